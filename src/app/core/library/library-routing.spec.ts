/*
 * Checks the decisions made for a lesson item: where a tap leads, how its PDF opens, what its
 * watch allowance shows and whether it can be kept offline. Raw records pass through
 * readLessonItems first, so a case covers the reader's defaults and conversions together with the
 * decision. The function under test then returns a plain value, which is compared whole; nothing
 * is navigated, opened or marked. Cases that depend on the start time share one fixed moment
 * instead of the real clock.
 */
import { readLessonItems } from '../api/readers/library';
import { LessonItem } from '../api/types/video';
import {
  CANNOT_PLAY,
  HAS_ISSUE,
  NOT_STARTED,
  NOT_STREAMED,
  NO_JOIN_LINK,
  ResourceAction,
  canSaveOffline,
  liveTabAction,
  pdfOpening,
  videoKindAction,
  watchLimit,
} from './library-routing';

/**
 * In milliseconds, whereas time_schedule is in seconds: isStarted multiplies the schedule by 1000
 * before comparing. PAST and FUTURE therefore divide first and lie ten minutes on either side;
 * PAST is 1,699,999,400, which becomes 1,699,999,400,000 and counts as started.
 */
const NOW_MS = 1_700_000_000_000;
const PAST = NOW_MS / 1000 - 600;
const FUTURE = NOW_MS / 1000 + 600;
/**
 * The reader takes this out of `_id.$oid` as the item's id, so the expected `id` and `vid`
 * parameters must equal it.
 */
const ID = 'abcdefabcdefabcdefabcdef';

/** An item as the reader makes it of a record with these fields (a type and a title are required). */
function item(fields: Record<string, unknown>): LessonItem {
  // `fields` is spread last, so a case can replace the empty type and the title. Fields left out
  // get the reader's defaults, and the routing relies on them: row 16 reaches its message only if
  // the absent streaming_url reads as an empty string, since undefined would pass the `!== ''`
  // test and be treated as an address.
  const [read] = readLessonItems({ data: [{ _id: { $oid: ID }, type: '', title: 'Class', ...fields }] });
  return read;
}

const toast = (message: string): ResourceAction => ({ kind: 'toast', message });
const go = (route: string, queryParams: Record<string, string>) => ({ kind: 'route', route, queryParams });

