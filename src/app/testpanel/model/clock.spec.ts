/*
 * Pins the clock arithmetic, from splitting seconds up to a running ticker. The display, countdown
 * and gauge cases pass times in as plain numbers, so they need no timer. The ticker cases run on
 * fake timers and take the time either from the faked Date or from a variable moved by hand, which
 * separates when a tick fires from the time it reads. A reading's passed seconds depend on the
 * reading before it, so the order of the times matters.
 */
import { Countdown, SuspendGauge, Ticker, type TickReading, formatClock, spokenClock, splitSecs } from './clock';

describe('clock display', () => {
  it.each<[number, string]>([
    [3725, '1:2:5'],
    [125, '2:5'],
    [3, '0:3'],
    [3600, '1:0:0'],
    [59, '0:59'],
    [0, '0:0'],
  ])('%i s shows %s', (secs, shown) => {
    expect(formatClock(splitSecs(secs))).toBe(shown);
  });

  it('shows nothing before the first tick', () => {
    expect(formatClock(null)).toBe('');
  });

  it('spells the time for screen readers', () => {
    expect(spokenClock(splitSecs(3725))).toBe('1 hour 2 minutes 5 seconds');
    expect(spokenClock(splitSecs(61))).toBe('1 minute 1 second');
  });
});

describe('countdown against a deadline', () => {
  // The shown time is the remaining seconds plus one, capped at the total: at 2000 one second has
  // elapsed, so 2 remain and 0:3 is shown. The last reading therefore shows 0:1 with done already
  // true.
  it('a count of 3 shows 0:3, 0:2, 0:1 at exact ticks and is done at the third', () => {
    const c = new Countdown(3, 1000);
    const readings = [2000, 3000, 4000].map((t) => c.read(t));
    expect(readings.map((r) => formatClock(r.shown))).toEqual(['0:3', '0:2', '0:1']);
    expect(readings.map((r) => r.done)).toEqual([false, false, true]);
    expect(readings.map((r) => r.remainingSecs)).toEqual([2, 1, 0]);
  });

  // Elapsed seconds are floored after a 25 ms margin is added: 990 gives floor(1015 / 1000) = 1,
  // while 2900 gives floor(2925 / 1000) = 2 and leaves 1.
  it.each<[string, number[], number[], boolean[]]>([
    ['late ticks do not stretch the count', [1400, 2900, 3100], [2, 1, 0], [false, false, true]],
    ['a tick a few ms early still counts its second', [990, 1995, 2990], [2, 1, 0], [false, false, true]],
    ['missed ticks: done at the first tick after the deadline', [1000, 4500], [2, 0], [false, true]],
  ])('%s', (_, times, remaining, done) => {
    const c = new Countdown(3, 0);
    const readings = times.map((t) => c.read(t));
    expect(readings.map((r) => r.remainingSecs)).toEqual(remaining);
    expect(readings.map((r) => r.done)).toEqual(done);
  });

  it('reports the whole seconds that passed since the previous reading', () => {
    const c = new Countdown(100, 0);
    // 6300 still falls in second 6, so it adds 0; the values sum to the 7 seconds elapsed.
    expect([1000, 2000, 6000, 6300, 7000].map((t) => c.read(t).passedSecs)).toEqual([1, 1, 4, 0, 1]);
  });

  it('an unbounded count never ends and still reports passed seconds', () => {
    const c = new Countdown(Number.POSITIVE_INFINITY, 0);
    const r = c.read(5000);
    expect(r.done).toBe(false);
    expect(r.passedSecs).toBe(5);
  });

  it('moving the deadline earlier takes away time lost while suspended', () => {
    const c = new Countdown(60, 0);
    // The anchor moves from 0 to -20,000, so a reading at 1000 sees 21 seconds elapsed and 60 - 21
    // = 39 left.
    c.shiftEarlier(20_000);
    expect(c.read(1000).remainingSecs).toBe(39);
  });
});

describe('suspension gauge', () => {
  it('notices wall time that passed while the monotonic clock stood still', () => {
    let mono = 0;
    let wall = 1_000_000;
    const g = new SuspendGauge(
      () => mono,
      () => wall,
    );
    mono += 5000;
    wall += 5000;
    expect(g.takeLostMs()).toBe(0);
    wall += 30_000; // asleep: the monotonic clock did not move
    mono += 10;
    // The wall clock gained 30,000 and the monotonic one 10. The call also stores the new offset,
    // so the same loss is not reported twice.
    expect(g.takeLostMs()).toBe(29_990);
    wall -= 3_600_000; // the user set the clock back
    expect(g.takeLostMs()).toBe(0);
  });
});

describe('ticker with fake timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every 1000 ms and the owner ends it at the tick that reaches 0', () => {
    const seen: TickReading[] = [];
    const ticker: Ticker = new Ticker(
      (r) => {
        seen.push(r);
        if (r.done) ticker.stop();
      },
      () => Date.now(),
    );
    ticker.start(3);
    vi.advanceTimersByTime(999);
    expect(seen).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(formatClock(seen[0]!.shown)).toBe('0:3');
    vi.advanceTimersByTime(2000);
    expect(seen.map((r) => formatClock(r.shown))).toEqual(['0:3', '0:2', '0:1']);
    expect(seen[2]!.done).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(3);
  });

  it('a busy main thread that delays ticks does not stretch the test', () => {
    let mono = 0;
    const seen: TickReading[] = [];
    const ticker: Ticker = new Ticker(
      (r) => {
        seen.push(r);
        if (r.done) ticker.stop();
      },
      () => mono,
    );
    ticker.start(10);
    // Eight seconds pass with only two ticks delivered (the thread was busy).
    mono = 4000;
    // The tick reads mono as it fires, so mono has to be set before the timers advance.
    vi.advanceTimersByTime(1000);
    mono = 8000;
    vi.advanceTimersByTime(1000);
    expect(seen.map((r) => r.remainingSecs)).toEqual([6, 2]);
    mono = 10_050;
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)?.done).toBe(true);
    expect(seen.map((r) => r.passedSecs)).toEqual([4, 4, 2]);
  });

  it('a new count keeps the tick rhythm (the next subject)', () => {
    const seen: number[] = [];
    const ticker: Ticker = new Ticker(
      (r) => {
        seen.push(r.remainingSecs);
        // Only the countdown is replaced, not the interval: the new count is anchored at 1000, so
        // the ticks at 2000 and 3000 read 1 and 0.
        if (r.done) ticker.restartCount(2);
      },
      () => Date.now(),
    );
    ticker.start(1);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([0, 1, 0]);
    // The reading at 3000 was done and began another count, so the interval is still running here.
    ticker.stop();
  });
});
