// Small builders for the model's tests.
import type { AnswerRecord, ExamQuestion, ExamSubject, TestDetails } from '../../core/api/types/exam';

/**
 * Hex digits padded to 24 characters, the length of an ObjectId string: qid(10) ends in "0a".
 * Distinct small integers give distinct ids.
 */
export function qid(n: number): string {
  return n.toString(16).padStart(24, '0');
}

/**
 * The extra fields are spread last, so they replace defaults, whole values at a time.
 */
export function question(n: number, question_type: string, extra: Partial<ExamQuestion> = {}): ExamQuestion {
  return {
    _id: { $oid: qid(n) },
    question_type,
    question: 'Q' + n,
    opt1: 'A',
    opt2: 'B',
    opt3: 'C',
    opt4: 'D',
    ...extra,
  };
}

export function subject(sub_id: string, questions: ExamQuestion[], extra: Partial<ExamSubject> = {}): ExamSubject {
  return { sub_id, name: 'Subject ' + sub_id, questions, ...extra };
}

export function details(subjects: ExamSubject[], extra: Partial<TestDetails> = {}): TestDetails {
  return {
    test_name: 'Demo',
    lang: 'EN',
    time_limit: 10,
    instructions: { description: '<p>Read</p>' },
    subjects,
    ...extra,
  };
}

/**
 * Keyed by each record's own qid; when two share one, the later record wins.
 */
export function responseOf(...records: AnswerRecord[]): Record<string, AnswerRecord> {
  return Object.fromEntries(records.map((r) => [r.qid, r]));
}
