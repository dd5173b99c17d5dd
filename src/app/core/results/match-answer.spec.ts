/*
 * Table-driven checks of how an answer of unknown shape is read: which ticked rows it yields, and
 * whether it counts as given at all.
 */
import { hasAnswer, matchPairs } from './match-answer';

describe('matching answers', () => {
  it.each([
    { name: 'ticked rows in order', answer: { b: ['q'], a: ['p', 'r'], c: [] }, pairs: ['A:P,R', 'B:Q'] },
    { name: 'columns that are not letters are left out', answer: { a: [1, 'p'] }, pairs: ['A:P'] },
    { name: 'rows past E are not rows', answer: { f: ['p'] }, pairs: [] },
    { name: 'a text answer', answer: 'a', pairs: [] },
    { name: 'a list', answer: ['a'], pairs: [] },
    { name: 'nothing', answer: null, pairs: [] },
  ])('$name', ({ answer, pairs }) => {
    // Each pair is flattened to text such as A:P,R, so one comparison covers row order, column
    // order and upper-casing.
    expect(matchPairs(answer).map((p) => `${p.row}:${p.columns.join(',')}`)).toEqual(pairs);
  });

  it.each([
    ['a', true],
    ['  ', false],
    ['', false],
    [0, true],
    [{ a: [], b: [] }, false],
    [{ a: ['q'] }, true],
    [undefined, false],
  ])('%j is an answer: %s', (answer, given) => {
    expect(hasAnswer(answer)).toBe(given);
  });
});