// The conditions overlap, so these cases pin the order as well as the results. Row 1 carries an
// awslivevideo source to show that the PDF type wins; rows 3 and 5 have a future start and still
// open a player. `mode` is the package-wide live mode, separate from the item's own
// live_video_mode: in row 8 the package says disabled, and the item's enabled is enough.
describe('videoKindAction', () => {
  // One case per row of the table, in order; each is built so that the rows before it do not hold.
  it.each([
    { row: 1, fields: { type: 'Pdf', live_source: 'awslivevideo' }, mode: 'disabled', expected: { kind: 'pdf' } },
    {
      row: 2,
      fields: {
        type: 'Live Video',
        live_source: 'awslivevideo',
        live_status: 1,
        time_schedule: PAST,
        streaming_url: 'https://s/a.m3u8',
      },
      mode: 'disabled',
      expected: go('play-live-hls', { url: 'https://s/a.m3u8', vid: ID }),
    },
    {
      row: 3,
      fields: { type: 'Live Video', live_source: 'awslivevideo', live_status: 2, time_schedule: FUTURE },
      mode: 'disabled',
      expected: go('play-youtube', { id: ID }),
    },
    {
      row: 4,
      fields: { type: 'Live Video', live_source: 'awslivevideo', live_status: 1, time_schedule: FUTURE },
      mode: 'disabled',
      expected: toast(NOT_STARTED),
    },
    {
      row: 5,
      fields: { type: 'Live Video', live_source: 'vodhls', time_schedule: FUTURE, streaming_url: 'https://s/b.m3u8' },
      mode: 'disabled',
      expected: go('play-live-hls', { url: 'https://s/b.m3u8', vid: ID }),
    },
    {
      row: 6,
      fields: { type: 'Video', video_link: 'https://v/1.mp4', add_type: 'upload' },
      mode: 'enabled',
      expected: go('play-vod', { url: 'https://v/1.mp4' }),
    },
    {
      row: 7,
      fields: { type: 'Video', video_link: 'yt1', add_type: 'youtube', live_video_mode: '' },
      mode: 'disabled',
      expected: go('play-youtube', { id: ID }),
    },
    {
      row: 8,
      fields: { type: 'Video', video_link: 'yt1', add_type: 'youtube', live_video_mode: 'enabled' },
      mode: 'disabled',
      expected: go('play-live', { url: 'yt1', vid: ID }),
    },
    {
      row: 9,
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 2, time_schedule: FUTURE, streaming_url: 'x' },
      mode: 'disabled',
      expected: go('play-youtube', { id: ID }),
    },
    {
      row: 10,
      fields: {
        type: 'Live Video',
        live_source: 'youtube',
        live_status: 1,
        time_schedule: FUTURE,
        streaming_url: 'yt2',
      },
      mode: 'disabled',
      expected: toast(NOT_STARTED),
    },
    {
      row: 11,
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 1, time_schedule: PAST, streaming_url: 'yt2' },
      mode: 'disabled',
      expected: go('play-live', { url: 'yt2', vid: ID }),
    },
    {
      row: 12,
      fields: { type: 'Live Video', live_source: 'custom_live', time_schedule: FUTURE },
      mode: 'disabled',
      expected: toast(NOT_STARTED),
    },
    {
      row: 13,
      fields: { type: 'Live Video', live_source: 'custom_live', time_schedule: PAST },
      mode: 'disabled',
      expected: { kind: 'attend', notice: NOT_STREAMED },
    },
    {
      row: 14,
      fields: { type: 'Live Video', live_source: 'freezoom', time_schedule: FUTURE, zoom_join_url: 'https://z/j' },
      mode: 'disabled',
      expected: toast(NOT_STARTED),
    },
    {
      row: 15,
      fields: { type: 'Live Video', live_source: 'zoom_paid', time_schedule: PAST, zoom_join_url: 'https://z/j' },
      mode: 'disabled',
      expected: { kind: 'attend', open: { in: 'window', address: 'https://z/j' } },
    },
    {
      row: 16,
      fields: { type: 'Live Video', live_source: 'zoom', time_schedule: PAST },
      mode: 'disabled',
      expected: toast(HAS_ISSUE),
    },
  ])('row $row', ({ fields, mode, expected }) => {
    expect(videoKindAction(item(fields), mode, NOW_MS)).toEqual(expected);
  });

  // Boundaries and fall-through between rows. A schedule of 1,700,000,000 seconds times 1000
  // equals NOW_MS, and `<=` counts that as started. With both live modes empty, row 7 lacks its
  // `disabled` and row 8 its `enabled`, so the YouTube video drops to the final message. A live
  // item's non-empty streaming_url is handled before rows 12 to 15, so the started zoom_paid class
  // with both addresses goes to playAction and its default player, not to the join page.
  it.each([
    {
      name: 'a start exactly now counts as started',
      fields: { type: 'Live Video', live_source: 'custom_live', time_schedule: NOW_MS / 1000 },
      mode: 'disabled',
      expected: { kind: 'attend', notice: NOT_STREAMED },
    },
    {
      name: 'a YouTube video with an empty link still follows row 7',
      fields: { type: 'Video', video_link: '', add_type: 'youtube', live_video_mode: 'disabled' },
      mode: 'disabled',
      expected: go('play-youtube', { id: ID }),
    },
    {
      name: 'a YouTube video with an empty link still follows row 8',
      fields: { type: 'Video', video_link: '', add_type: 'youtube' },
      mode: 'enabled',
      expected: go('play-live', { url: '', vid: ID }),
    },
    {
      name: 'a YouTube video with both modes empty has some issue',
      fields: { type: 'Video', video_link: 'yt', add_type: 'youtube', live_video_mode: '' },
      mode: '',
      expected: toast(HAS_ISSUE),
    },
    {
      name: 'a started zoom item with an address opens it in the system browser',
      fields: { type: 'Live Video', live_source: 'zoom', time_schedule: PAST, streaming_url: 'https://z/s' },
      mode: 'disabled',
      expected: { kind: 'attend', open: { in: 'system', address: 'https://z/s' } },
    },
    {
      name: 'a started zoom_paid item with an address plays it (row 11 before 15)',
      fields: {
        type: 'Live Video',
        live_source: 'zoom_paid',
        time_schedule: PAST,
        streaming_url: 'https://z/s',
        zoom_join_url: 'https://z/j',
      },
      mode: 'disabled',
      expected: go('play-vod', { url: 'https://z/s' }),
    },
    {
      name: 'a started custom_live item with an address only marks attendance, and says so',
      fields: { type: 'Live Video', live_source: 'custom_live', time_schedule: PAST, streaming_url: 'https://c/s' },
      mode: 'disabled',
      expected: { kind: 'attend', notice: NOT_STREAMED },
    },
    {
      name: 'a started free Zoom class whose join address is not a web address says there is none',
      fields: { type: 'Live Video', live_source: 'freezoom', time_schedule: PAST, zoom_join_url: 'javascript:x' },
      mode: 'disabled',
      expected: toast(NO_JOIN_LINK),
    },
    {
      name: 'a live status sent as text is read as a number',
      fields: { type: 'Live Video', live_source: 'awslivevideo', live_status: '2', time_schedule: FUTURE },
      mode: 'disabled',
      expected: go('play-youtube', { id: ID }),
    },
    {
      name: 'a YouTube recording with live mode enabled falls past row 9',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 2, time_schedule: PAST },
      mode: 'enabled',
      expected: toast(HAS_ISSUE),
    },
  ])('$name', ({ fields, mode, expected }) => {
    expect(videoKindAction(item(fields), mode, NOW_MS)).toEqual(expected);
  });
});

