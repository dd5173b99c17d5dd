/*
 * Drives WatchLimitRule with a fake host and a fake clock, and checks what it saves, what it
 * counts and when it stops a student. The host made by fakeHost plays both the service and the
 * screen: its save adds to a running total and answers with it, while the other callbacks append
 * to one events list, so their order is checked as well. Tests call admit first, because it loads
 * the figures that onPlay, onPause and leave depend on. Time moves through the async timer calls,
 * since save replies arrive as promises that must settle between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaytimeReply } from '../api/types/video';
import { WATCH_LIMIT_MESSAGE, WatchLimitHost, WatchLimitRule } from './watch-limit';

/** A host backed by a fake service that adds each saved count to the student's total. */
function fakeHost(startPlaytime = 0, fail = false) {
  // A test that starts part-way gives the same figure here and to admit, because each reply
  // replaces the rule's own playtime: with 550, the opening save of 0 answers 550.
  let total = startPlaytime;
  const saves: number[] = [];
  const events: string[] = [];
  const host: WatchLimitHost = {
    save: (seconds: number): Promise<PlaytimeReply> => {
      saves.push(seconds);
      // The count is recorded before the rejection, so saves lists attempts, while the total stays
      // as it was.
      if (fail) return Promise.reject(new Error('offline'));
      total += seconds;
      // Sent as text, so the rule has to parse the total before it can compare it with the limit.
      return Promise.resolve({ playtime: String(total) });
    },
    toast: (message) => events.push(`toast:${message}`),
    goBack: () => events.push('back'),
    saveFailed: () => events.push('save failed'),
  };
  return { host, saves, events };
}

// The fake clock must be in place before a rule starts its interval or return timeout, or
// advancing time would not fire them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('admitting a video', () => {
  // Ten minutes make 600 seconds: 599 is admitted, while 600 is refused because the rule compares
  // with <=. Missing figures both become 0, and 0 <= 0 refuses too.
  it.each([
    { name: 'no limit', figures: { watch_limit: 'no', watch_time: 0, playtime: 900 }, admitted: true },
    { name: 'limit not reached', figures: { watch_limit: 'yes', watch_time: 10, playtime: 599 }, admitted: true },
    { name: 'limit reached exactly', figures: { watch_limit: 'yes', watch_time: 10, playtime: 600 }, admitted: false },
    { name: 'figures as text', figures: { watch_limit: 'yes', watch_time: '10', playtime: '601' }, admitted: false },
    { name: 'limit of zero minutes', figures: { watch_limit: 'yes', watch_time: 0, playtime: 0 }, admitted: false },
    { name: 'figures missing', figures: { watch_limit: 'yes' }, admitted: false },
  ])('$name', async ({ figures, admitted }) => {
    const { host, events } = fakeHost();
    const rule = new WatchLimitRule(host);
    expect(rule.admit(figures)).toBe(admitted);
    // One millisecond short of RETURN_DELAY_MS: the toast is sent inside admit itself, but the
    // return waits for the full 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(events).toEqual(admitted ? [] : [`toast:${WATCH_LIMIT_MESSAGE}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(admitted ? [] : [`toast:${WATCH_LIMIT_MESSAGE}`, 'back']);
  });
});

