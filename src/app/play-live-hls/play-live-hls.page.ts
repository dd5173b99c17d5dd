import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { UserQuery } from '../core/api/readers/players';
import { LiveClass } from '../core/players/live-class';
import { LiveChatBoxComponent } from '../core/players/live-chat-box.component';
import { PlayerChrome } from '../core/players/player-chrome';
import { PLAYBACK_RATES, VjsPlayer, linkPlayerStyles, playerLibrary } from '../core/players/video-player';
import { WATCH_LIMIT_MESSAGE } from '../core/players/watch-limit';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { mediaAddress } from '../core/web-address';

/** A class streamed as HLS, with a quality menu, ten-second seek buttons and the live chat. */
@Component({
  selector: 'app-play-live-hls',
  templateUrl: 'play-live-hls.page.html',
  styleUrl: '../core/players/player-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonBackButton, LiveChatBoxComponent, LoadStateComponent],
})
export class PlayLiveHlsPage implements OnDestroy {
  private readonly chrome = inject(PlayerChrome);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly limitMessage = WATCH_LIMIT_MESSAGE;
  readonly live: LiveClass;

  constructor() {
    linkPlayerStyles();
    this.live = new LiveClass({
      route: 'play-live-hls',
      // A failed save is ignored here.
      saveFailed: () => undefined,
      admitted: (user) => this.createPlayer(user),
      orientationChanged: (upright) => this.live.player?.height(upright ? 300 : this.live.vheight - 25),
    });
  }

  private createPlayer(user: UserQuery): void {
    // Only a video address is played; anything else (javascript:, a page) leaves the player without a source.
    const stream = mediaAddress(this.live.url);
    const videojs = playerLibrary();
    const el = document.createElement('video-js');
    el.className = 'video-js vjs-big-play-centered';
    el.setAttribute('playsinline', '');
    this.box().nativeElement.appendChild(el);
    const player = videojs(el, {
      sources: stream ? [{ src: stream, type: 'application/x-mpegURL' }] : [],
      html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false },
      playbackRates: PLAYBACK_RATES,
      height: 300,
      fluid: false,
      poster: user.vodbanner ?? '',
      preload: 'auto',
      autoplay: 'play',
      controls: true,
    }) as VjsPlayer;
    this.live.player = player;
    player.hlsQualitySelector({ displayCurrentQuality: true });
    player.seekButtons({ forward: 10, back: 10 });
    player.ready(() => {
      // the quality menu's button shows the chosen quality but has no name of its own
      player.el().querySelector('.vjs-quality-selector .vjs-menu-button')?.setAttribute('aria-label', 'Quality');
      this.live.playerReady(player);
      // video.js toggles the controls on a tap (inside the video's touchend); showing them again once
      // the touch has ended makes every tap show them, also one that found them hidden.
      player.on('touchend', () => player.userActive(true));
      player.on('fullscreenchange', () => {
        void this.chrome.orientation.lock(player.isFullscreen() ? 'landscape' : 'portrait');
      });
    });
  }

  ngOnDestroy(): void {
    const hadPlayer = this.live.player !== null;
    if (hadPlayer) this.live.closePlayer();
    // The last save belongs to a player that was made; a refused video only cancels the return.
    this.live.rule.leave(hadPlayer);
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    this.live.tellLeft();
  }
}
