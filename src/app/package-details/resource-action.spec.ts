/*
 * Checks the three functions that decide how a chapter item or test row behaves, using tables of
 * input fields and expected results. Each row of the first table overrides a few fields of a
 * default item that is free and has already started, then passes it to `resourceAction` under a
 * fixed clock. Since the first matching rule wins there, several rows satisfy two rules at once
 * and pin down which one comes first. The later tables cover the watch-limit line and the control
 * of a test row. No state is shared beyond constants, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  LOCKED_FREE,
  LOCKED_PAID,
  NOT_STARTED,
  ResourceAction,
  ResourceFields,
  resourceAction,
  testControl,
  watchFigures,
} from './resource-action';

/**
 * Both the wrapped item id and the bare string expected as `id` or `vid` in the route parameters,
 * so the route rows also check that the id gets unwrapped.
 */
const ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * The clock is passed in as milliseconds while schedules are Unix seconds, so both forms are kept:
 * 1,800,000,000,000 ms is second 1,800,000,000.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_S = NOW_MS / 1000;
const STREAM = 'https://cdn.example.com/live/index.m3u8';
/**
 * Differs from `STREAM` so that a result built from the wrong address field fails. The PDF rows
 * use it too, because the rules look at `type` and never at the file ending.
 */
const VIDEO = 'https://cdn.example.com/v.mp4';

/**
 * Builds an item that passes the two common gates: it is free, and it started 60 seconds before
 * the fixed clock. A row therefore names only the fields its rule depends on.
 */
function item(fields: Partial<ResourceFields>): ResourceFields {
  // The spread comes last so that a row can replace the defaults, as the locked rows do with
  // `free` and the "not started" rows do with `time_schedule`.
  return { _id: { $oid: ID }, free: 'yes', time_schedule: NOW_S - 60, ...fields };
}

/**
 * The cast is needed because `r` is a plain string, wider than `PlayerRoute`. A misspelled route
 * name therefore compiles, and only shows up as a failed comparison.
 */
const route = (r: string, params: Record<string, string>): ResourceAction =>
  ({ kind: 'route', route: r, params }) as ResourceAction;
const notStarted: ResourceAction = { kind: 'toast', message: NOT_STARTED };
/**
 * The smallest schedule that still counts as not started: 1,800,000,001 × 1000 is 1000 ms past the
 * clock, whereas a class scheduled exactly at `NOW_S` may be opened.
 */
const later = NOW_S + 1;

