import type { AnswerRecord } from '../../core/api/types/exam';
import { ansHasAnswer, imageHasFile } from './answer-codec';
import { type StatusCode, type StatusMap, countEqual } from './status';

export type PaletteStatus = 'btn_a' | 'btn_na' | 'btn_ma' | 'btn_m' | 'btn_nv';

/** Palette status of one question, decided from its answer record. */
export function checkAnsClass(
  record: AnswerRecord | undefined,
  position: number,
  currentQusIndex: number,
): PaletteStatus {
  if (!record) return position === currentQusIndex ? 'btn_na' : 'btn_nv';
  if (ansHasAnswer(record.qtype, record.ans)) return record.review === 1 ? 'btn_ma' : 'btn_a';
  if (imageHasFile(record.image)) return record.review === 2 ? 'btn_ma' : 'btn_a';
  return record.review === 2 ? 'btn_m' : 'btn_na';
}

/** Words for screen readers, beside the button's number. */
export const PALETTE_STATUS_WORDS: Readonly<Record<PaletteStatus, string>> = {
  btn_a: 'Answered',
  btn_na: 'Not Answered',
  btn_ma: 'Marked & Answered',
  btn_m: 'Marked & Not Answered',
  btn_nv: 'Not Visited',
};

/** Per-subject counts of the summary dialog. */
export interface SubjectCounts {
  total: number;
  answered: number;
  unanswered: number;
  marked: number;
  markedAnswered: number;
}

export function getTotalcount(summary: StatusMap, subjectIndex: number): number {
  return summary[subjectIndex]?.size ?? 0;
}

export function getanswerType(summary: StatusMap, subjectIndex: number, code: StatusCode): number {
  return countEqual(summary[subjectIndex], code);
}

export function subjectCounts(summary: StatusMap, subjectIndex: number): SubjectCounts {
  return {
    total: getTotalcount(summary, subjectIndex),
    answered: getanswerType(summary, subjectIndex, 1),
    unanswered: getanswerType(summary, subjectIndex, 0),
    marked: getanswerType(summary, subjectIndex, 2),
    markedAnswered: getanswerType(summary, subjectIndex, 3),
  };
}

/** One numbered button of the palette. */
export interface PaletteButton {
  position: number;
  status: PaletteStatus;
  /** What a screen reader says: "Question 3, Answered". */
  label: string;
}

/** The palette's buttons for the questions of the shown subject, in order. */
export function paletteButtons(
  questions: readonly { _id?: { $oid?: string } }[],
  result: ReadonlyMap<string, AnswerRecord>,
  currentQusIndex: number,
): PaletteButton[] {
  return questions.map((q, position) => {
    const status = checkAnsClass(result.get(q?._id?.$oid ?? ''), position, currentQusIndex);
    return { position, status, label: 'Question ' + (position + 1) + ', ' + PALETTE_STATUS_WORDS[status] };
  });
}

/** How many buttons show each status (the legend's counts). */
export function statusCounts(buttons: readonly PaletteButton[]): Record<PaletteStatus, number> {
  const counts: Record<PaletteStatus, number> = { btn_a: 0, btn_na: 0, btn_ma: 0, btn_m: 0, btn_nv: 0 };
  for (const b of buttons) counts[b.status]++;
  return counts;
}
