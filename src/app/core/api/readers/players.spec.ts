/*
 * Pins how the two player readers turn service replies into what the players use. Two good replies
 * serve as baselines; the cases alter them or pass a small reply of their own. Three outcomes are
 * kept apart: a tolerated gap becomes a default, an unusable address is dropped, and a broken
 * shape throws `UnreadableReply`.
 */
import { describe, expect, it } from 'vitest';
import { UNSAFE_ADDRESSES, withValue, without } from '../../../testing/bad-replies';
import { UnreadableReply } from './read';
import { readUserQuery, readYoutubeSources } from './players';

const userReply = {
  sid: '64b0000000000000000000s1',
  live_status: 1,
  watch_limit: 'yes',
  watch_time: 60,
  playtime: 120,
  vodbanner: 'https://cdn.example/banner.png',
};

/**
 * 720p stands before 360p, so a reader that sorted the list or simply chose the first entry would
 * fail.
 */
const youtubeReply = {
  status: true,
  data: [
    { url: 'https://cdn.example/720.mp4', qualityLabel: '720p' },
    { url: 'https://cdn.example/360.mp4', qualityLabel: '360p' },
  ],
  watch_limit: 'no',
};

describe('the user query', () => {
  it('reads the student, the class state, the watch figures and the poster', () => {
    expect(readUserQuery(userReply)).toEqual({
      sid: userReply.sid,
      liveStatus: 1,
      watch: { watch_limit: 'yes', watch_time: 60, playtime: 120 },
      vodbanner: 'https://cdn.example/banner.png',
    });
  });

  // Live status '2' becomes 2 through `numeric`, and the id 42 becomes '42' through `textual`;
  // only acceptance is checked here, not the values.
  it.each([
    { name: 'figures as digits', reply: { ...userReply, live_status: '2', watch_time: '10', playtime: '30' } },
    { name: 'a student id as a number', reply: { ...userReply, sid: 42 } },
  ])('$name', ({ reply }) => {
    expect(() => readUserQuery(reply)).not.toThrow();
  });

  // An empty or null figure passes the schema and is then read as 0. The missing `watch_time` is
  // tolerated because the limit is not 'yes' in either reply.
  it.each([
    { name: 'a video without a limit and no figures', reply: { sid: 's1' }, liveStatus: 0, playtime: 0 },
    {
      name: 'empty figures',
      reply: { sid: 's1', live_status: '', playtime: null, watch_limit: 'no' },
      liveStatus: 0,
      playtime: 0,
    },
  ])('$name: nothing limited, nothing live', ({ reply, liveStatus, playtime }) => {
    const read = readUserQuery(reply);
    expect([read.liveStatus, read.watch.watch_limit === 'yes', read.watch.playtime]).toEqual([
      liveStatus,
      false,
      playtime,
    ]);
  });

  // Two layers refuse these. A limited video without `watch_time` passes the schema, where the
  // field is optional, and is stopped by `watchFigures`; the others already fail in `readWith`.
  it.each([
    ['no student id', without(userReply, 'sid')],
    ['an empty student id', withValue(userReply, 'sid', '')],
    ['a limited video without its limit', without(userReply, 'watch_time')],
    ['a limit that is not a number', withValue(userReply, 'watch_time', 'ten')],
    ['a class state that is an object', withValue(userReply, 'live_status', { wrong: true })],
    ['a poster that is an object', withValue(userReply, 'vodbanner', { wrong: true })],
    ['null', null],
    ['a text', 'oops'],
  ])('%s cannot be shown', (_name, reply) => {
    expect(() => readUserQuery(reply)).toThrow(UnreadableReply);
  });

  // A bad poster address costs only the poster: the field passes the schema as a string, and the
  // rest of the query is still readable.
  it.each(UNSAFE_ADDRESSES)('a poster at %s is left out', (address) => {
    expect(readUserQuery({ ...userReply, vodbanner: address }).vodbanner).toBeNull();
  });
});

describe('the YouTube renditions', () => {
  it('keeps the reply order and starts at 360p', () => {
    expect(readYoutubeSources(youtubeReply)).toEqual({
      sources: [
        { src: 'https://cdn.example/720.mp4', type: 'video/mp4', label: '720p' },
        { src: 'https://cdn.example/360.mp4', type: 'video/mp4', label: '360p', selected: true },
      ],
      watch: { watch_limit: 'no', watch_time: 0, playtime: 0 },
    });
  });

  // A missing label is read as '', which parses to NaN and never equals 360. Addresses are
  // filtered before the choice is made, so a dropped 360p rendition cannot be the chosen one.
  it.each([
    { name: 'an empty list', data: [], sources: 0 },
    { name: 'no 360 rendition', data: [{ url: 'https://cdn.example/720.mp4', qualityLabel: '720p' }], sources: 1 },
    { name: 'a rendition without a label', data: [{ url: 'https://cdn.example/a.mp4' }], sources: 1 },
    {
      name: 'renditions at script and page addresses',
      data: UNSAFE_ADDRESSES.map((url) => ({ url, qualityLabel: '360p' })),
      sources: 0,
    },
  ])('$name: no rendition is chosen', ({ data, sources }) => {
    const read = readYoutubeSources({ ...youtubeReply, data });
    expect(read.sources).toHaveLength(sources);
    expect(read.sources.some((s) => s.selected)).toBe(false);
  });

  it('reads the watch figures beside the renditions', () => {
    const read = readYoutubeSources({ ...youtubeReply, watch_limit: 'yes', watch_time: '60', playtime: 90 });
    expect(read.watch).toEqual({ watch_limit: 'yes', watch_time: 60, playtime: 90 });
  });

  // One malformed rendition refuses the whole reply, whereas one with an unusable address is
  // merely skipped.
  it.each([
    ['data null', withValue(youtubeReply, 'data', null)],
    ['data missing', without(youtubeReply, 'data')],
    ['data a text', withValue(youtubeReply, 'data', 'oops')],
    ['a rendition without an address', without(youtubeReply, 'data.0.url')],
    ['a rendition that is empty', withValue(youtubeReply, 'data.0', {})],
    ['a label that is an object', withValue(youtubeReply, 'data.0.qualityLabel', { wrong: true })],
    ['a limited video without its limit', { ...youtubeReply, watch_limit: 'yes' }],
  ])('%s cannot be shown', (_name, reply) => {
    expect(() => readYoutubeSources(reply)).toThrow(UnreadableReply);
  });
});
