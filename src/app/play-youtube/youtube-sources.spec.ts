/*
 * Checks how a reply's streams become resolution menu entries: the reply's order is kept, the 360p
 * entry alone is marked as selected, and a missing or empty list gives an empty result.
 */
import { describe, expect, it } from 'vitest';
import { sourceList } from './youtube-sources';

describe('the resolution menu sources', () => {
  it('keeps the reply order and starts at 360p', () => {
    const list = sourceList([
      { url: 'http://x/720.mp4', qualityLabel: '720p' },
      { url: 'http://x/360.mp4', qualityLabel: '360p' },
    ]);
    expect(list).toEqual([
      { src: 'http://x/720.mp4', type: 'video/mp4', label: '720p' },
      { src: 'http://x/360.mp4', type: 'video/mp4', label: '360p', selected: true },
    ]);
  });

  it.each([
    { name: 'no data', streams: undefined, length: 0 },
    { name: 'an empty list', streams: [], length: 0 },
    { name: 'no 360 rendition', streams: [{ url: 'http://x/720.mp4', qualityLabel: '720p' }], length: 1 },
  ])('$name', ({ streams, length }) => {
    // With only "720p", parseInt gives 720, not 360, so the entry stays but none is selected.
    const list = sourceList(streams);
    expect(list).toHaveLength(length);
    expect(list.some((s) => s.selected)).toBe(false);
  });
});
