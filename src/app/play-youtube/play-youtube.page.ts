import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { YoutubeReply } from '../core/api/types/video';
import { PlaybackPositions, scheduleRestore } from '../core/session/playback-positions';
import { PlayerChrome } from '../core/players/player-chrome';
import { SessionStore } from '../core/session/session-store';
import {
  PLAYBACK_RATES,
  TOUCH_CONTROLS,
  VjsPlayer,
  linkPlayerStyles,
  playerLibrary,
} from '../core/players/video-player';
import { RETURN_DELAY_MS, WatchLimitRule } from '../core/players/watch-limit';
import { SourceEntry, sourceList } from './youtube-sources';

export const SOMETHING_WRONG = 'Something went wrong, Try again';

/** A YouTube video played as the MP4 renditions the service resolves, in landscape, with a resolution menu. */
@Component({
  selector: 'app-play-youtube',
  templateUrl: 'play-youtube.page.html',
  styleUrls: ['../core/players/player-screen.scss'],
  standalone: false,
})
export class PlayYoutubePage implements OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly chrome = inject(PlayerChrome);
  private readonly session = inject(SessionStore);
  private readonly positions = inject(PlaybackPositions);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;

  video_id = '';
  player: VjsPlayer | null = null;
  refreshing = false;
  private readonly rule = new WatchLimitRule({
    save: (seconds) => this.testapi.saveVODTime(this.video_id, seconds),
    toast: (message) => this.chrome.toast(message),
    goBack: () => this.goBack(),
    saveFailed: () => this.chrome.home(),
  });
  private cancelRestore: () => void = () => undefined;
  private returning: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  constructor() {
    addIcons({ refresh });
    linkPlayerStyles();
    this.chrome.sideMenu(false);
    void this.chrome.orientation.lock('landscape');
    void this.chrome.statusBar.hide();
    this.video_id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
    void this.getYTvideos();
    this.chrome.announce();
    this.rule.playTimer = 0;
  }

  get watchLimit(): string {
    return this.rule.applies ? 'yes' : 'no';
  }

  getYTvideos(): Promise<void> {
    return this.load(() => this.testapi.playYoutube(this.video_id, 'yes'));
  }

  refreshvod(): Promise<void> {
    return this.load(() => this.testapi.refreshyoutube(this.video_id));
  }

  goBack(): void {
    this.chrome.goBack(this.outlet);
  }

  private async load(request: () => Promise<YoutubeReply>): Promise<void> {
    let reply: YoutubeReply;
    this.refreshing = true;
    try {
      reply = await request();
    } catch (failure) {
      this.chrome.checkError(failure);
      return;
    } finally {
      this.refreshing = false;
    }
    if (this.left) return;
    if (!isSuccess(reply)) {
      this.chrome.toast(SOMETHING_WRONG);
      if (this.returning === null) this.returning = setTimeout(() => this.goBack(), RETURN_DELAY_MS);
      return;
    }
    const sources = sourceList(reply.data);
    if (this.rule.admit(reply)) void this.startPlay(sources);
  }

  /** Starts the player with the sources, or hands fresh sources to the one already playing. */
  private async startPlay(sources: SourceEntry[]): Promise<void> {
    const stored = await this.positions.get(this.video_id);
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
    this.box.nativeElement.appendChild(el);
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
    if (this.returning !== null) clearTimeout(this.returning);
    this.chrome.sideMenu(true);
    void this.chrome.statusBar.show();
    this.rule.leave();
    this.cancelRestore();
    const player = this.player;
    if (player) {
      this.player = null;
      void this.positions.set(this.video_id, Number(player.currentTime()) || 0);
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
