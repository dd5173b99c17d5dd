import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { UserIdReply } from '../core/api/types/institute';
import { LiveClassScreen } from '../core/players/live-class-screen';
import {
  PLAYBACK_RATES,
  TOUCH_CONTROLS,
  VjsPlayer,
  loadYoutubeTech,
  playerLibrary,
} from '../core/players/video-player';
import { logger } from '../core/logger';

/** Without network YouTube's player never gets ready and says nothing; after this long the screen says so. */
export const YOUTUBE_WATCHDOG_MS = 8000;

/** A YouTube-hosted class, live or recorded, with the watermark, the watch limit and the live chat. */
@Component({
  selector: 'app-play-live',
  templateUrl: 'play-live.page.html',
  styleUrls: ['../core/players/player-screen.scss'],
  standalone: false,
})
export class PlayLivePage extends LiveClassScreen implements OnDestroy {
  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;

  /** Sent by push messages only; kept and not used. */
  vtype = '';
  /** Set when YouTube's player did not get ready in time (no network, or YouTube unreachable). */
  unreachable = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(() => this.chrome.home());
    this.vtype = inject(ActivatedRoute).snapshot.queryParamMap.get('video_type') ?? '';
    this.chrome.announce();
    void this.loadUser((reply) => this.userLoaded(reply));
    this.openChat();
    void this.chrome.keepAwake.keepAwake();
    void this.chrome.orientation.unlock();
    this.listenToOrientation();
  }

  private userLoaded(reply: UserIdReply): void {
    if (this.liveStatus === 2) {
      void this.chrome.orientation.lock('landscape');
      this.chrome.sideMenu(false);
      void this.chrome.statusBar.hide();
    }
    if (this.rule.admit(reply)) void this.createPlayer();
  }

  private async createPlayer(): Promise<void> {
    const videojs = playerLibrary();
    try {
      await loadYoutubeTech();
    } catch (error) {
      logger.debug('YouTube technology did not load', error);
    }
    if (this.left) return;
    const el = document.createElement('video-js');
    el.className = 'video-js vjs-big-play-centered';
    this.box.nativeElement.appendChild(el);
    const player = videojs(el, {
      techOrder: ['youtube'],
      sources: [{ type: 'video/youtube', src: this.url }],
      playbackRates: PLAYBACK_RATES,
      height: 300,
      nativeControlsForTouch: true,
      preload: 'none',
      autoplay: 'play',
      controls: true,
      controlBar: { fullscreenToggle: true },
    }) as VjsPlayer;
    this.player = player;
    player.mobileUi(TOUCH_CONTROLS);
    player.quilloryWatermark({ text: this.session.get('username') ?? '' });
    this.watchdog = setTimeout(() => {
      this.unreachable = true;
      player.addClass('quillory-unreachable');
    }, YOUTUBE_WATCHDOG_MS);
    player.ready(() => {
      this.clearWatchdog();
      this.unreachable = false;
      player.removeClass('quillory-unreachable');
      this.playerReady(player);
      player.on('fullscreenchange', () => this.fullscreenChanged(player.isFullscreen() === true));
    });
  }

  private fullscreenChanged(full: boolean): void {
    if (full) {
      void this.chrome.orientation.lock('landscape');
      this.chrome.sideMenu(false);
      void this.chrome.statusBar.hide();
    } else {
      void this.chrome.orientation.lock('portrait');
      void this.chrome.statusBar.show();
      this.chrome.sideMenu(true);
    }
  }

  protected orientationChanged(): void {
    if (this.isUpright()) {
      this.vclass = 'horizontal';
      this.player?.height(300);
      void this.chrome.statusBar.show();
      void this.chrome.orientation.unlock();
      this.chrome.sideMenu(true);
    } else {
      this.vclass = 'landscape';
      this.player?.height(this.vheight);
      void this.chrome.statusBar.hide();
    }
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  ngOnDestroy(): void {
    this.left = true;
    this.clearWatchdog();
    this.chrome.sideMenu(true);
    this.closePlayer();
    void this.chrome.statusBar.show();
    this.rule.leave();
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    this.testapi.removeCount(this.video_id).catch(() => undefined);
    void this.chrome.keepAwake.allowSleep();
    this.closeShared();
  }
}
