import type { AnswerRecord, ExamQuestion, ExamSubject, TestDetails } from '../../core/api/types/exam';
import { type ImageSlots, type InMemoryAnswer, emptySlots, restoreAnswer, slotsFromImages } from './answer-codec';
import { type StatusCode, type StatusMap, statusOfRecord } from './status';

/** Where a question sits in the test. */
export interface QuestionPlace {
  subjectIndex: number;
  questionIndex: number;
  question: ExamQuestion;
}

/** The model of one attempt, rebuilt from each test-details reply. */
export interface TestSession {
  testdata: TestDetails;
  subjects: ExamSubject[];
  instruction: string;
  test_name: string;
  subject_time: string | undefined;
  subject_lock: number;
  subject_limit: string | undefined;
  /** "EN", "HI" or "BI". */
  lang: string;
  /** Answer map: question id to record, in the order the keys entered it. */
  answer: Map<string, AnswerRecord>;
  /** In-memory answers the controls edit, by question id. */
  result: Map<string, InMemoryAnswer>;
  /** Five answer-image slots of each SUBJECTIVE question. */
  images: Map<string, ImageSlots>;
  subjectWise: StatusMap;
  submittedSub: string[];
  customSubjectIndex: number;
  /** Seconds left of the opening subject's clock in a resumed attempt; 0 when none. */
  savedsubtime: number;
  /** Whole seconds of the test; 0 when the test has no usable time limit. */
  remSecs: number;
  index: Map<string, QuestionPlace>;
}

export function questionId(question: ExamQuestion): string {
  return question?._id?.$oid ?? '';
}

/** `time_limit` minutes (number or text, may have a fraction) as whole seconds, rounded up. */
export function timeLimitSecs(timeLimit: unknown): number {
  const minutes = typeof timeLimit === 'number' ? timeLimit : parseFloat(String(timeLimit ?? ''));
  if (!Number.isFinite(minutes) || minutes <= 0) return 0;
  // Round away float noise first: 1.1 minutes is 66 s, not 66.00000000000001 rounded up to 67.
  return Math.ceil(Math.round(minutes * 60 * 1e6) / 1e6);
}

/** A whole number read from a number or a text; `fallback` when unreadable. */
export function readInt(value: unknown, fallback = 0): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The saved answers of a reply as an ordered list of records (an object in reply order, or a list). */
export function responseRecords(response: TestDetails['response']): AnswerRecord[] {
  if (!response || typeof response !== 'object') return [];
  const values = Array.isArray(response) ? response : Object.values(response);
  return values.filter((r): r is AnswerRecord => typeof r === 'object' && r !== null && typeof r.qid === 'string');
}

function responseKeys(response: TestDetails['response']): [string, AnswerRecord][] {
  if (!response || typeof response !== 'object') return [];
  if (Array.isArray(response)) return responseRecords(response).map((r) => [r.qid, r]);
  return Object.entries(response).filter((e): e is [string, AnswerRecord] => typeof e[1] === 'object' && e[1] !== null);
}

/**
 * Builds the attempt model from a test-details reply. The answer map is replaced
 * only when the reply carries saved answers; otherwise `previousAnswers` is kept.
 */
export function buildSession(data: TestDetails, previousAnswers: Map<string, AnswerRecord> = new Map()): TestSession {
  const subjects = Array.isArray(data.subjects) ? data.subjects : [];
  const saved = responseKeys(data.response);
  const hasResponse = saved.length > 0;
  const answer = hasResponse ? new Map(saved) : previousAnswers;
  const subject_lock = readInt(data.subject_lock, 0);
  const subject_time = data.subject_time ?? undefined;
  const submitted = Array.isArray(data.submitedsubject) ? data.submitedsubject : [];
  // Taken whenever the lock is on, even without saved answers: a subject can be
  // submitted with nothing answered, and dropping it here would make the next
  // subject submission overwrite the service's list without it.
  const submittedSub = subject_lock === 1 ? [...submitted] : [];

  const result = new Map<string, InMemoryAnswer>();
  const images = new Map<string, ImageSlots>();
  const index = new Map<string, QuestionPlace>();
  const subjectWise: StatusMap = [];
  let customSubjectIndex = 0;
  let lockPicked = false;
  let savedsubtime = 0;

  subjects.forEach((subject, k) => {
    const entry = new Map<string, StatusCode>();
    subjectWise[k] = entry;
    const questions = Array.isArray(subject.questions) ? subject.questions : [];
    questions.forEach((question, questionIndex) => {
      const qid = questionId(question);
      const qtype = question.question_type;
      index.set(qid, { subjectIndex: k, questionIndex, question });
      const record = answer.get(qid);
      entry.set(qid, record ? statusOfRecord(qtype, record) : 0);
      result.set(qid, restoreAnswer(qtype, record));
      if (qtype === 'SUBJECTIVE') images.set(qid, record ? slotsFromImages(record.image) : emptySlots());
    });

    if (!lockPicked && subject_lock === 1 && submitted.length > 0 && !submitted.includes(subject.sub_id)) {
      customSubjectIndex = k;
      lockPicked = true;
    }
    if (subject_time === 'yes' && hasResponse && data.subject_times?.subject_id === subject.sub_id) {
      customSubjectIndex = k;
      savedsubtime = readInt(data.subject_times.subject_remaining_time, 0);
    }
  });

  return {
    testdata: data,
    subjects,
    instruction: data.instructions?.description ?? '',
    test_name: data.test_name ?? '',
    subject_time,
    subject_lock,
    subject_limit: data.qlimit ?? undefined,
    lang: data.lang ?? 'EN',
    answer,
    result,
    images,
    subjectWise,
    submittedSub,
    customSubjectIndex,
    savedsubtime,
    remSecs: timeLimitSecs(data.time_limit),
    index,
  };
}
