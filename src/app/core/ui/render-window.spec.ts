/*
 * Checks how many rows RenderWindow hands out as it grows and resets, with a step of 5 to keep the
 * lists short.
 */
import { RenderWindow } from './render-window';

describe('RenderWindow', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

  it.each<[string, number, number, number, boolean]>([
    ['a short list is drawn whole', 3, 0, 3, false],
    ['a list of exactly one step is drawn whole', 5, 0, 5, false],
    ['a long list is drawn one step at first', 12, 0, 5, true],
    ['each growth draws one step more', 12, 1, 10, true],
    ['growing past the end draws the whole list', 12, 3, 12, false],
  ])('%s', (_, count, growths, drawn, more) => {
    const window = new RenderWindow(5);
    // One growth makes the size 10, so 10 of 12 rows are drawn; three make it 20, and the slice
    // ends at row 12.
    for (let i = 0; i < growths; i++) window.grow();
    const list = rows(count);
    expect(window.of(list)).toEqual(list.slice(0, drawn));
    expect(window.hasMore(list)).toBe(more);
  });

  it('starts again from one step after a reset, and hands a short list back as it is', () => {
    const window = new RenderWindow(5);
    window.grow();
    window.reset();
    expect(window.of(rows(12))).toHaveLength(5);
    const short = rows(2);
    // toBe compares identity: a list that fits is returned itself, not copied.
    expect(window.of(short)).toBe(short);
  });
});
