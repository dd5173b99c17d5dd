import { matchPairs } from '../core/results/match-answer';

/**
 * An answer as the time table shows it: text in upper case; a matching answer row by row, only the
 * rows with a tick ("A: P, R; C: Q").
 */
export function answerText(answer: unknown): string {
  if (answer === null || answer === undefined) return '';
  if (typeof answer === 'string') return answer.toUpperCase();
  if (typeof answer === 'number') return String(answer);
  return matchPairs(answer)
    .map((pair) => `${pair.row}: ${pair.columns.join(', ')}`)
    .join('; ');
}
