/*
 * Checks ContentState without Angular's test bed: which series and chapters are open after loads
 * and taps. The cases lean on one rule, that a load forces only the first video and first test
 * series open and leaves other flags alone.
 */
import { describe, expect, it } from 'vitest';
import { ContentState } from './package-content';

/**
 * Video and test series share one flag map, so each key needs its own letter.
 */
const id = (c: string) => c.repeat(24);
const series = (key: string, chapters: string[]) => ({
  id: id(key),
  title: key,
  chapters: chapters.map((c) => ({ id: id(c), title: c })),
});
const tests = (key: string) => ({ id: id(key), name: key, tests: [] });
const pkg = {
  videoSeries: [series('a', ['1', '2']), series('b', ['3'])],
  testSeries: [tests('t'), tests('u')],
};

describe('content state', () => {
  it('expands both first series on a load and hands back the first chapter', () => {
    const state = new ContentState();
    const first = state.loaded(pkg);
    expect(first?.id).toEqual(id('1'));
    expect(state.hideme()).toEqual({ [id('a')]: true, [id('t')]: true });
    expect(state.icon()).toEqual({ [id('a')]: 'arrow-up', [id('t')]: 'arrow-up' });
  });

  it('keeps a collapsed first series expanded again on the next load, and other flags as they were', () => {
    const state = new ContentState();
    state.loaded(pkg);
    state.toggleSeries(id('a'));
    state.toggleSeries(id('b'));
    expect(state.iconOf(id('a'))).toBe('arrow-down');
    // This load sets only a and t. Series b went from no entry to true with its tap, and keeps
    // that.
    state.loaded(pkg);
    expect(state.hideme()[id('a')]).toBe(true);
    expect(state.hideme()[id('b')]).toBe(true);
  });

  it('flips a chapter open, closed and open again across loads', () => {
    const state = new ContentState();
    // One state serves all three rounds. A load returns chapter 1 without touching its flag, so
    // the toggles alone give true, false, true.
    const opened = [1, 2, 3].map(() => state.toggleChapter(state.loaded(pkg)?.id ?? id('x')));
    expect(opened).toEqual([true, false, true]);
  });

  it('has no first chapter for a package without video series', () => {
    expect(new ContentState().loaded({ videoSeries: [], testSeries: [tests('t')] })).toBeNull();
  });

  it('shows the collapsed arrow for a series it has not seen', () => {
    expect(new ContentState().iconOf(id('z'))).toBe('arrow-down');
  });
});
