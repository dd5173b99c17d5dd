import type { Db } from '../db.js';
import { seedId } from '../ids.js';

/**
 * A second PDF that may be kept offline in the banking package (its percentages chapter), so the
 * offline list can show more than one saved file and its order.
 */
export const FORMULA_SHEET = {
  key: 'pc-formulae',
  chapterKey: 'chapter:banking-foundation:percentages',
  title: 'Percentages Formula Sheet',
  pdf_link: 'media/pdf/notes.pdf',
} as const;

export function seedLibraryExtras(db: Db): void {
  db.prepare(
    `INSERT INTO resources (id, chapter_id, type, title, free, vod_thumbnail, video_link, add_type, live_source,
       streaming_url, live_status, live_video_mode, time_schedule, zoom_join_url, meeting_id, meeting_password,
       pdf_link, allow_download, watch_limit, watch_time, sort)
     VALUES (?, ?, 'Pdf', ?, 'no', '', '', '', '', '', 0, '', 0, '', '', '', ?, 'yes', 'no', 0, 99)`,
  ).run(
    seedId(`resource:${FORMULA_SHEET.key}`),
    seedId(FORMULA_SHEET.chapterKey),
    FORMULA_SHEET.title,
    FORMULA_SHEET.pdf_link,
  );
}
