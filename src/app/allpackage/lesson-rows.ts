import type { LessonItem } from '../core/api/types/video';
import { canSaveOffline, watchLimit } from '../core/library/library-routing';
import { ReminderTarget, classReminder } from '../core/library/reminder-rules';
import { mediaAddress } from '../core/web-address';

/** One row of an open chapter: the item and what its row shows beside it. */
export interface LessonRow {
  item: LessonItem;
  /** The picture of a video, or null (a PDF shows the PDF picture). */
  thumbnail: string | null;
  /** Scheduled start of a live class in milliseconds, or null when no start is shown. */
  startMs: number | null;
  limit: { text: string; progress: number } | null;
  /** The row offers "Save Offline ". */
  saveable: boolean;
  /** The reminder of a live class with a start time. */
  reminder: ReminderTarget | null;
}

/** The rows of a chapter's items, in the order the service sent them. */
export function lessonRows(items: readonly LessonItem[], packageId: string, chapterId: string): LessonRow[] {
  return items.map((item) => ({
    item,
    thumbnail: item.type === 'Pdf' ? null : mediaAddress(item.vod_thumbnail),
    startMs: item.type === 'Live Video' && item.time_schedule !== null ? item.time_schedule * 1000 : null,
    limit: watchLimit(item),
    saveable: canSaveOffline(item),
    reminder: classReminder(item, packageId, `chapter:${chapterId}`),
  }));
}
