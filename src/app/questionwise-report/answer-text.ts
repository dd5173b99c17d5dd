import { ReportAnswer } from '../core/api/types/report';

const ROWS = ['a', 'b', 'c', 'd', 'e'] as const;

/**
 * An answer as the time table shows it: text in upper case; a matching answer row by row, only the
 * rows with a tick ("A: P, R; C: Q").
 */
export function answerText(answer: ReportAnswer | null | undefined): string {
  if (answer === null || answer === undefined) return '';
  if (typeof answer === 'string') return answer.toUpperCase();
  if (typeof answer === 'number') return String(answer);
  const record = answer as Partial<Record<string, unknown>>;
  return ROWS.flatMap((row) => {
    const columns = record[row];
    const ticked = Array.isArray(columns) ? columns.filter((c): c is string => typeof c === 'string') : [];
    return ticked.length === 0 ? [] : [`${row.toUpperCase()}: ${ticked.map((c) => c.toUpperCase()).join(', ')}`];
  }).join('; ');
}
