/*
 * Pins how an answer record maps to a palette status and how statuses and codes are totalled. The
 * first table feeds single records straight to the status check, the summary cases count bare
 * status codes per subject, and the last case joins questions to their records by id before
 * counting the resulting buttons. Records are written by hand, so no test session is needed.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import { qid, question } from './fixtures';
import { checkAnsClass, type PaletteStatus, paletteButtons, statusCounts, subjectCounts } from './palette';
import type { StatusCode } from './status';

const rec = (qtype: string, ans: AnswerRecord['ans'], extra: Partial<AnswerRecord> = {}): AnswerRecord => ({
  qid: 'q',
  ans,
  tt: 0,
  qtype,
  ...extra,
});
/**
 * An object with keys is truthy even when its rows are empty, so the MTQ cases below need the rows
 * themselves inspected to come out as unanswered.
 */
const emptyRows = { a: [], b: [], c: [], d: [], e: [] };

describe('palette status', () => {
  // The two numbers are the question's position and the current position; they decide the status
  // only in the first two rows, where there is no record. With an answer, review 1 gives btn_ma
  // but review 2 gives btn_a, whereas an image without text and review 2 gives btn_ma.
  it.each<[string, AnswerRecord | undefined, number, number, PaletteStatus]>([
    ['no record, on screen', undefined, 2, 2, 'btn_na'],
    ['no record, elsewhere', undefined, 0, 2, 'btn_nv'],
    ['ans c, review 1', rec('MCQ', 'c', { review: 1 }), 0, 0, 'btn_ma'],
    ['ans c', rec('MCQ', 'c'), 0, 0, 'btn_a'],
    ['ans c, review 2 (kept from before)', rec('MCQ', 'c', { review: 2 }), 0, 0, 'btn_a'],
    ['empty ans, review 2', rec('MCQ', '', { review: 2 }), 0, 0, 'btn_m'],
    ['empty ans, no review, no image', rec('MCQ', ''), 0, 0, 'btn_na'],
    ['subjective image only, review 2', rec('SUBJECTIVE', '', { image: { '0': 'x.png' }, review: 2 }), 0, 0, 'btn_ma'],
    ['subjective image only', rec('SUBJECTIVE', '', { image: { '0': 'x.png' } }), 0, 0, 'btn_a'],
    ['MTQ all rows empty', rec('MTQ', emptyRows), 0, 0, 'btn_na'],
    ['MTQ all rows empty, marked', rec('MTQ', emptyRows, { review: 2 }), 0, 0, 'btn_m'],
    ['TXT_INPUT only commas', rec('TXT_INPUT', ',,'), 0, 0, 'btn_na'],
  ])('%s: %s', (_, record, position, current, expected) => {
    expect(checkAnsClass(record, position, current)).toBe(expected);
  });
});

describe('summary counts', () => {
  // Keys are made from the index, so repeated codes stay separate entries: entry(1, 1) holds q0
  // and q1.
  const entry = (...codes: StatusCode[]) => new Map(codes.map((c, i) => ['q' + i, c]));

  it('a fresh attempt of 10, 15 and 5 questions counts all unanswered', () => {
    const summary = [
      entry(...Array<StatusCode>(10).fill(0)),
      entry(...Array<StatusCode>(15).fill(0)),
      entry(...Array<StatusCode>(5).fill(0)),
    ];
    expect([0, 1, 2].map((k) => subjectCounts(summary, k))).toEqual([
      { total: 10, answered: 0, unanswered: 10, marked: 0, markedAnswered: 0 },
      { total: 15, answered: 0, unanswered: 15, marked: 0, markedAnswered: 0 },
      { total: 5, answered: 0, unanswered: 5, marked: 0, markedAnswered: 0 },
    ]);
  });

  it('counts each code on its own', () => {
    // Code 0 counts as unanswered, 1 as answered, 2 as marked and 3 as marked and answered. The
    // groups don't overlap: 1 + 2 + 1 + 3 = 7.
    expect(subjectCounts([entry(0, 1, 1, 2, 3, 3, 3)], 0)).toEqual({
      total: 7,
      answered: 2,
      unanswered: 1,
      marked: 1,
      markedAnswered: 3,
    });
  });
});

describe('palette buttons and the legend counts', () => {
  it('counts each status of the shown subject, the shown question as not answered', () => {
    const questions = [1, 2, 3, 4, 5].map((n) => question(n, 'MCQ'));
    const result = new Map<string, AnswerRecord>([
      [qid(1), { qid: qid(1), ans: 'a', tt: 1, qtype: 'MCQ' }],
      [qid(2), { qid: qid(2), ans: '', tt: 1, qtype: 'MCQ', review: 2 }],
      [qid(4), { qid: qid(4), ans: 'b', tt: 1, qtype: 'MCQ', review: 1 }],
    ]);
    // The position is zero-based, so 2 is question 3. Questions 3 and 5 both lack a record, and
    // being on screen is what makes the former Not Answered rather than Not Visited.
    const buttons = paletteButtons(questions, result, 2);
    expect(buttons.map((b) => b.label)).toEqual([
      'Question 1, Answered',
      'Question 2, Marked & Not Answered',
      'Question 3, Not Answered',
      'Question 4, Marked & Answered',
      'Question 5, Not Visited',
    ]);
    expect(statusCounts(buttons)).toEqual({ btn_a: 1, btn_na: 1, btn_ma: 1, btn_m: 1, btn_nv: 1 });
    // An empty list still yields a zero for each status, not an empty object.
    expect(statusCounts([])).toEqual({ btn_a: 0, btn_na: 0, btn_ma: 0, btn_m: 0, btn_nv: 0 });
  });
});
