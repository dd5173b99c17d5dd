import { createHash } from 'node:crypto';
import { readEnv } from '../harness';
import type { ScreenCase } from './screen-case';
import type { VariantName } from './variants';

/** The id the demo seed gives a row (the service's `seedId`). */
const seedId = (key: string) => createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);

const HLS_LIVE = seedId('resource:pz-hls-live');
const YOUTUBE_LIVE = seedId('resource:rl-youtube-live');
// A recording the demo student may watch for an hour; the cases play only a few seconds of it.
const YOUTUBE_REPLAY = seedId('resource:pc-replay');
const YOUTUBE_ADDRESS = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/** The YouTube player's own text for a refusal of its sources. */
const YOUTUBE_REFUSAL = 'Something went wrong, Try again';

// The user query answers with its fields at the top, without `status` or `data`.
const USER_QUERY: ScreenCase['differs'] = {
  'data null': { expect: 'loaded', why: 'the user query has no data field: its figures sit beside it' },
  'data missing': { expect: 'loaded', why: 'the user query has no data field: its figures sit beside it' },
  'status missing': { expect: 'loaded', why: 'the user query carries no status; its fields decide' },
};

const youtubeRefusals = (
  ['status missing', 'refused without msg', 'refused with a markup msg', 'refused with a plain msg'] as const
).map((name): [VariantName, { expect: 'refused'; shows: string; why: string }] => [
  name,
  { expect: 'refused', shows: YOUTUBE_REFUSAL, why: 'the player says its own text for any refusal' },
]);

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'YouTube player',
    host: 'app-play-youtube',
    open: (page) => page.goto(`/play-youtube?id=${YOUTUBE_REPLAY}`).then(() => undefined),
    api: /\/api\/tests\/play-youtube\//,
    differs: {
      'empty list': { expect: 'loaded', why: 'a reply without renditions starts a player with no sources' },
      ...Object.fromEntries(youtubeRefusals),
    },
  },
  {
    screen: 'live class player',
    host: 'app-play-live',
    open: (page) =>
      page.goto(`/play-live?url=${encodeURIComponent(YOUTUBE_ADDRESS)}&vid=${YOUTUBE_LIVE}`).then(() => undefined),
    api: /\/api\/tests\/get-user-id\//,
    isList: false,
    differs: USER_QUERY,
  },
  {
    screen: 'HLS live player',
    host: 'app-play-live-hls',
    open: (page) =>
      page
        .goto(
          `/play-live-hls?url=${encodeURIComponent(`${readEnv().baseURL}/media/players/hls/index.m3u8`)}&vid=${HLS_LIVE}`,
        )
        .then(() => undefined),
    api: /\/api\/tests\/get-user-id\//,
    isList: false,
    differs: USER_QUERY,
  },
];
