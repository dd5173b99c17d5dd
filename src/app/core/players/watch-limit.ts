import { PlaytimeReply } from '../api/types/video';

export const WATCH_LIMIT_MESSAGE = 'Your watch limit has been exceeded. Cannot watch more.';
/** The counter ticks once a second while the video plays. */
export const COUNT_TICK_MS = 1000;
/** A running video is saved every this many counted seconds. */
export const SAVE_EVERY_SECS = 300;
/** Pause between the refusal toast and the return to the previous screen. */
export const RETURN_DELAY_MS = 1500;

/** The watch figures of the reply that describes a video (`getUserid`, `playYoutube`). */
export interface WatchFigures {
  watch_limit?: string;
  /** The limit, in minutes. */
  watch_time?: number | string;
  /** Seconds already counted by the service. */
  playtime?: number | string;
}

/** What the rule needs from the player screen that uses it. */
export interface WatchLimitHost {
  /** `saveVODTime` for this video. */
  save(seconds: number): Promise<PlaytimeReply>;
  toast(message: string): void;
  /** Back to the previous screen. */
  goBack(): void;
  /** A save request failed: the live and YouTube players go home, the HLS player ignores it. */
  saveFailed(): void;
}

/** An integer read from a number or a text (NaN when there is none). */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/**
 * The institute's watch limit for one video: refuses a video already used up, counts playing seconds,
 * saves them to the service on play, pause, every 300 counted seconds and on leaving, and stops the
 * video once the limit is reached.
 */
export class WatchLimitRule {
  /** True when the video's `watch_limit` is "yes". */
  applies = false;
  /** Allowed playing time, seconds. */
  totalTime = 0;
  /** Playing time the service has counted, seconds. */
  playtime = 0;
  /** Seconds counted since the last save. */
  playTimer = 0;

  private counter: ReturnType<typeof setInterval> | null = null;
  private returning: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  constructor(private readonly host: WatchLimitHost) {}

  /** Reads the figures; false (after the toast, with the return scheduled) when nothing may be played. */
  admit(figures: WatchFigures): boolean {
    this.applies = figures.watch_limit === 'yes';
    if (!this.applies) return true;
    this.totalTime = 60 * (wholeNumber(figures.watch_time) || 0);
    this.playtime = wholeNumber(figures.playtime) || 0;
    if (this.totalTime <= this.playtime) {
      this.refuse();
      return false;
    }
    return true;
  }

  /** The player started or resumed playing. */
  onPlay(): void {
    if (!this.applies || this.left) return;
    this.save();
    this.stopCounting();
    this.counter = setInterval(() => this.tick(), COUNT_TICK_MS);
  }

  /** The player paused. */
  onPause(): void {
    if (!this.applies || this.left) return;
    this.stopCounting();
    this.save();
  }

  /**
   * The screen is being left: a last save (unless `save` is false), and nothing of the rule runs
   * afterwards. The HLS player saves on leaving only when it had a player.
   */
  leave(save = true): void {
    if (this.returning !== null) clearTimeout(this.returning);
    this.returning = null;
    if (save && this.applies && !this.left) this.save();
    this.stopCounting();
    this.left = true;
  }

  get counting(): boolean {
    return this.counter !== null;
  }

  private tick(): void {
    this.playTimer += 1;
    if (this.playTimer === SAVE_EVERY_SECS) this.save();
    if (this.playtime + this.playTimer >= this.totalTime) {
      this.stopCounting();
      this.refuse();
    }
  }

  private save(): void {
    const seconds = this.playTimer;
    this.host.save(seconds).then(
      (reply) => {
        const total = wholeNumber(reply?.playtime);
        this.playTimer = 0;
        // A reply without a readable total must not switch the limit off: count what was sent.
        this.playtime = Number.isNaN(total) ? this.playtime + seconds : total;
      },
      () => {
        // After leaving, the student is on another screen that a navigation must not take away.
        if (!this.left) this.host.saveFailed();
      },
    );
  }

  private refuse(): void {
    this.host.toast(WATCH_LIMIT_MESSAGE);
    if (this.returning !== null) return;
    this.returning = setTimeout(() => {
      this.returning = null;
      if (!this.left) this.host.goBack();
    }, RETURN_DELAY_MS);
  }

  private stopCounting(): void {
    if (this.counter !== null) clearInterval(this.counter);
    this.counter = null;
  }
}
