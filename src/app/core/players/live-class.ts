import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TestApi } from '../api/test-api';
import { RequestFlow, ScreenLoad } from '../api/request-flow';
import { UserQuery, readUserQuery } from '../api/readers/players';
import { SessionStore } from '../session/session-store';
import { scheduleRestore } from '../session/playback-positions';
import { ChatRecord, studentRecord } from './live-chat';
import { LiveChatService } from './live-chat.service';
import { PlayerChrome } from './player-chrome';
import { VjsPlayer } from './video-player';
import { WatchLimitRule } from './watch-limit';
import { WatchedVideo, WatchedVideos, videoTitle } from './watched-video';

export type Vclass = 'horizontal' | 'landscape';

/** What a live class screen decides for itself. */
export interface LiveClassScreen {
  /** The player's route, for the record home reopens. */
  route: 'play-live' | 'play-live-hls';
  /** A save of the watch time failed: the live class player goes home, the HLS player ignores it. */
  saveFailed(): void;
  /** The user query answered, before the watch limit decides (the recording's landscape lock). */
  userLoaded?(user: UserQuery): void;
  /** The watch limit lets the video play: make the player. */
  admitted(user: UserQuery): void;
  /** The phone was turned; `vclass` is already set. */
  orientationChanged(upright: boolean): void;
}

/**
 * What the live class and HLS players share, composed into each: the route parameters, the user
 * query (through the request flow, so its wait, refusal and failure are shown), the watch limit,
 * the student's chat thread, the orientation class and the remembered position. Made in the
 * screen's constructor; it ends with the screen.
 */
export class LiveClass {
  private readonly testapi = inject(TestApi);
  private readonly chrome = inject(PlayerChrome);
  private readonly session = inject(SessionStore);
  private readonly watched = inject(WatchedVideos);
  private readonly chat = inject(LiveChatService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly url: string;
  readonly video_id: string;
  /** Sent by push messages; kept and not used. */
  readonly live_type: string;
  /** Screen width at creation: the player height in landscape, pixels. */
  readonly vheight = window.innerWidth;
  /** Screen height at creation minus 384: the chat area height, pixels. */
  readonly chatheight = window.innerHeight - 384;

  readonly vclass = signal<Vclass>('horizontal');
  readonly chats = signal<readonly ChatRecord[]>([]);
  /** The user query: loading, loaded, refused or failed, shown in place of the player. */
  readonly user: ScreenLoad<UserQuery>;
  /** The student's id, from the user query. */
  readonly iam: Signal<string> = computed(() => this.user.value()?.sid ?? '');
  /** 1 live now, 2 over and played as a recording. */
  readonly liveStatus: Signal<number> = computed(() => this.user.value()?.liveStatus ?? 0);
  /** True once the watch limit turned the video away (the screen returns on its own). */
  readonly limitReached = signal(false);
  readonly rule: WatchLimitRule;
  /** The player, once made; the screen makes it, this keeps and closes it. */
  player: VjsPlayer | null = null;

  private readonly video: WatchedVideo;
  private stopChat: () => void = () => undefined;
  private cancelRestore: () => void = () => undefined;
  private readonly orientationListener = (): void => this.turned();

  constructor(private readonly host: LiveClassScreen) {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.url = params.get('url') ?? '';
    this.video_id = params.get('vid') ?? '';
    this.live_type = params.get('live_type') ?? '';
    this.video = {
      route: host.route,
      params: { url: this.url, vid: this.video_id },
      videoId: this.video_id,
      title: videoTitle(params.get('title'), 'Live class'),
    };
    this.rule = new WatchLimitRule({
      save: (seconds) => this.testapi.saveVODTime(this.video_id, seconds),
      toast: (message) => this.chrome.toast(message),
      goBack: () => this.goBack(),
      saveFailed: () => host.saveFailed(),
    });
    this.chrome.announce();
    // The user query carries no status of its own; a reply that says `status: false` is a refusal.
    this.user = inject(RequestFlow).screen(
      () => this.testapi.getUserid(this.video_id).then((reply) => ({ status: true, ...reply })),
      readUserQuery,
    );
    effect(() => {
      const state = this.user.state();
      if (state.kind === 'loaded') untracked(() => this.userLoaded(state.value));
    });
    this.openChat();
    window.addEventListener('orientationchange', this.orientationListener);
    screen.orientation?.addEventListener?.('change', this.orientationListener);
    inject(DestroyRef).onDestroy(() => this.close());
  }

  sendchat(text: string): void {
    const record = studentRecord({
      iam: this.iam(),
      message: text,
      videoId: this.video_id,
      name: this.session.get('username') ?? '',
      nowMs: Date.now(),
    });
    void this.chat.send(this.session.get('institute') ?? '', record);
  }

  goBack(): void {
    this.chrome.goBack(this.outlet);
  }

  /** The watch-limit handlers and the remembered position, once the player is ready. */
  playerReady(player: VjsPlayer): void {
    player.on('play', () => this.rule.onPlay());
    player.on('pause', () => this.rule.onPause());
    void this.watched.stored(this.video_id).then((stored) => {
      if (this.player !== player) return;
      this.cancelRestore = scheduleRestore(stored, (seconds) => player.currentTime(seconds));
    });
  }

  /** Keeps the position (for the next visit and for home's Continue card) and disposes of the player. */
  closePlayer(): void {
    this.cancelRestore();
    const player = this.player;
    if (!player) return;
    this.player = null;
    this.watched.left(this.video, Number(player.currentTime()) || 0);
    player.dispose();
  }

  /** Tells the service the student stopped watching; its answer is not read. */
  tellLeft(): void {
    this.testapi.removeCount(this.video_id).catch(() => undefined);
  }

  isUpright(): boolean {
    return (screen.orientation?.type ?? 'portrait-primary') === 'portrait-primary';
  }

  private userLoaded(user: UserQuery): void {
    this.host.userLoaded?.(user);
    if (this.rule.admit(user.watch)) this.host.admitted(user);
    else this.limitReached.set(true);
  }

  private openChat(): void {
    this.stopChat = this.chat.watchThread(
      this.session.get('institute') ?? '',
      this.session.get('sid') ?? '',
      this.video_id,
      (records) => this.chats.set(records),
    );
  }

  private turned(): void {
    const upright = this.isUpright();
    this.vclass.set(upright ? 'horizontal' : 'landscape');
    this.host.orientationChanged(upright);
  }

  /** The chat and the orientation listener end with the screen. */
  private close(): void {
    this.stopChat();
    this.stopChat = () => undefined;
    window.removeEventListener('orientationchange', this.orientationListener);
    screen.orientation?.removeEventListener?.('change', this.orientationListener);
  }
}
