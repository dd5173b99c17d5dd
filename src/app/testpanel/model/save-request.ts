import type { AnswerRecord, SaveTestRequest } from '../../core/api/types/exam';
import { formatResult } from './status';

export interface SaveInputs {
  answer: ReadonlyMap<string, AnswerRecord>;
  remSecs: number;
  test_id: string;
  submitted: 'Yes' | 'No';
  subject_time: string | undefined;
  /** `sub_id` of the shown subject. */
  subjectId: string | undefined;
  subremSecs: number;
}

/** The body of one save: four fields, or seven when the test times its subjects. */
export function buildSaveRequest(s: SaveInputs): SaveTestRequest {
  const body: SaveTestRequest = {
    response: formatResult(s.answer),
    remaining_time: Math.max(0, Math.floor(s.remSecs)),
    test_id: s.test_id,
    submitted: s.submitted,
  };
  if (s.subject_time === 'yes') {
    body.subject_id = s.subjectId ?? '';
    body.subject_remaining_time = Math.max(0, Math.floor(s.subremSecs));
    body.subject_time = 'yes';
  }
  return body;
}
