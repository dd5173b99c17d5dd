import type { AnswerRecord } from '../../core/api/types/exam';
import { ansHasAnswer, codecOf, emptyAnswer, encodeAnswer, imageHasFile, imagesFromSlots } from './answer-codec';
import { type StatusCode, countAbove } from './status';
import type { TestSession } from './test-details';

/** The attempt model while it runs: the session plus the per-question time counter. */
export interface AttemptState extends TestSession {
  /** Seconds since the last recording of any question; charged to the next one recorded. */
  ntime: number;
  /** The question recorded last, while nothing else was recorded or cleared since. */
  lastRecorded?: string | null;
}

export type ReviewFlag = 'yes' | 'no';

export interface RecordOutcome {
  /** Set when the subject's answer limit refused the answer (the question was cleared). */
  limitToast?: string;
}

function setStatus(state: AttemptState, qid: string, code: StatusCode): void {
  const place = state.index.get(qid);
  if (place) state.subjectWise[place.subjectIndex]?.set(qid, code);
}

/** Records one question from its in-memory answer into the answer and status maps. */
export function markAnswer(state: AttemptState, qid: string, qtype: string, flag: ReviewFlag): RecordOutcome {
  const place = state.index.get(qid);
  if (!place) return {};
  const question = place.question;
  const inMemory = state.result.get(qid) ?? emptyAnswer(qtype);
  const ans = encodeAnswer({ ...question, question_type: qtype }, inMemory);

  let record: AnswerRecord;
  const earlier = state.answer.get(qid);
  // Recording the same unchanged answer again straight away (a field losing the
  // focus to Next, say) adds the seconds since then rather than overwriting the
  // question's time with them.
  const repeat =
    earlier !== undefined && state.lastRecorded === qid && JSON.stringify(earlier.ans) === JSON.stringify(ans);
  const tt = repeat ? (Number(earlier.tt) || 0) + state.ntime : state.ntime;
  if (codecOf(qtype).keepsRecord) {
    if (earlier) {
      record = { ...earlier, ans, tt };
    } else {
      record = { qid, ans, tt, qtype, image: {} };
    }
  } else {
    record = { qid, ans, tt, qtype };
  }

  const answered = ansHasAnswer(qtype, ans);
  let code: StatusCode = answered ? 1 : 0;

  if (qtype === 'SUBJECTIVE') {
    record.image = imagesFromSlots(state.images.get(qid) ?? []);
    if (imageHasFile(record.image)) code = 1;
  }

  state.ntime = 0;
  state.lastRecorded = qid;

  if (flag === 'yes') {
    record.review = answered ? 1 : 2;
    code = answered ? 3 : 2;
  }

  state.answer.set(qid, record);
  setStatus(state, qid, code);

  if (state.subject_limit === 'yes') {
    const subject = state.subjects[place.subjectIndex];
    const limit = parseInt(String(subject?.qlimit ?? ''), 10);
    const counted = countAbove(state.subjectWise[place.subjectIndex], 0);
    if (subject && Number.isFinite(limit) && limit < counted) {
      clearQuestion(state, qid);
      return { limitToast: 'You can answer only ' + limit + ' question of Subject ' + subject.name };
    }
  }
  return {};
}

/**
 * Empties a question's answer: its in-memory form, status 0 and a bare record.
 * Image slots stay; `ntime` is not reset.
 */
export function clearQuestion(state: AttemptState, qid: string): void {
  const place = state.index.get(qid);
  if (!place) return;
  const qtype = place.question.question_type;
  state.result.set(qid, emptyAnswer(qtype));
  setStatus(state, qid, 0);
  state.answer.set(qid, { qid, ans: '', tt: state.ntime, qtype });
  state.lastRecorded = null;
}

/** True while at least one of the question's five image slots is empty. */
export function checkAvail(state: Pick<TestSession, 'images'>, qid: string): boolean {
  const slots = state.images.get(qid);
  return !slots || slots.some((name) => !name);
}

/** Puts an uploaded file into the first empty slot; false when all five are full. */
export function storeImage(state: Pick<TestSession, 'images'>, qid: string, filename: string): boolean {
  const slots = state.images.get(qid) ?? ['', '', '', '', ''];
  state.images.set(qid, slots);
  const free = slots.findIndex((name) => !name);
  if (free < 0) return false;
  slots[free] = filename;
  return true;
}

export function emptySlot(state: Pick<TestSession, 'images'>, qid: string, slot: number): void {
  const slots = state.images.get(qid);
  if (slots && slot >= 0 && slot < slots.length) slots[slot] = '';
}