// The source selects the branch, and the addresses then decide whether there is anything to open.
// Each case starts from an item with both a stream and a join address, which `fields` overrides
// where a missing or unusable one matters.
describe('liveTabAction', () => {
  // Gives the item a meeting number containing a digit, which liveTabAction tests before choosing
  // `meeting`. The zoom_paid cases without these fields fall back to the join page.
  const paid = { meeting_id: '81234567890', password: 'pw', paidzoomDetail: { zoom_key: 'k', zoom_secret: 's' } };
  // For zoom the stream address comes first, and the join address replaces it only when it is
  // empty; with both empty the student gets NO_JOIN_LINK. A `data:` address is refused the same
  // way, so an address that is present can still count as no link. An empty source and an unknown
  // one both reach the default branch.
  it.each([
    { source: 'youtube', fields: {}, expected: go('play-live', { url: 'https://s/1', vid: ID }) },
    { source: 'awslivevideo', fields: {}, expected: go('play-live-hls', { url: 'https://s/1', vid: ID }) },
    { source: 'vodhls', fields: {}, expected: go('play-live-hls', { url: 'https://s/1', vid: ID }) },
    { source: 'custom_live', fields: {}, expected: { kind: 'attend', notice: NOT_STREAMED } },
    {
      source: 'freezoom',
      fields: {},
      expected: { kind: 'attend', open: { in: 'window', address: 'https://z/j' } },
    },
    {
      source: 'zoom',
      fields: {},
      expected: { kind: 'attend', open: { in: 'system', address: 'https://s/1' } },
    },
    {
      source: 'zoom',
      fields: { streaming_url: '' },
      expected: { kind: 'attend', open: { in: 'system', address: 'https://z/j' } },
    },
    { source: 'zoom', fields: { streaming_url: '', zoom_join_url: '' }, expected: toast(NO_JOIN_LINK) },
    { source: 'zoom_paid', fields: paid, expected: { kind: 'meeting', join: 'paid' } },
    {
      source: 'zoom_paid',
      fields: {},
      expected: { kind: 'attend', open: { in: 'window', address: 'https://z/j' } },
    },
    { source: 'zoom_paid', fields: { zoom_join_url: 'data:text/html,x' }, expected: toast(NO_JOIN_LINK) },
    { source: '', fields: {}, expected: toast(CANNOT_PLAY) },
    { source: 'webinar', fields: {}, expected: toast(CANNOT_PLAY) },
  ])('$source $fields', ({ source, fields, expected }) => {
    // a start far in the future changes nothing: this tab makes no start-time check
    const live = item({
      type: 'Live Video',
      live_source: source,
      streaming_url: 'https://s/1',
      zoom_join_url: 'https://z/j',
      time_schedule: FUTURE * 2,
      ...fields,
    });
    expect(liveTabAction(live)).toEqual(expected);
  });
});

