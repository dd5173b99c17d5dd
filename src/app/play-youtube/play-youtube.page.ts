import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow, ScreenLoad } from '../core/api/request-flow';
import { SourceEntry, YoutubeSources, readYoutubeSources } from '../core/api/readers/players';
import { scheduleRestore } from '../core/session/playback-positions';
import { PlayerChrome } from '../core/players/player-chrome';
import { SessionStore } from '../core/session/session-store';
import {
  PLAYBACK_RATES,
  TOUCH_CONTROLS,
  VjsPlayer,
  linkPlayerStyles,
  playerLibrary,
} from '../core/players/video-player';
import { WATCH_LIMIT_MESSAGE, WatchLimitRule } from '../core/players/watch-limit';
import { WatchedVideo, WatchedVideos, videoTitle } from '../core/players/watched-video';
import { LoadStateComponent } from '../core/ui/load-state.component';

/** Said, as a notice and in place, when the service refuses the renditions. */
export const SOMETHING_WRONG = 'Something went wrong, Try again';

/** A YouTube video played as the MP4 renditions the service resolves, in landscape, with a resolution menu. */
@Component({
  selector: 'app-play-youtube',
  templateUrl: 'play-youtube.page.html',
  styleUrl: '../core/players/player-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonBackButton, IonButton, IonIcon, LoadStateComponent],
})
export class PlayYoutubePage implements OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly chrome = inject(PlayerChrome);
  private readonly session = inject(SessionStore);
  private readonly watched = inject(WatchedVideos);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly limitMessage = WATCH_LIMIT_MESSAGE;
  readonly video_id: string;
  /** The renditions: the screen's load, whose wait, refusal or failure is shown in place of the player. */
  readonly sources: ScreenLoad<YoutubeSources>;
  /** True while the refresh control's request is on its way. */
  readonly refreshing = signal(false);
  /** True once the watch limit turned the video away (the screen returns on its own). */
  readonly limitReached = signal(false);
  player: VjsPlayer | null = null;

  private readonly video: WatchedVideo;
  private readonly rule = new WatchLimitRule({
    save: (seconds) => this.testapi.saveVODTime(this.video_id, seconds),
    toast: (message) => this.chrome.toast(message),
    goBack: () => this.goBack(),
    saveFailed: () => this.chrome.home(),
  });
  private cancelRestore: () => void = () => undefined;
  /** Set once the refresh control asked for the renditions again: the screen's load asks so from then on. */
  private refreshAsked = false;
  /** Starts one after the other, so a refresh that answers during the first start hands its sources on. */
  private starts: Promise<void> = Promise.resolve();
  private left = false;

  constructor() {
    addIcons({ refresh });
    linkPlayerStyles();
    this.chrome.sideMenu(false);
    void this.chrome.orientation.lock('landscape');
    void this.chrome.statusBar.hide();
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.video_id = params.get('id') ?? '';
    this.video = {
      route: 'play-youtube',
      params: { id: this.video_id },
      videoId: this.video_id,
      title: videoTitle(params.get('title'), 'Recorded class'),
    };
    this.sources = this.flow.screen(
      () =>
        this.refreshAsked ? this.testapi.refreshyoutube(this.video_id) : this.testapi.playYoutube(this.video_id, 'yes'),
      readYoutubeSources,
      { refusalText: SOMETHING_WRONG, refusalMessage: () => undefined },
    );
    effect(() => {
      const state = this.sources.state();
      if (state.kind === 'loaded') untracked(() => this.loaded(state.value));
    });
    this.chrome.announce();
    this.rule.playTimer = 0;
  }

  /**
   * The refresh control: the service resolves the renditions again, and the same player takes them.
   * Before anything plays it is the screen's load again (with the refresh operation), so its
   * outcome is the one shown.
   */
  async refreshvod(): Promise<void> {
    if (this.refreshing()) return;
    this.refreshing.set(true);
    try {
      if (this.sources.state().kind !== 'loaded') {
        this.refreshAsked = true;
        await this.sources.load();
        return;
      }
      const outcome = await this.flow.act(() => this.testapi.refreshyoutube(this.video_id), {
        read: readYoutubeSources,
        refusalText: SOMETHING_WRONG,
        refusalMessage: () => undefined,
      });
      if (outcome.kind === 'loaded' && !this.left) this.loaded(outcome.value);
    } finally {
      this.refreshing.set(false);
    }
  }

  goBack(): void {
    this.chrome.goBack(this.outlet);
  }

  private loaded(reply: YoutubeSources): void {
    if (!this.rule.admit(reply.watch)) {
      this.limitReached.set(true);
      return;
    }
    this.starts = this.starts.then(() => this.startPlay(reply.sources));
  }

  /** Starts the player with the sources, or hands fresh sources to the one already playing. */
  private async startPlay(sources: SourceEntry[]): Promise<void> {
    const stored = await this.watched.stored(this.video_id);
    if (this.left) return;
    this.cancelRestore();
    if (this.player) {
      const player = this.player;
      player.src(sources);
      this.cancelRestore = scheduleRestore(stored, (s) => player.currentTime(s));
      return;
    }
    const videojs = playerLibrary();
    const el = document.createElement('video-js');
    el.className = 'video-js vjs-big-play-centered';
    el.setAttribute('playsinline', '');
    this.box().nativeElement.appendChild(el);
    const player = videojs(el, {
      width: window.innerWidth,
      height: window.innerHeight,
      playbackRates: PLAYBACK_RATES,
      autoplay: 'play',
      controls: true,
      preload: 'none',
      sources,
    }) as VjsPlayer;
    this.player = player;
    const menu = player.controlBar.addChild('QualitySelector') as { el(): Element };
    showResolution(menu.el(), sources.find((s) => s.selected) ?? sources[0]);
    // The menu's own events name the source it chose (also after a refresh hands it fresh ones).
    player.on('qualitySelected', (_event: Event, source?: SourceEntry) => showResolution(menu.el(), source));
    player.on('qualityRequested', (_event: Event, source?: SourceEntry) => showResolution(menu.el(), source));
    player.mobileUi(TOUCH_CONTROLS);
    player.quilloryWatermark({ text: this.session.get('username') ?? '' });
    player.ready(() => {
      player.on('play', () => this.rule.onPlay());
      player.on('pause', () => this.rule.onPause());
      player.on('fullscreenchange', () => {
        void (player.isFullscreen() ? this.chrome.statusBar.hide() : this.chrome.statusBar.show());
      });
      this.cancelRestore = scheduleRestore(stored, (s) => player.currentTime(s));
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.chrome.sideMenu(true);
    void this.chrome.statusBar.show();
    this.rule.leave();
    this.cancelRestore();
    const player = this.player;
    if (player) {
      this.player = null;
      this.watched.left(this.video, Number(player.currentTime()) || 0);
      player.dispose();
    }
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
  }
}

/** The resolution menu's button shows the chosen resolution's label in place of its gear. */
function showResolution(menu: Element, source: SourceEntry | undefined): void {
  const label = source?.label ?? '';
  const text = menu.querySelector('.vjs-icon-placeholder');
  if (text) text.textContent = label;
  menu.classList.toggle('quillory-labelled', label !== '');
}
