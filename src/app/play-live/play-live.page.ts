/*
 * Plays a YouTube-hosted class with video.js, while `LiveClass` runs the user query and calls back
 * into the page. A loaded user with live status 2 turns the screen to landscape, and an admitted
 * one gets a player once loading the YouTube technology has been tried. A watchdog timer reports a
 * player that does not get ready in time. Changes of fullscreen and orientation move the side
 * menu, the status bar and the player's height, and leaving puts the surroundings back and ends
 * the wake hold.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { UserQuery } from '../core/api/readers/players';
import { LiveClass } from '../core/players/live-class';
import { LiveChatBoxComponent } from '../core/players/live-chat-box.component';
import { PlayerChrome } from '../core/players/player-chrome';
import {
  PLAYBACK_RATES,
  TOUCH_CONTROLS,
  VjsPlayer,
  linkPlayerStyles,
  loadYoutubeTech,
  playerLibrary,
} from '../core/players/video-player';
import { WATCH_LIMIT_MESSAGE } from '../core/players/watch-limit';
import { SessionStore } from '../core/session/session-store';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { AwakeHold } from '../core/platform/keep-awake';
import { logger } from '../core/logger';

/** Without network YouTube's player never gets ready and says nothing; after this long the screen says so. */
export const YOUTUBE_WATCHDOG_MS = 8000;

/** A YouTube-hosted class, live or recorded, with the watermark, the watch limit and the live chat. */
@Component({
  selector: 'app-play-live',
  templateUrl: 'play-live.page.html',
  styleUrl: '../core/players/player-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonBackButton, LiveChatBoxComponent, LoadStateComponent],
})
export class PlayLivePage implements OnDestroy {
  private readonly chrome = inject(PlayerChrome);
  private readonly session = inject(SessionStore);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly limitMessage = WATCH_LIMIT_MESSAGE;
  /** Sent by push messages only; kept and not used. */
  readonly vtype = inject(ActivatedRoute).snapshot.queryParamMap.get('video_type') ?? '';
  /** Set when YouTube's player did not get ready in time (no network, or YouTube unreachable). */
  readonly unreachable = signal(false);
  readonly live: LiveClass;
  private readonly awake: AwakeHold;
  /**
   * Runs from the making of the player until it is ready or the page is left; null otherwise or
   * once cleared.
   */
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tells `createPlayer`, which may still be waiting, that the page is gone.
   */
  private left = false;

  constructor() {
    linkPlayerStyles();
    this.live = new LiveClass({
      route: 'play-live',
      // A failed save leaves the class for the home screen; the HLS page ignores the same failure.
      saveFailed: () => this.chrome.home(),
      userLoaded: (user) => this.userLoaded(user),
      admitted: () => void this.createPlayer(),
      orientationChanged: (upright) => this.orientationChanged(upright),
    });
    // Held for the whole life of the page, with or without a player, and released in
    // `ngOnDestroy`.
    this.awake = this.chrome.keepAwake.hold();
    void this.chrome.orientation.unlock();
  }

  /** A recording plays in landscape from the start. */
  private userLoaded(user: UserQuery): void {
    // Any status but 2 keeps the orientation unlocked, as the constructor left it.
    if (user.liveStatus !== 2) return;
    void this.chrome.orientation.lock('landscape');
    this.chrome.sideMenu(false);
    void this.chrome.statusBar.hide();
  }

  private async createPlayer(): Promise<void> {
    const videojs = playerLibrary();
    try {
      // A failed load is logged and the player is made all the same; if it then never gets ready,
      // the watchdog tells the student.
      await loadYoutubeTech();
    } catch (error) {
      logger.debug('YouTube technology did not load', error);
    }
    // The page can be left during the wait above. `ngOnDestroy` has then already run, and a player
    // made now would have nobody to close it.
    if (this.left) return;
    const el = document.createElement('video-js');
    el.className = 'video-js vjs-big-play-centered';
    // Added to the page before video.js takes it over, since the library expects its element to be
    // in the document.
    this.box().nativeElement.appendChild(el);
    const player = videojs(el, {
      techOrder: ['youtube'],
      sources: [{ type: 'video/youtube', src: this.live.url }],
      playbackRates: PLAYBACK_RATES,
      height: 300,
      nativeControlsForTouch: true,
      preload: 'none',
      autoplay: 'play',
      controls: true,
      controlBar: { fullscreenToggle: true },
    }) as VjsPlayer;
    // Set before the player is ready, so an orientation change in the meantime already finds it.
    this.live.player = player;
    player.mobileUi(TOUCH_CONTROLS);
    player.quilloryWatermark({ text: this.session.get('username') ?? '' });
    this.watchdog = setTimeout(() => {
      this.unreachable.set(true);
      // The signal serves the template, the class the player's own element; both are taken back
      // together in `ready`.
      player.addClass('quillory-unreachable');
    }, YOUTUBE_WATCHDOG_MS);
    player.ready(() => {
      // Also covers a late start: ready after 10 seconds means the notice appeared at 8 and goes
      // away now.
      this.clearWatchdog();
      this.unreachable.set(false);
      player.removeClass('quillory-unreachable');
      this.live.playerReady(player);
      player.on('fullscreenchange', () => this.fullscreenChanged(player.isFullscreen() === true));
    });
  }

  private fullscreenChanged(full: boolean): void {
    if (full) {
      void this.chrome.orientation.lock('landscape');
      this.chrome.sideMenu(false);
      void this.chrome.statusBar.hide();
    } else {
      // Portrait stays locked after fullscreen until `orientationChanged` reports upright and
      // unlocks it.
      void this.chrome.orientation.lock('portrait');
      void this.chrome.statusBar.show();
      this.chrome.sideMenu(true);
    }
  }

  private orientationChanged(upright: boolean): void {
    if (upright) {
      // The player may not exist yet, and then the height is simply not set.
      this.live.player?.height(300);
      void this.chrome.statusBar.show();
      void this.chrome.orientation.unlock();
      this.chrome.sideMenu(true);
    } else {
      this.live.player?.height(this.live.vheight);
      void this.chrome.statusBar.hide();
    }
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    // Back to null, so a second call has nothing to clear.
    this.watchdog = null;
  }

  ngOnDestroy(): void {
    this.left = true;
    // Otherwise the timer could fire after leaving and touch a player that is already closed.
    this.clearWatchdog();
    this.chrome.sideMenu(true);
    this.live.closePlayer();
    void this.chrome.statusBar.show();
    this.live.rule.leave();
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    this.live.tellLeft();
    // The page's test compares the sequence of these steps exactly, with this release last among
    // them.
    this.awake.release();
  }
}
