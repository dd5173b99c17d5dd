import { ObjectId, oid } from '../api/envelope';
import { Numeric } from '../api/types/report';

/** What a tally needs of a question record; the record itself is kept whole. */
export interface TalliedRecord {
  subject: ObjectId | string;
  /** Seconds spent on the question. */
  time_taken?: Numeric | null;
  /** "correct", "incorrect", or anything else for not answered. */
  ans_status?: string | null;
}

/** Per-subject counts and time of one attempt, built from the question-wise reply. */
export interface SubjectTally<R extends TalliedRecord = TalliedRecord> {
  /** Subject id (the 24-digit text). */
  _id: string;
  title: string;
  /** Number of question records of the subject. */
  total: number;
  correct: number;
  incorrect: number;
  /** Seconds spent on the subject's questions. */
  time_taken: number;
  /** The subject's records, in reply order. */
  questions: R[];
}

/**
 * One tally per subject in reply order; each record is filed under its subject. A record whose
 * subject is not listed is skipped.
 */
export function buildSubjectTallies<R extends TalliedRecord>(
  subjects: readonly { _id: ObjectId | string; title: string }[] | null | undefined,
  records: readonly R[] | null | undefined,
): SubjectTally<R>[] {
  const tallies = (subjects ?? []).map((subject): SubjectTally<R> => ({
    _id: oid(subject._id),
    title: subject.title,
    total: 0,
    correct: 0,
    incorrect: 0,
    time_taken: 0,
    questions: [],
  }));
  const byId = new Map<string, SubjectTally<R>>();
  // the first tally of an id wins, as a search from the front would find it
  for (const tally of tallies) if (!byId.has(tally._id)) byId.set(tally._id, tally);
  for (const record of records ?? []) {
    const tally = byId.get(oid(record.subject));
    if (!tally) continue;
    tally.questions.push(record);
    tally.time_taken += seconds(record.time_taken);
    tally.total += 1;
    if (record.ans_status === 'correct') tally.correct += 1;
    else if (record.ans_status === 'incorrect') tally.incorrect += 1;
  }
  return tallies;
}

/** A time that may come as digits; anything that is not a number counts as 0. */
function seconds(value: Numeric | null | undefined): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}
