import { Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { UserIdReply } from '../core/api/types/institute';
import { LiveClassScreen } from '../core/players/live-class-screen';
import { PLAYBACK_RATES, VjsPlayer, playerLibrary } from '../core/players/video-player';
import { webAddress } from '../core/web-address';

/** A class streamed as HLS, with a quality menu, ten-second seek buttons and the live chat. */
@Component({
  selector: 'app-play-live-hls',
  templateUrl: 'play-live-hls.page.html',
  styleUrls: ['../core/players/player-screen.scss'],
  standalone: false,
})
export class PlayLiveHlsPage extends LiveClassScreen implements OnDestroy {
  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;

  constructor() {
    // A failed save is ignored here.
    super(() => undefined);
    this.chrome.announce();
    void this.loadUser((reply) => this.userLoaded(reply));
    this.openChat();
    this.listenToOrientation();
  }

  private userLoaded(reply: UserIdReply): void {
    if (this.rule.admit(reply)) this.createPlayer(webAddress(reply.vodbanner) ?? '');
  }

  private createPlayer(poster: string): void {
    const videojs = playerLibrary();
    const el = document.createElement('video-js');
    el.className = 'video-js vjs-big-play-centered';
    el.setAttribute('playsinline', '');
    this.box.nativeElement.appendChild(el);
    const player = videojs(el, {
      sources: [{ src: this.url, type: 'application/x-mpegURL' }],
      html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false },
      playbackRates: PLAYBACK_RATES,
      height: 300,
      fluid: false,
      poster,
      preload: 'auto',
      autoplay: 'play',
      controls: true,
    }) as VjsPlayer;
    this.player = player;
    player.hlsQualitySelector({ displayCurrentQuality: true });
    player.seekButtons({ forward: 10, back: 10 });
    player.ready(() => {
      // the quality menu's button shows the chosen quality but has no name of its own
      player.el().querySelector('.vjs-quality-selector .vjs-menu-button')?.setAttribute('aria-label', 'Quality');
      this.playerReady(player);
      // video.js toggles the controls on a tap (inside the video's touchend); showing them again once
      // the touch has ended makes every tap show them, also one that found them hidden.
      player.on('touchend', () => player.userActive(true));
      player.on('fullscreenchange', () => {
        void this.chrome.orientation.lock(player.isFullscreen() ? 'landscape' : 'portrait');
      });
    });
  }

  protected orientationChanged(): void {
    const upright = this.isUpright();
    this.vclass = upright ? 'horizontal' : 'landscape';
    this.player?.height(upright ? 300 : this.vheight - 25);
  }

  ngOnDestroy(): void {
    this.left = true;
    const hadPlayer = this.player !== null;
    if (hadPlayer) this.closePlayer();
    // The last save belongs to a player that was made; a refused video only cancels the return.
    this.rule.leave(hadPlayer);
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    this.testapi.removeCount(this.video_id).catch(() => undefined);
    this.closeShared();
  }
}