describe('resource action', () => {
  // The numbers between the rows group them by rule. The YouTube replay rows also carry a stream
  // address, so they would end in `play-live` if the replay check came after the address check; in
  // live mode that is the expected outcome. An `awslivevideo` class shows the same dependence on
  // order: with an address it becomes `play-vod`, and without one it falls through to
  // `play-live-hls` with an empty `url`. Rows giving `live_status` or `time_schedule` as text
  // check that numeric strings work like numbers.
  it.each<{ name: string; fields: Partial<ResourceFields>; mode?: string; price?: number; action: ResourceAction }>([
    // locked items, whatever else they are
    {
      name: 'locked item of a paid package',
      fields: { free: 'no', type: 'Pdf' },
      price: 500,
      action: { kind: 'toast', message: LOCKED_PAID },
    },
    {
      name: 'locked item of a free package',
      fields: { free: 'no', type: 'Video' },
      price: 0,
      action: { kind: 'toast', message: LOCKED_FREE },
    },
    {
      name: 'item neither free nor locked',
      fields: { free: '', type: 'Pdf', pdf_link: VIDEO },
      action: { kind: 'none' },
    },
    // 1
    {
      name: 'YouTube replay outside live mode',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 2, streaming_url: STREAM },
      action: route('play-youtube', { id: ID }),
    },
    {
      name: 'YouTube replay with live_status as text',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: '2', streaming_url: STREAM },
      action: route('play-youtube', { id: ID }),
    },
    // 2 decides any Live Video with a stream address, before 1 applies in live mode
    {
      name: 'YouTube replay in live mode',
      mode: 'enabled',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 2, streaming_url: STREAM },
      action: route('play-live', { url: STREAM, vid: ID }),
    },
    {
      name: 'YouTube live class on air',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 1, streaming_url: STREAM },
      action: route('play-live', { url: STREAM, vid: ID }),
    },
    {
      name: 'paid Zoom class with a stream address',
      fields: { type: 'Live Video', live_source: 'zoom_paid', streaming_url: STREAM },
      action: route('play-vod', { url: STREAM }),
    },
    {
      name: 'HLS class with a stream address',
      fields: { type: 'Live Video', live_source: 'awslivevideo', streaming_url: STREAM },
      action: route('play-vod', { url: STREAM }),
    },
    {
      name: 'meeting link class',
      fields: { type: 'Live Video', live_source: 'zoom', streaming_url: STREAM },
      action: { kind: 'system-browser', url: STREAM, attend: true },
    },
    {
      name: 'classroom session',
      fields: { type: 'Live Video', live_source: 'custom_live', streaming_url: STREAM },
      action: { kind: 'attend' },
    },
    {
      name: 'stream class one second early',
      fields: { type: 'Live Video', live_source: 'youtube', streaming_url: STREAM, time_schedule: later },
      action: notStarted,
    },
    {
      name: 'stream class at its second',
      fields: { type: 'Live Video', live_source: 'youtube', streaming_url: STREAM, time_schedule: NOW_S },
      action: route('play-live', { url: STREAM, vid: ID }),
    },
    // 3, 4
    {
      name: 'paid Zoom class started',
      fields: { type: 'Live Video', live_source: 'zoom_paid' },
      action: { kind: 'meeting', join: 'paid', attend: true },
    },
    {
      name: 'paid Zoom class not started',
      fields: { type: 'Live Video', live_source: 'zoom_paid', time_schedule: later },
      action: notStarted,
    },
    {
      name: 'open Zoom class started, schedule as text',
      fields: { type: 'Live Video', live_source: 'freezoom', time_schedule: String(NOW_S) },
      action: { kind: 'meeting', join: 'free', attend: true },
    },
    {
      name: 'open Zoom class not started',
      fields: { type: 'Live Video', live_source: 'freezoom', time_schedule: later },
      action: notStarted,
    },
    // 5
    {
      name: 'uploaded video',
      fields: { type: 'Video', add_type: 'upload', video_link: VIDEO },
      action: route('play-vod', { url: VIDEO }),
    },
    {
      name: 'video from a meeting link source',
      fields: { type: 'Video', add_type: 'zoom', video_link: VIDEO },
      action: { kind: 'system-browser', url: VIDEO, attend: true },
    },
    // 6, 7
    {
      name: 'YouTube video, both modes off',
      fields: { type: 'Video', add_type: 'youtube', video_link: VIDEO, live_video_mode: 'disabled' },
      action: route('play-youtube', { id: ID }),
    },
    {
      name: 'YouTube video, video mode empty',
      fields: { type: 'Video', add_type: 'youtube', video_link: VIDEO, live_video_mode: '' },
      action: route('play-youtube', { id: ID }),
    },
    {
      name: 'YouTube video, video mode on',
      fields: { type: 'Video', add_type: 'youtube', video_link: VIDEO, live_video_mode: 'enabled' },
      action: route('play-live', { url: VIDEO, vid: ID }),
    },
    {
      name: 'YouTube video, package live mode on',
      mode: 'enabled',
      fields: { type: 'Video', add_type: 'youtube', video_link: VIDEO, live_video_mode: 'disabled' },
      action: route('play-live', { url: VIDEO, vid: ID }),
    },
    // 8
    {
      name: 'PDF that may be saved',
      fields: { type: 'Pdf', pdf_link: VIDEO, allow_download: 'yes' },
      action: { kind: 'window', url: VIDEO },
    },
    {
      name: 'PDF that may not be saved',
      fields: { type: 'Pdf', pdf_link: VIDEO, allow_download: 'no' },
      action: { kind: 'in-app-browser', url: VIDEO },
    },
    // 9: a Live Video without a stream address, and any other kind from that source
    {
      name: 'HLS class without an address',
      fields: { type: 'Live Video', live_source: 'awslivevideo', streaming_url: '' },
      action: route('play-live-hls', { url: '', vid: ID }),
    },
    {
      name: 'HLS item of another kind',
      fields: { type: 'Stream', live_source: 'awslivevideo', streaming_url: STREAM },
      action: route('play-live-hls', { url: STREAM, vid: ID }),
    },
    // 10
    {
      name: 'YouTube live class without an address',
      fields: { type: 'Live Video', live_source: 'youtube', live_status: 1 },
      action: { kind: 'none' },
    },
    { name: 'unknown kind', fields: { type: 'Quiz' }, action: { kind: 'none' } },
    {
      name: 'Video without a link from another source',
      fields: { type: 'Video', add_type: 'upload', video_link: '' },
      action: { kind: 'none' },
    },
  ])('$name', ({ fields, mode, price, action }) => {
    // The defaults must use `??` rather than `||`: the free-package row passes a price of 0, which
    // `||` would turn into 999, giving the paid message instead. Rows without a mode run with live
    // mode disabled, which the `play-youtube` results require.
    expect(resourceAction(item(fields), { price: price ?? 999, liveMode: mode ?? 'disabled', nowMs: NOW_MS })).toEqual(
      action,
    );
  });
});

