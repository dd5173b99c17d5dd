/*
 * Checks scoring at two levels, with no database: a table runs single answers through judge, then
 * whole attempts go through scoreAttempt, which parses each stored key, calls judge and sums marks
 * and time. The second group shares one list of five questions, so changing a mark or key there
 * shifts the expected totals.
 */
import { describe, expect, it } from 'vitest';
import { type AnswerRecord, judge, scoreAttempt, type ScoredQuestion } from './scoring.js';

describe('judging one answer', () => {
  // Letter lists match in any order, while TXT_INPUT compares by position: ",paris" leaves the
  // first blank empty and is incorrect, but "," alone fills nothing and is unanswered. DTQ
  // compares numbers, so 12.5 equals 12.50, and a key of 10|20 is a range; "1|2" as an answer is
  // no number, hence incorrect.
  it.each([
    { qtype: 'MCQ', ans: 'c', key: 'c', is: 'correct' },
    { qtype: 'MCQ', ans: 'b', key: 'c', is: 'incorrect' },
    { qtype: 'MCQ', ans: '', key: 'c', is: 'unanswered' },
    { qtype: 'TrueFalse', ans: 'false', key: 'false', is: 'correct' },
    { qtype: 'TrueFalse', ans: 'true', key: 'false', is: 'incorrect' },
    { qtype: 'MAQ', ans: 'e,a,c', key: 'a,c,e', is: 'correct' },
    { qtype: 'MAQ', ans: 'a,c', key: 'a,c,e', is: 'incorrect' },
    { qtype: 'VMAQ', ans: 'a,c', key: 'a,c', is: 'correct' },
    { qtype: 'DTQ', ans: '12.5', key: '12.50', is: 'correct' },
    { qtype: 'DTQ', ans: '12', key: '10|20', is: 'correct' },
    { qtype: 'DTQ', ans: '21', key: '10|20', is: 'incorrect' },
    { qtype: 'DTQ', ans: '1|2', key: '1', is: 'incorrect' },
    { qtype: 'TXT_INPUT', ans: 'Delhi, paris', key: 'delhi,paris', is: 'correct' },
    { qtype: 'TXT_INPUT', ans: ',paris', key: 'delhi,paris', is: 'incorrect' },
    { qtype: 'TXT_INPUT', ans: ',', key: 'delhi,paris', is: 'unanswered' },
    { qtype: 'SUBJECTIVE', ans: 'my essay', key: '', is: 'unscored' },
    { qtype: 'SUBJECTIVE', ans: '', key: '', is: 'unanswered' },
    { qtype: 'MTQ', ans: { a: ['q'], b: ['p'], c: [], d: [], e: [] }, key: { a: ['q'], b: ['p'] }, is: 'correct' },
    { qtype: 'MTQ', ans: { a: ['q', 'p'], b: [], c: [], d: [], e: [] }, key: { a: ['q'] }, is: 'incorrect' },
    { qtype: 'MTQ', ans: { a: [], b: [], c: [], d: [], e: [] }, key: { a: ['q'] }, is: 'unanswered' },
    { qtype: 'MTQ', ans: 'a', key: { a: ['q'] }, is: 'unanswered' },
  ])('$qtype $ans against $key is $is', ({ qtype, ans, key, is }) => {
    expect(judge(qtype, ans as AnswerRecord['ans'], key)).toBe(is);
  });
});

describe('scoring an attempt', () => {
  // The key is stored as JSON text, which scoreAttempt parses before judging.
  const q = (id: string, question_type: string, answer: unknown, plus: number, minus: number): ScoredQuestion => ({
    id,
    subject_id: 's1',
    question_type,
    answer: JSON.stringify(answer),
    marks_positive: plus,
    marks_negative: minus,
  });
  const questions = [
    q('q1', 'MCQ', 'c', 2, 0.5),
    q('q2', 'MCQ', 'a', 2, 0.5),
    q('q3', 'MAQ', 'a,c', 3, 1),
    q('q4', 'SUBJECTIVE', '', 5, 0),
    q('q5', 'DTQ', '7', 1, 0),
  ];

  // No record is given for q5, which makes it the one unanswered question.
  it('adds the positive marks of right answers, takes off the negative marks of wrong ones', () => {
    const scored = scoreAttempt(questions, [
      { qid: 'q1', ans: 'c', tt: 10, qtype: 'MCQ' },
      { qid: 'q2', ans: 'b', tt: 5, qtype: 'MCQ', review: 1 },
      { qid: 'q3', ans: 'c,a', tt: 7, qtype: 'MAQ' },
      { qid: 'q4', ans: 'text', tt: 30, qtype: 'SUBJECTIVE', image: { '0': 'x.png' } },
    ]);
    // The score is 2 - 0.5 + 3 = 4.5. The unscored q4 enters none of the three counts, yet its 30
    // seconds are part of 10 + 5 + 7 + 30 = 52.
    expect(scored).toMatchObject({ correct: 2, incorrect: 1, unanswered: 1, score: 4.5, time_taken: 52 });
    // Only questions with a record get a response, so q5 has no row here.
    expect(scored.responses.map((r) => [r.question_id, r.ans_status, r.p_score, r.n_score, r.time_taken])).toEqual([
      ['q1', 'correct', 2, 0, 10],
      ['q2', 'incorrect', 0, 0.5, 5],
      ['q3', 'correct', 3, 0, 7],
      ['q4', 'unscored', 0, 0, 30],
    ]);
  });

  it('scores an empty attempt as all unanswered', () => {
    expect(scoreAttempt(questions, [])).toMatchObject({ correct: 0, incorrect: 0, unanswered: 5, score: 0 });
  });
});
