const ROWS = ['a', 'b', 'c', 'd', 'e'] as const;

/** One row of a matching answer: the row letter and the column letters ticked in it. */
export interface MatchPair {
  row: string;
  columns: string[];
}

/**
 * The ticked rows of a matching answer, A to E in order, each with its ticked columns in upper
 * case; rows without a tick are left out. A text answer (or none) has no rows.
 */
export function matchPairs(answer: unknown): MatchPair[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const record = answer as Partial<Record<string, unknown>>;
  return ROWS.flatMap((row) => {
    const columns = record[row];
    const ticked = Array.isArray(columns) ? columns.filter((c): c is string => typeof c === 'string') : [];
    return ticked.length === 0 ? [] : [{ row: row.toUpperCase(), columns: ticked.map((c) => c.toUpperCase()) }];
  });
}

/** Whether the student gave any answer: a text that is not blank, a number, or a matching answer with a tick. */
export function hasAnswer(answer: unknown): boolean {
  if (typeof answer === 'string') return answer.trim() !== '';
  if (typeof answer === 'number') return true;
  return matchPairs(answer).length > 0;
}