describe('watch figures', () => {
  // Used time is in seconds and allowed time in minutes. 600 s of 30 min gives 10 min and 600 /
  // 1800; 89 s rounds to 1 min, but the share keeps the exact 89 / 1200. 5000 s shows 83 min while
  // the share is capped at 1. With 0 minutes allowed the share is 0, because the division is
  // skipped; 60 / 0 would be Infinity and the cap would make it a full bar.
  it.each([
    { fields: { watch_limit: 'no', watched_time: 600, watch_time: 30 }, figures: null },
    {
      fields: { watch_limit: 'yes', watched_time: 600, watch_time: 30 },
      figures: { text: '10 min / 30 min', share: 600 / 1800 },
    },
    {
      fields: { watch_limit: 'yes', watched_time: 89, watch_time: '20' },
      figures: { text: '1 min / 20 min', share: 89 / 1200 },
    },
    {
      fields: { watch_limit: 'yes', watched_time: 5000, watch_time: 30 },
      figures: { text: '83 min / 30 min', share: 1 },
    },
    { fields: { watch_limit: 'yes', watched_time: 60, watch_time: 0 }, figures: { text: '1 min / 0 min', share: 0 } },
  ])('$fields', ({ fields, figures }) => {
    // Exact comparison of the fractions works because the expected shares are written as the same
    // divisions the function performs, so both sides round to the same floating-point number.
    expect(watchFigures(item(fields))).toEqual(figures);
  });
});

describe('test control', () => {
  // `free` is examined before `submitted`, so the first row stays locked despite its "Yes", and a
  // row without `free` gets no control at all. For a free test, a missing and an empty `submitted`
  // both mean it can be started.
  it.each([
    { test: { free: 'no', submitted: 'Yes' }, control: 'locked' },
    { test: { free: 'yes' }, control: 'Start' },
    { test: { free: 'yes', submitted: '' }, control: 'Start' },
    { test: { free: 'yes', submitted: 'No' }, control: 'Resume' },
    { test: { free: 'yes', submitted: 'Yes' }, control: 'Report' },
    { test: {}, control: 'none' },
  ])('$test gives $control', ({ test, control }) => {
    expect(testControl(test)).toBe(control);
  });
});
