/** Row shapes of the exam tables (see schema/exam.sql). */

export interface ExamTestRow {
  test_id: string;
  lang: 'EN' | 'HI' | 'BI';
  /**
   * runningAttempt closes an attempt on run-out time only when this is above 0.
   */
  time_limit: number;
  subject_time: 'yes' | 'no';
  subject_lock: number;
  qlimit: 'yes' | 'no';
  instructions: string;
}

export interface ExamSubjectRow {
  id: string;
  test_id: string;
  name: string;
  subject_time: number;
  qlimit: number;
  sort: number;
}

export interface ExamQuestionRow {
  id: string;
  subject_id: string;
  test_id: string;
  question_type: string;
  fields: string;
  /**
   * JSON or plain text; scoring uses the raw string when it does not parse.
   */
  answer: string;
  solution: string;
  marks_positive: number;
  marks_negative: number;
  sort: number;
}

export interface AttemptRow {
  id: string;
  test_id: string;
  student_id: string;
  state: 'open' | 'submitted';
  started_at: number;
  updated_at: number;
  submitted_at: number | null;
  /**
   * Null never counts as run out; 0 or less makes runningAttempt submit a time-limited attempt.
   */
  remaining_secs: number | null;
  subject_id: string | null;
  subject_remaining_secs: number | null;
  submitted_subjects: string;
  /**
   * JSON array of answer records; unparsable text reads as an empty list.
   */
  response: string;
  correct: number;
  incorrect: number;
  unanswered: number;
  score: number;
  time_taken: number;
}
