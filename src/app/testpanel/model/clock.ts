/** Milliseconds on a clock that never goes back (performance.now() in the app). */
export type MonoNow = () => number;

export const monotonicNow: MonoNow = () => performance.now();

export const TICK_MS = 1000;

/**
 * A tick may fire a little before its whole second (timer jitter); within this
 * margin it still counts as having reached it.
 */
const JITTER_MS = 25;

export interface ClockParts {
  hrs: number;
  mins: number;
  sec: number;
}

export function splitSecs(secs: number): ClockParts {
  const s = Number.isFinite(secs) ? Math.max(0, Math.floor(secs)) : 0;
  const hrs = Math.floor(s / 3600);
  const mins = Math.floor((s - hrs * 3600) / 60);
  return { hrs, mins, sec: s - hrs * 3600 - mins * 60 };
}

/** 1:2:5 for an hour, two minutes and five seconds; 2:5 for 125 s; empty before the first tick. */
export function formatClock(parts: ClockParts | null): string {
  if (!parts) return '';
  return (parts.hrs > 0 ? parts.hrs + ':' : '') + parts.mins + ':' + parts.sec;
}

/** Spoken form for the timer's label, e.g. "1 hour 2 minutes 5 seconds". */
export function spokenClock(parts: ClockParts | null): string {
  if (!parts) return '';
  const unit = (n: number, word: string): string => n + ' ' + word + (n === 1 ? '' : 's');
  const words = [];
  if (parts.hrs > 0) words.push(unit(parts.hrs, 'hour'));
  if (parts.hrs > 0 || parts.mins > 0) words.push(unit(parts.mins, 'minute'));
  words.push(unit(parts.sec, 'second'));
  return words.join(' ');
}

export interface TickReading {
  /** What the header shows at this tick: the time left before this tick's second. */
  shown: ClockParts;
  /** Whole seconds left after this tick. */
  remainingSecs: number;
  /** Whole seconds that passed since the previous reading (1 normally; more after missed ticks). */
  passedSecs: number;
  done: boolean;
}

/**
 * A countdown of whole seconds against a fixed deadline. The time left is read
 * from the monotonic clock at each tick rather than counted, so a late or missed
 * tick does not stretch the count: n seconds end n seconds after the start.
 */
export class Countdown {
  private anchorMs: number;
  private countedSecs = 0;

  constructor(
    readonly totalSecs: number,
    startMs: number,
  ) {
    this.anchorMs = startMs;
  }

  /** Whole seconds elapsed at `nowMs`. */
  private elapsedAt(nowMs: number): number {
    return Math.max(0, Math.floor((nowMs - this.anchorMs + JITTER_MS) / TICK_MS));
  }

  remainingAt(nowMs: number): number {
    return Math.max(0, this.totalSecs - this.elapsedAt(nowMs));
  }

  read(nowMs: number): TickReading {
    // An unbounded count (no deadline) still reports the seconds that passed.
    const elapsed = Math.min(this.elapsedAt(nowMs), this.totalSecs);
    const passedSecs = Math.max(0, elapsed - this.countedSecs);
    this.countedSecs = Math.max(this.countedSecs, elapsed);
    const remainingSecs = Math.max(0, this.totalSecs - elapsed);
    return {
      shown: splitSecs(Math.min(this.totalSecs, remainingSecs + 1)),
      remainingSecs,
      passedSecs,
      done: remainingSecs <= 0,
    };
  }

  /** Moves the deadline earlier by time that passed without the monotonic clock seeing it. */
  shiftEarlier(ms: number): void {
    if (ms > 0) this.anchorMs -= ms;
  }
}

/**
 * Notices time that passed while the app was suspended and the monotonic clock
 * stood still (a phone asleep): the wall clock moved on, the monotonic one did not.
 */
export class SuspendGauge {
  private offsetMs: number;

  constructor(
    private readonly mono: MonoNow,
    private readonly wall: () => number = Date.now,
  ) {
    this.offsetMs = this.wall() - this.mono();
  }

  /** Milliseconds lost to a suspension since the last call (never negative). */
  takeLostMs(): number {
    const offset = this.wall() - this.mono();
    const lost = offset - this.offsetMs;
    this.offsetMs = offset;
    // A wall clock set back by the user is not time gained; small drift is noise.
    return lost > TICK_MS ? lost : 0;
  }
}

/**
 * One ticking clock: a Countdown read every 1000 ms. The owner decides at a tick
 * that reads `done` whether to stop or to start a new count.
 */
export class Ticker {
  private handle: ReturnType<typeof setInterval> | null = null;
  private countdown: Countdown | null = null;

  constructor(
    private readonly onTick: (reading: TickReading) => void,
    private readonly now: MonoNow = monotonicNow,
    /** Runs before each reading (to move the deadline for time lost while suspended). */
    private readonly beforeRead: () => void = () => undefined,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Whole seconds left now (for a save between ticks). */
  remainingSecs(): number {
    return this.countdown ? this.countdown.remainingAt(this.now()) : 0;
  }

  /** Starts ticking; `totalSecs` null counts seconds without a deadline. */
  start(totalSecs: number | null): void {
    this.stop();
    this.restartCount(totalSecs);
    this.handle = setInterval(() => this.tick(), TICK_MS);
  }

  /** Starts a new count without moving the ticks (the next subject's full time). */
  restartCount(totalSecs: number | null): void {
    this.countdown = new Countdown(totalSecs ?? Number.POSITIVE_INFINITY, this.now());
  }

  /** Runs a tick now (the interval's job; also called on resume to catch up at once). */
  tick(): void {
    if (!this.countdown || this.handle === null) return;
    this.beforeRead();
    this.onTick(this.countdown.read(this.now()));
  }

  shiftEarlier(ms: number): void {
    this.countdown?.shiftEarlier(ms);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
