import { Numeric, ScoreAverages, ScoreOverview, TopperEntry } from '../core/api/types/report';

/** The compare tabs, in the order of the tab row. */
export const COMPARE_TABS = ['score', 'accuracy', 'attempt', 'correct', 'time'] as const;
export type CompareTab = (typeof COMPARE_TABS)[number];

/** You, Topper, Average; null where a denominator is zero, so that bar is not drawn. */
export type CompareValues = [number | null, number | null, number | null];

/**
 * The number of subject colours of the theme (`--q-subject-1` to `--q-subject-6`); the seventh and
 * later subjects get none (the chart's default).
 */
export const SUBJECT_COLOR_COUNT = 6;

/** The colour of the subject at `index` (from 0) as a style value, or null past the theme's list. */
export function subjectColor(index: number): string | null {
  return index >= 0 && index < SUBJECT_COLOR_COUNT ? `var(--q-subject-${index + 1})` : null;
}

/**
 * One fill colour per subject segment. Past the list the chart's own default is given explicitly,
 * since the chart would otherwise start the list over for the seventh subject.
 */
export function segmentColors(count: number, palette: readonly string[], fallback: string): string[] {
  return Array.from({ length: count }, (_, i) => (i < SUBJECT_COLOR_COUNT ? palette[i] : undefined) ?? fallback);
}

/** A number that may come as digits; anything else counts as 0. */
export function num(value: Numeric | null | undefined): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** To the nearest whole number, halves upward (-0 is written as 0). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5) + 0;
}

// scaled before dividing: 29 / 200 × 100 taken the other way round is 14.4999…, which would round down
function ratio(top: number, bottom: number, scale = 1): number | null {
  return bottom === 0 ? null : roundHalfUp((top * scale) / bottom);
}

/**
 * The five compare measures of the student (S), the first of the leaderboard (T) and the average
 * over the `total_record` students (A, R).
 */
export function compareValues(
  student: ScoreOverview,
  topper: TopperEntry,
  avg: ScoreAverages | undefined,
  totalRecord: Numeric | undefined,
): Record<CompareTab, CompareValues> {
  const s = { correct: num(student.correct), incorrect: num(student.incorrect) };
  const t = { correct: num(topper.correct), incorrect: num(topper.incorrect) };
  const a = { correct: num(avg?.total_correct), attempt: num(avg?.total_attempt) };
  const r = num(totalRecord);
  return {
    score: [num(student.total_score), num(topper.total_score), roundHalfUp(num(avg?.avg_score))],
    accuracy: [
      ratio(s.correct, s.correct + s.incorrect, 100),
      ratio(t.correct, t.correct + t.incorrect, 100),
      ratio(a.correct, a.attempt, 100),
    ],
    correct: [s.correct, t.correct, ratio(a.correct, r)],
    attempt: [s.correct + s.incorrect, t.correct + t.incorrect, ratio(a.attempt, r)],
    time: [roundHalfUp(num(student.time_taken)), roundHalfUp(num(topper.time_taken)), roundHalfUp(num(avg?.avg_time))],
  };
}

/** Correct, incorrect, unanswered out of a number of questions. */
export function splitOf(total: number, correct: number, incorrect: number): [number, number, number] {
  return [correct, incorrect, total - correct - incorrect];
}

/** Minutes of a number of seconds; 0 for no time. */
export function minutesOf(seconds: number): number {
  return seconds === 0 ? 0 : seconds / 60;
}

const minutesFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** Minutes as shown beside the time chart: at most three decimals, thousands grouped. */
export function minutesText(seconds: number): string {
  return minutesFormat.format(minutesOf(seconds));
}

/** The badge style of a leaderboard position (from 1); only the first three are decorated. */
export function badgeClass(position: number): 'gold' | 'silver' | 'bronse' | '' {
  return position === 1 ? 'gold' : position === 2 ? 'silver' : position === 3 ? 'bronse' : '';
}

/** "Delete Report" is offered for tests that may be taken again (`test_type` 2, as number or text). */
export function canDeleteReport(testType: Numeric | undefined): boolean {
  return testType !== undefined && String(testType).trim() === '2';
}
