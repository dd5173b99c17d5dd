/*
 * Checks answerText row by row, each row pairing an answer with the exact text expected. The rows
 * cover letters, a range, missing answers, and matching answers with and without ticks.
 */
import { answerText } from './answer-text';

describe('answerText', () => {
  it.each([
    { name: 'a single letter', answer: 'c', shown: 'C' },
    { name: 'several letters keep their commas', answer: 'a,c', shown: 'A,C' },
    { name: 'a range', answer: '6|9', shown: '6|9' },
    { name: 'no answer', answer: '', shown: '' },
    { name: 'nothing sent', answer: undefined, shown: '' },
    {
      name: 'a matching answer, rows with ticks only',
      answer: { a: ['p', 'r'], b: [], c: ['q'], d: [], e: [] },
      shown: 'A: P, R; C: Q',
    },
    { name: 'a matching answer without ticks', answer: { a: [], b: [], c: [], d: [], e: [] }, shown: '' },
  ])('$name', ({ answer, shown }) => {
    expect(answerText(answer as never)).toBe(shown);
  });
});
