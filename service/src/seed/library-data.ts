import type { Db } from '../db.js';
import { DEMO_INSTITUTE } from '../config.js';
import { seedId } from '../ids.js';
import { DAY } from './catalogue-data.js';

/**
 * Course documents of every kind for the banking course, and enough time tables to fill more than
 * one page of the time-table list. Attachments are the PDFs of media/pdf/.
 */

const NOTES = 'media/pdf/notes.pdf';
const PAPER = 'media/pdf/paper.pdf';
const TIMETABLE = 'media/pdf/timetable.pdf';

interface DocumentSeed {
  key: string;
  course: string | null;
  type: string;
  title: string;
  attachment: string;
  allow_download: 'yes' | 'no';
}

/** The nine kinds the course menu offers, each with its banking document. */
const bankingDocuments: DocumentSeed[] = [
  ['General', 'Bank Examinations: Getting Started', NOTES],
  ['Paper', 'SBI Clerk Prelims Paper', PAPER],
  ['Solution', 'SBI Clerk Prelims Solutions', NOTES],
  ['Result', 'IBPS PO Prelims Result', NOTES],
  ['Syllabus', 'SBI Clerk Syllabus', NOTES],
  ['Notification', 'IBPS PO Notification', NOTES],
  ['Exam Pattern', 'IBPS PO Exam Pattern', NOTES],
  ['Study Material', 'Banking Awareness Capsule', NOTES],
  ['Free Mock Test', 'IBPS PO Free Mock (paper)', PAPER],
].map(([type, title, attachment], i) => ({
  key: `banking-${i}`,
  course: 'banking',
  type: type ?? '',
  title: title ?? '',
  attachment: attachment ?? NOTES,
  allow_download: i % 2 === 0 ? 'yes' : 'no',
}));

/** Weekly time tables, newest first; with the three the main seed has they make two pages. */
const timeTables: DocumentSeed[] = Array.from({ length: 9 }, (_, i) => ({
  key: `timetable-week-${i + 1}`,
  course: null,
  type: 'Time Table',
  title: `Live Class Time Table, Week ${9 - i}`,
  attachment: TIMETABLE,
  allow_download: 'yes',
}));

export const libraryDocuments: readonly DocumentSeed[] = [...bankingDocuments, ...timeTables];

export function seedLibraryDocuments(db: Db, nowMs: number): void {
  const now = Math.floor(nowMs / 1000);
  const insert = db.prepare(
    `INSERT INTO course_documents (id, institute_id, course_id, type, title, attachment, allow_download, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  libraryDocuments.forEach((d, i) =>
    insert.run(
      seedId(`library-document:${d.key}`),
      DEMO_INSTITUTE.id,
      d.course ? seedId(`course:${d.course}`) : null,
      d.type,
      d.title,
      d.attachment,
      d.allow_download,
      // older than the main seed's documents, so those stay on the first page
      now - DAY - i * 3600,
    ),
  );
}