// The flag is matched exactly, including case. `Yes` equals neither `yes` nor `no`, so it behaves
// like an empty flag and each tab uses its own fallback: in-app for lessons, a window for
// material.
describe('pdfOpening', () => {
  it.each([
    { flag: 'yes', lessons: 'window', material: 'window' },
    { flag: 'no', lessons: 'in-app', material: 'in-app' },
    { flag: '', lessons: 'in-app', material: 'window' },
    { flag: 'Yes', lessons: 'in-app', material: 'window' },
  ])('allow_download "$flag"', ({ flag, lessons, material }) => {
    expect(pdfOpening(flag, 'lessons')).toBe(lessons);
    expect(pdfOpening(flag, 'material')).toBe(material);
  });
});

// watched_time is in seconds and watch_time in minutes. For 89 seconds of 3 minutes the text
// rounds 1.48 to 1 min, while the bar keeps the unrounded 89 / 180. At 900 seconds of 10 minutes
// the ratio 1.5 is cut to 1, but the text still says 15 min. The last case has no watched_time,
// which must read as 0 or the text would show NaN.
describe('watchLimit', () => {
  it.each([
    { fields: { watch_limit: 'no', watched_time: 60, watch_time: 10 }, expected: null },
    {
      fields: { watch_limit: 'yes', watched_time: 600, watch_time: 20 },
      expected: { text: '10 min / 20 min', progress: 0.5 },
    },
    {
      fields: { watch_limit: 'yes', watched_time: 89, watch_time: '3' },
      expected: { text: '1 min / 3 min', progress: 89 / 180 },
    },
    {
      fields: { watch_limit: 'yes', watched_time: 900, watch_time: 10 },
      expected: { text: '15 min / 10 min', progress: 1 },
    },
    { fields: { watch_limit: 'yes', watch_time: 0 }, expected: { text: '0 min / 0 min', progress: 1 } },
  ])('$fields', ({ fields, expected }) => {
    expect(watchLimit(item(fields))).toEqual(expected);
  });
});

// Type, flag and link must all hold. Each false case breaks exactly one of the three, so dropping
// a single check from canSaveOffline makes one case fail.
describe('canSaveOffline', () => {
  it.each([
    { fields: { type: 'Pdf', allow_download: 'yes', pdf_link: 'https://p/1.pdf' }, expected: true },
    { fields: { type: 'Pdf', allow_download: 'no', pdf_link: 'https://p/1.pdf' }, expected: false },
    { fields: { type: 'Pdf', allow_download: 'yes', pdf_link: '' }, expected: false },
    { fields: { type: 'Video', allow_download: 'yes', pdf_link: 'https://p/1.pdf' }, expected: false },
  ])('$fields', ({ fields, expected }) => {
    expect(canSaveOffline(item(fields))).toBe(expected);
  });
});