describe('counting a limited video', () => {
  it('saves at the start, at 300 and at 600 counted seconds, then stops, tells and returns', async () => {
    const { host, saves, events } = fakeHost(0);
    const rule = new WatchLimitRule(host);
    expect(rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 0 })).toBe(true);
    rule.onPlay();
    // onPlay saves before any tick, so the first count sent is 0.
    expect(saves).toEqual([0]);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(saves).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    // The 300th tick sends 300, and the reply moves those seconds from playTimer into playtime.
    expect(saves).toEqual([0, 300]);
    expect(rule.playtime).toBe(300);
    expect(rule.playTimer).toBe(0);
    await vi.advanceTimersByTimeAsync(300_000);
    // The 600th tick does both jobs: it saves the second 300, then finds 300 + 300 >= 600 and
    // refuses without waiting for the reply.
    expect(saves).toEqual([0, 300, 300]);
    expect(rule.counting).toBe(false);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`, 'back']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves).toHaveLength(3);
  });

  it('stops part-way through a window when the service already counted some time', async () => {
    const { host, saves, events } = fakeHost(550);
    const rule = new WatchLimitRule(host);
    rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 550 });
    rule.onPlay();
    // 550 + 49 is 599, still under 600; the next tick reaches the limit. No window of 300 was
    // completed, so only the opening save was sent.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`]);
    expect(saves).toEqual([0]);
  });

  it('pause stops the counter and saves what was counted; play starts a fresh counter', async () => {
    const { host, saves } = fakeHost(0);
    const rule = new WatchLimitRule(host);
    rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 0 });
    rule.onPlay();
    await vi.advanceTimersByTimeAsync(42_000);
    rule.onPause();
    expect(rule.counting).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    // The ten paused seconds add nothing: the interval was cleared before the 42 was sent.
    expect(saves).toEqual([0, 42]);
    expect(rule.playtime).toBe(42);
    rule.onPlay();
    // A repeated play clears the earlier interval first. With two intervals running, five seconds
    // would count as 10.
    rule.onPlay();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rule.playTimer).toBe(5);
  });

  it('counts nothing and saves nothing for a video without a limit', async () => {
    const { host, saves } = fakeHost(0);
    const rule = new WatchLimitRule(host);
    rule.admit({ watch_limit: 'no' });
    rule.onPlay();
    await vi.advanceTimersByTimeAsync(600_000);
    rule.onPause();
    rule.leave();
    expect(saves).toEqual([]);
    expect(rule.counting).toBe(false);
  });

  it('keeps counting towards the limit when a save reply carries no total', async () => {
    const saves: number[] = [];
    const rule = new WatchLimitRule({
      // The count is recorded and the reply has no playtime, so the rule adds the seconds it sent:
      // 100 + 0 at play, then + 20 at pause.
      save: (seconds) => (saves.push(seconds), Promise.resolve({})),
      toast: () => undefined,
      goBack: () => undefined,
      saveFailed: () => undefined,
    });
    rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 100 });
    rule.onPlay();
    await vi.advanceTimersByTimeAsync(20_000);
    rule.onPause();
    // Advancing by 0 moves no time but lets the pause's reply settle before playtime is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(rule.playtime).toBe(120);
  });
});

describe('leaving and failures', () => {
  it('leaving saves, stops the counter and cancels a pending return', async () => {
    const { host, saves, events } = fakeHost(0);
    const rule = new WatchLimitRule(host);
    rule.admit({ watch_limit: 'yes', watch_time: 1, playtime: 0 });
    rule.onPlay();
    // One minute is used up at the 60th tick, which refuses without saving; those 60 seconds wait
    // in playTimer until leave sends them.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`]);
    rule.leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`]);
    expect(saves).toEqual([0, 60]);
  });

  // A refused video still has its limit in force, so leave sends a count of 0 unless told not to.
  // The pending return is cleared in both cases.
  it.each([
    { name: 'with the last save', save: true, saves: [0] },
    { name: 'without a save (no player was made)', save: false, saves: [] },
  ])('leaving a refused video $name still cancels the return', async ({ save, saves: expected }) => {
    const { host, saves, events } = fakeHost(600);
    const rule = new WatchLimitRule(host);
    expect(rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 600 })).toBe(false);
    rule.leave(save);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([`toast:${WATCH_LIMIT_MESSAGE}`]);
    expect(saves).toEqual(expected);
  });

  it('a failed save is reported to the screen while it is shown, not after it was left', async () => {
    const { host, events } = fakeHost(0, true);
    const rule = new WatchLimitRule(host);
    rule.admit({ watch_limit: 'yes', watch_time: 10, playtime: 0 });
    rule.onPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['save failed']);
    // leave sends its last save and marks the rule as left before the rejection arrives, so this
    // second failure goes unreported.
    rule.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['save failed']);
  });
});
