import { describe, expect, it } from 'vitest';
import { ContentState, PackageView } from './package-content';

const id = (c: string) => ({ $oid: c.repeat(24) });
const pkg: PackageView = {
  _id: id('p'),
  name: 'p',
  video_series: [
    { _id: id('a'), vseries: [{ _id: id('1') }, { _id: id('2') }] },
    { _id: id('b'), vseries: [{ _id: id('3') }] },
  ],
  test_series: [{ _id: id('t') }, { _id: id('u') }],
};

describe('content state', () => {
  it('expands both first series on a load and hands back the first chapter', () => {
    const state = new ContentState();
    const first = state.loaded(pkg);
    expect(first?._id).toEqual(id('1'));
    expect(state.hideme).toEqual({ ['a'.repeat(24)]: true, ['t'.repeat(24)]: true });
    expect(state.icon).toEqual({ ['a'.repeat(24)]: 'arrow-up', ['t'.repeat(24)]: 'arrow-up' });
  });

  it('keeps a collapsed first series expanded again on the next load, and other flags as they were', () => {
    const state = new ContentState();
    state.loaded(pkg);
    state.toggleSeries(id('a'));
    state.toggleSeries(id('b'));
    expect(state.icon['a'.repeat(24)]).toBe('arrow-down');
    state.loaded(pkg);
    expect(state.hideme['a'.repeat(24)]).toBe(true);
    expect(state.hideme['b'.repeat(24)]).toBe(true);
  });

  it('flips a chapter open, closed and open again across loads', () => {
    const state = new ContentState();
    const opened = [1, 2, 3].map(() => state.toggleChapter(state.loaded(pkg)?._id ?? id('x')));
    expect(opened).toEqual([true, false, true]);
  });

  it('has no first chapter for a package without video series', () => {
    expect(new ContentState().loaded({ _id: id('p'), name: 'p', test_series: [{ _id: id('t') }] })).toBeNull();
  });
});
