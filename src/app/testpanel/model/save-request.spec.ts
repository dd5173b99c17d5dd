/*
 * Checks which fields buildSaveRequest puts into the body, and in which order, with and without
 * subject clocks.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import { buildSaveRequest } from './save-request';

/**
 * 'b' stands before 'a' on purpose: a body sorted by id would fail the order check.
 */
const answer = new Map<string, AnswerRecord>([
  ['b', { qid: 'b', ans: 'x', tt: 1, qtype: 'DTQ' }],
  ['a', { qid: 'a', ans: 'c', tt: 2, qtype: 'MCQ', image: {} }],
]);

describe('save request', () => {
  // Subject id and seconds are given here too, yet left out, because `subject_time` alone decides.
  it('has four fields without subject clocks, records in map order', () => {
    const body = buildSaveRequest({
      answer,
      remSecs: 42,
      test_id: 't1',
      submitted: 'No',
      subject_time: 'no',
      subjectId: 'S1',
      subremSecs: 9,
    });
    // Comparing the whole key list catches an extra field, which toMatchObject would let pass.
    expect(Object.keys(body)).toEqual(['response', 'remaining_time', 'test_id', 'submitted']);
    expect(body.response.map((r) => r.qid)).toEqual(['b', 'a']);
    expect(body).toMatchObject({ remaining_time: 42, test_id: 't1', submitted: 'No' });
  });

  it('has seven fields with subject clocks', () => {
    const body = buildSaveRequest({
      answer,
      remSecs: 42,
      test_id: 't1',
      submitted: 'Yes',
      subject_time: 'yes',
      subjectId: 'S2',
      subremSecs: 900,
    });
    expect(Object.keys(body)).toEqual([
      'response',
      'remaining_time',
      'test_id',
      'submitted',
      'subject_id',
      'subject_remaining_time',
      'subject_time',
    ]);
    expect(body).toMatchObject({ subject_id: 'S2', subject_remaining_time: 900, subject_time: 'yes' });
  });
});
