/*
 * Checks the pure rules behind reminders: which lesson items and tests get one, what it opens,
 * when it can still be set and which notice id it takes. Lesson items are built from raw records
 * through readLessonItems, so the class cases exercise the reader and classReminder together.
 * Times are passed in as numbers, so no case depends on the clock.
 */
import { readLessonItems } from '../api/readers/library';
import { LessonItem } from '../api/types/video';
import { REMINDER_LEAD_MS, canRemind, classReminder, noticeId, testReminder } from './reminder-rules';

const ID = 'c'.repeat(24);
const PKG = 'p'.repeat(24);
/**
 * In seconds, like time_schedule; classReminder multiplies by 1000, so startMs is expected to be
 * 1,700,000,000,000.
 */
const START = 1_700_000_000;

/**
 * The given fields are spread last, so a case can replace a default, such as the type or the start
 * time, as well as add a field.
 */
function live(fields: Record<string, unknown>): LessonItem {
  const [item] = readLessonItems({
    data: [{ _id: ID, type: 'Live Video', title: 'Class', time_schedule: START, ...fields }],
  });
  return item;
}

const WORKSPACE = { action: 'qlyact', action_destination: 'mypackage-details', urlid: PKG };

describe('classReminder', () => {
  it.each([
    {
      name: 'a YouTube class opens its live player',
      fields: { live_source: 'youtube', streaming_url: 'https://yt/live' },
      record: {
        action: 'pkg',
        action_destination: 'https://yt/live',
        urlvid: ID,
        video_type: '',
        live_type: 'youtube',
      },
    },
    {
      name: 'a YouTube class without an address opens the workspace',
      fields: { live_source: 'youtube' },
      record: WORKSPACE,
    },
    {
      name: 'a meeting-link class opens its address in the browser',
      fields: { live_source: 'zoom', streaming_url: 'https://meet/j/1', zoom_join_url: 'https://meet/j/2' },
      record: { action: 'pkg', action_destination: 'https://meet/j/1', urlvid: ID, video_type: '', live_type: 'zoom' },
    },
    {
      name: 'an open Zoom class opens its join page',
      fields: { live_source: 'freezoom', streaming_url: 'https://s', zoom_join_url: 'https://meet/j/2' },
      record: { action: 'pkg', action_destination: 'https://meet/j/2', urlvid: ID, video_type: '', live_type: 'zoom' },
    },
    {
      name: 'a join address that is not a web address opens the workspace instead',
      fields: { live_source: 'freezoom', zoom_join_url: 'javascript:alert(1)' },
      record: WORKSPACE,
    },
    {
      name: 'a paid Zoom class (joined in the SDK) opens the workspace',
      fields: { live_source: 'zoom_paid' },
      record: WORKSPACE,
    },
    {
      name: 'a stream opens the workspace',
      fields: { live_source: 'awslivevideo', streaming_url: 'https://h' },
      record: WORKSPACE,
    },
    { name: 'a classroom session opens the workspace', fields: { live_source: 'custom_live' }, record: WORKSPACE },
  ])('$name', ({ fields, record }) => {
    // For 'zoom' the streaming address wins over the join address (j/1, not j/2), while 'freezoom'
    // ignores streaming_url and takes the join address.
    expect(classReminder(live(fields), PKG, 'chapter:x')).toEqual({
      key: `class:${ID}`,
      title: 'Class',
      startMs: START * 1000,
      scope: 'chapter:x',
      record,
    });
  });

  it.each([
    { name: 'a recorded video', fields: { type: 'Video' } },
    { name: 'a PDF', fields: { type: 'Pdf' } },
    { name: 'a class without a start time', fields: { time_schedule: null } },
    { name: 'a class whose start time is 0', fields: { time_schedule: 0 } },
  ])('$name has none', ({ fields }) => {
    expect(classReminder(live(fields), PKG, 'chapter:x')).toBeNull();
  });
});

describe('testReminder', () => {
  it('opens the test panel, as a push message about a test does', () => {
    const test = { id: 't1', test_name: 'Live Mock', test_series_id: 's1', startMs: 5_000_000 };
    expect(testReminder(test, PKG, 'livetests:x')?.record).toEqual({
      action: 'qlytst',
      tp: PKG,
      ts: 's1',
      test_id: 't1',
      test_type: 'paid',
      pagefrom: 'testseries',
    });
    expect(testReminder({ ...test, startMs: null }, PKG, 'livetests:x')).toBeNull();
  });
});

describe('canRemind and noticeId', () => {
  // The lead is 600,000 ms: a start at 1,600,001 puts the notice at 1,000,001, just ahead of now,
  // while a start at 1,600,000 puts it at now itself, which the strict comparison refuses.
  it.each([
    { startsInMs: REMINDER_LEAD_MS + 1, expected: true },
    { startsInMs: REMINDER_LEAD_MS, expected: false },
    { startsInMs: 60_000, expected: false },
    { startsInMs: -60_000, expected: false },
  ])('a class that starts in $startsInMs ms: $expected', ({ startsInMs, expected }) => {
    expect(canRemind(1_000_000 + startsInMs, 1_000_000)).toBe(expected);
  });

  it('gives each student and class its own id in the range the phones accept', () => {
    // Two students times three keys give six ids. These six differ, but noticeId is a hash, so
    // distinct ids are not guaranteed for other inputs.
    const ids = ['a', 'b'].flatMap((student) => ['class:1', 'class:2', 'test:1'].map((key) => noticeId(student, key)));
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(Number.isInteger(id) && id >= 1 && id <= 2 ** 31 - 1).toBe(true);
    // The id depends on nothing but the student and the key, so computing it again gives the same
    // one.
    expect(noticeId('a', 'class:1')).toBe(ids[0]);
  });
});
