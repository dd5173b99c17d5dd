import { Directive, NgZone, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TestApi } from '../api/test-api';
import { UserIdReply } from '../api/types/institute';
import { ChatRecord, studentRecord } from './live-chat';
import { LiveChatService } from './live-chat.service';
import { PlaybackPositions, scheduleRestore } from '../session/playback-positions';
import { PlayerChrome } from './player-chrome';
import { SessionStore } from '../session/session-store';
import { VjsPlayer, linkPlayerStyles } from './video-player';
import { WatchLimitRule, wholeNumber } from './watch-limit';

export type Vclass = 'horizontal' | 'landscape';

/**
 * What the live class and HLS players share: the route parameters, the user query, the watch limit,
 * the student's chat thread, the orientation classes and the remembered position.
 */
@Directive()
export abstract class LiveClassScreen {
  protected readonly testapi = inject(TestApi);
  protected readonly chrome = inject(PlayerChrome);
  protected readonly session = inject(SessionStore);
  protected readonly positions = inject(PlaybackPositions);
  protected readonly chat = inject(LiveChatService);
  protected readonly zone = inject(NgZone);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  url = '';
  video_id = '';
  live_type = '';
  iam = '';
  /** 1 live now, 2 over and played as a recording. */
  liveStatus = 0;
  vclass: Vclass = 'horizontal';
  /** Screen width at creation: the player height in landscape, pixels. */
  vheight = 0;
  /** Screen height at creation minus 384: the chat area height, pixels. */
  chatheight = 0;
  chats: ChatRecord[] = [];
  /** Set when the user query failed; the screen says so and offers the way back. */
  loadFailed = false;
  player: VjsPlayer | null = null;

  /** Set first thing when the screen is left: a late reply must not make a player or turn the screen. */
  protected left = false;
  protected readonly rule: WatchLimitRule;
  private stopChat: () => void = () => undefined;
  private cancelRestore: () => void = () => undefined;
  private readonly orientationListener = (): void => this.zone.run(() => this.orientationChanged());

  constructor(saveFailed: () => void) {
    this.rule = new WatchLimitRule({
      save: (seconds) => this.testapi.saveVODTime(this.video_id, seconds),
      toast: (message) => this.chrome.toast(message),
      goBack: () => this.goBack(),
      saveFailed,
    });
    linkPlayerStyles();
    this.vheight = window.innerWidth;
    this.chatheight = window.innerHeight - 384;
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.url = params.get('url') ?? '';
    this.video_id = params.get('vid') ?? '';
    this.live_type = params.get('live_type') ?? '';
  }

  get watchLimit(): string {
    return this.rule.applies ? 'yes' : 'no';
  }

  /** The user query; on a reply, `iam` and `liveStatus`, then the watch limit decides about the player. */
  protected async loadUser(onReply: (reply: UserIdReply) => void): Promise<void> {
    let reply: UserIdReply;
    try {
      reply = await this.testapi.getUserid(this.video_id);
    } catch (failure) {
      this.loadFailed = true;
      this.chrome.checkError(failure);
      return;
    }
    if (this.left) return;
    this.iam = String(reply?.sid ?? '');
    this.liveStatus = wholeNumber(reply?.live_status) || 0;
    onReply(reply);
  }

  protected openChat(): void {
    this.stopChat = this.chat.watchThread(
      this.session.get('institute') ?? '',
      this.session.get('sid') ?? '',
      this.video_id,
      (records) => this.zone.run(() => (this.chats = records)),
    );
  }

  sendchat(text: string): void {
    const record = studentRecord({
      iam: this.iam,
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
  protected playerReady(player: VjsPlayer): void {
    player.on('play', () => this.rule.onPlay());
    player.on('pause', () => this.rule.onPause());
    void this.positions.get(this.video_id).then((stored) => {
      if (this.player !== player) return;
      this.cancelRestore = scheduleRestore(stored, (seconds) => player.currentTime(seconds));
    });
  }

  protected listenToOrientation(): void {
    window.addEventListener('orientationchange', this.orientationListener);
    screen.orientation?.addEventListener?.('change', this.orientationListener);
  }

  /** Stores the position and disposes of the player. */
  protected closePlayer(): void {
    this.cancelRestore();
    const player = this.player;
    if (!player) return;
    this.player = null;
    void this.positions.set(this.video_id, Number(player.currentTime()) || 0);
    player.dispose();
  }

  protected closeShared(): void {
    this.stopChat();
    window.removeEventListener('orientationchange', this.orientationListener);
    screen.orientation?.removeEventListener?.('change', this.orientationListener);
  }

  protected abstract orientationChanged(): void;

  protected isUpright(): boolean {
    return (screen.orientation?.type ?? 'portrait-primary') === 'portrait-primary';
  }
}
