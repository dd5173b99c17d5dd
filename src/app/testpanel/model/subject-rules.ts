import type { ExamSubject } from '../../core/api/types/exam';

/** The subject rules of a test, as the details reply gives them. */
export interface SubjectRules {
  subject_time: string | undefined;
  subject_lock: number;
}

export const SUBJECT_TIME_HOLD = 'Subject will change after Subject Time ends.';
export const SUBJECT_LOCK_HOLD = 'Submit Subject First.';

/** Whether a tap on another subject's tab is ignored. */
export function tabsLocked(rules: SubjectRules): boolean {
  return rules.subject_time === 'yes' || rules.subject_lock === 1;
}

/** The subject a tab tap shows, or null when the tap does nothing. */
export function sectionTarget(rules: SubjectRules, shown: number, tapped: number): number | null {
  if (tabsLocked(rules)) return tapped === shown ? shown : null;
  return tapped;
}

/** Whether Next on a subject's last question keeps the student there. */
export function heldAtSubjectEnd(rules: SubjectRules): boolean {
  const timed = rules.subject_time !== undefined && rules.subject_time !== '' && rules.subject_time !== 'no';
  const locked = rules.subject_lock !== 0 && rules.subject_lock !== 2;
  return timed || locked;
}

export type NextStep =
  | { kind: 'question'; subjectIndex: number; questionIndex: number }
  | { kind: 'held'; toasts: string[] }
  | { kind: 'submit' };

/** Where Next (or Mark & Next) leads from the shown question. */
export function nextStep(
  rules: SubjectRules,
  subjects: readonly ExamSubject[],
  subjectIndex: number,
  questionIndex: number,
): NextStep {
  const count = subjects[subjectIndex]?.questions?.length ?? 0;
  if (questionIndex + 1 < count) {
    return { kind: 'question', subjectIndex, questionIndex: questionIndex + 1 };
  }
  if (subjectIndex + 1 < subjects.length) {
    if (heldAtSubjectEnd(rules)) {
      const toasts: string[] = [];
      if (rules.subject_time === 'yes') toasts.push(SUBJECT_TIME_HOLD);
      if (rules.subject_lock === 1) toasts.push(SUBJECT_LOCK_HOLD);
      return { kind: 'held', toasts };
    }
    return { kind: 'question', subjectIndex: subjectIndex + 1, questionIndex: 0 };
  }
  return { kind: 'submit' };
}

/** Whether Submit Test submits the shown subject (rather than opening the summary). */
export function submitsSubject(rules: SubjectRules, subjects: readonly ExamSubject[], subjectIndex: number): boolean {
  return rules.subject_lock === 1 && subjectIndex + 1 < subjects.length;
}

/** Seconds of a subject's own clock (whole minutes × 60). */
export function subjectSecs(subject: ExamSubject | undefined): number {
  const minutes = parseInt(String(subject?.subject_time ?? ''), 10);
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60 : 0;
}

/**
 * Where a resumed attempt opens: the question last shown, unless the subject rules forbid its
 * subject. Under a subject lock or subject clocks only the opening subject (the first one not
 * submitted, or the one whose clock was saved) may be shown; a submitted or timed-out subject is
 * never reopened. Null: open as a fresh start would.
 */
export function resumePlace(
  rules: SubjectRules,
  opening: number,
  place: { subjectIndex: number; questionIndex: number } | undefined,
): { subjectIndex: number; questionIndex: number } | null {
  if (!place) return null;
  if (tabsLocked(rules) && place.subjectIndex !== opening) return null;
  return { subjectIndex: place.subjectIndex, questionIndex: place.questionIndex };
}
