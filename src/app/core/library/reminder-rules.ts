import type { LessonItem } from '../api/types/video';
import { webAddress } from '../web-address';

/** A reminder comes this long before the start. */
export const REMINDER_LEAD_MS = 10 * 60 * 1000;

/** What a reminder is for: a live class or a live test, with its start. */
export interface ReminderTarget {
  /** "class:" or "test:" followed by the item's id. */
  key: string;
  title: string;
  startMs: number;
  /** The list the reminder was set from ("chapter:…", "live:…"): a class no longer in it is forgotten. */
  scope: string;
  /** What the reminder opens, as a push message record. */
  record: Record<string, string>;
}

/** Whether a reminder 10 minutes before `startMs` is still ahead at `nowMs`. */
export function canRemind(startMs: number, nowMs: number): boolean {
  return startMs - REMINDER_LEAD_MS > nowMs;
}

/**
 * The reminder of a live class with a start time, or null when it has none (or is no live class).
 * It opens what a push message about the class would: the live player of a YouTube class, the
 * join page of a meeting that opens in a browser, and otherwise the package's workspace, where
 * the class is tapped as usual.
 */
export function classReminder(item: LessonItem, packageId: string, scope: string): ReminderTarget | null {
  if (item.type !== 'Live Video' || item.time_schedule === null || item.time_schedule <= 0) return null;
  return {
    key: `class:${item.id}`,
    title: item.title,
    startMs: item.time_schedule * 1000,
    scope,
    record: classRecord(item, packageId),
  };
}

function classRecord(item: LessonItem, packageId: string): Record<string, string> {
  const workspace = { action: 'qlyact', action_destination: 'mypackage-details', urlid: packageId };
  switch (item.live_source) {
    case 'youtube':
      if (item.streaming_url === '') return workspace;
      return {
        action: 'pkg',
        action_destination: item.streaming_url,
        urlvid: item.id,
        video_type: '',
        live_type: 'youtube',
      };
    case 'zoom':
    case 'freezoom': {
      const address = webAddress((item.live_source === 'zoom' && item.streaming_url) || item.zoom_join_url);
      if (address === null) return workspace;
      return { action: 'pkg', action_destination: address, urlvid: item.id, video_type: '', live_type: 'zoom' };
    }
    default:
      return workspace;
  }
}

/** The reminder of a live test with a start time: it opens the test panel, as a test's push message does. */
export function testReminder(
  test: { id: string; test_name: string; test_series_id: string; startMs: number | null },
  packageId: string,
  scope: string,
): ReminderTarget | null {
  if (test.startMs === null) return null;
  return {
    key: `test:${test.id}`,
    title: test.test_name,
    startMs: test.startMs,
    scope,
    record: {
      action: 'qlytst',
      tp: packageId,
      ts: test.test_series_id,
      test_id: test.id,
      test_type: 'paid',
      pagefrom: 'testseries',
    },
  };
}

/** A notice id for the student's reminder of `key`: a whole number from 1 to 2^31 − 1. */
export function noticeId(student: string, key: string): number {
  // FNV-1a over the text, folded into the positive 31-bit range the phones accept
  let hash = 0x811c9dc5;
  for (const char of `${student}:${key}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % 0x7ffffffe) + 1;
}
