/**
 * Scoring of an attempt: pure functions of the answers given and the answer keys, with no store
 * behind them. Answers and keys are both in the app's encoding.
 */

/** An answer record as the app sends it. */
export interface AnswerRecord {
  qid: string;
  ans: string | Record<string, string[]>;
  tt: number;
  qtype: string;
  image?: Record<string, string>;
  review?: 1 | 2;
}

export type AnswerStatus = 'correct' | 'incorrect' | 'unanswered' | 'unscored';

/** The rows of a matching question; each holds the columns ticked in it. */
export const MATCH_ROWS = ['a', 'b', 'c', 'd', 'e'] as const;

/** What scoring needs of a question. */
export interface ScoredQuestion {
  id: string;
  subject_id: string;
  question_type: string;
  /** The key as stored: JSON, or a plain text. */
  answer: string;
  marks_positive: number;
  marks_negative: number;
}

function letters(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '')
    .sort();
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function asNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?\d*\.?\d+$/.test(t)) return null;
  return Number(t);
}

function hasAnswer(qtype: string, ans: AnswerRecord['ans']): boolean {
  if (qtype === 'MTQ') {
    return (
      typeof ans === 'object' && ans !== null && MATCH_ROWS.some((r) => Array.isArray(ans[r]) && ans[r]!.length > 0)
    );
  }
  if (typeof ans !== 'string') return false;
  if (qtype === 'TXT_INPUT') return ans.split(',').some((p) => p.trim() !== '');
  return ans.trim() !== '';
}

/**
 * Judges one answer against the correct one. Written answers are not judged here; the institute
 * marks them by hand.
 */
export function judge(qtype: string, ans: AnswerRecord['ans'], correct: unknown): AnswerStatus {
  if (!hasAnswer(qtype, ans)) return 'unanswered';
  switch (qtype) {
    case 'SUBJECTIVE':
      return 'unscored';
    case 'MCQ':
    case 'TrueFalse':
      return typeof ans === 'string' && ans.trim().toLowerCase() === String(correct).toLowerCase()
        ? 'correct'
        : 'incorrect';
    case 'MAQ':
    case 'VMAQ':
      return typeof ans === 'string' && sameList(letters(ans), letters(String(correct))) ? 'correct' : 'incorrect';
    case 'DTQ': {
      const given = asNumber(String(ans));
      const key = String(correct);
      if (given === null) return 'incorrect';
      if (key.includes('|')) {
        const [lo, hi] = key.split('|').map((s) => asNumber(s) ?? NaN);
        return given >= Math.min(lo!, hi!) && given <= Math.max(lo!, hi!) ? 'correct' : 'incorrect';
      }
      const exact = asNumber(key);
      return exact !== null && Math.abs(given - exact) < 1e-9 ? 'correct' : 'incorrect';
    }
    case 'TXT_INPUT': {
      const given = String(ans)
        .split(',')
        .map((s) => s.trim().toLowerCase());
      const key = String(correct)
        .split(',')
        .map((s) => s.trim().toLowerCase());
      return key.every((k, i) => given[i] === k) && given.slice(key.length).every((g) => g === '')
        ? 'correct'
        : 'incorrect';
    }
    case 'MTQ': {
      const key = (correct ?? {}) as Record<string, string[]>;
      const given = ans as Record<string, string[]>;
      return MATCH_ROWS.every((r) => sameList([...(given[r] ?? [])].sort(), [...(key[r] ?? [])].sort()))
        ? 'correct'
        : 'incorrect';
    }
    default:
      return 'unscored';
  }
}

export interface ScoredResponse {
  question_id: string;
  subject_id: string;
  ans: AnswerRecord['ans'];
  time_taken: number;
  review: number | null;
  ans_status: AnswerStatus;
  p_score: number;
  n_score: number;
}

export interface AttemptScore {
  responses: ScoredResponse[];
  correct: number;
  incorrect: number;
  unanswered: number;
  score: number;
  time_taken: number;
}

function parsedKey(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored; // a plain text key
  }
}

/** Scores a list of answer records against the test's questions. */
export function scoreAttempt(questions: readonly ScoredQuestion[], records: readonly AnswerRecord[]): AttemptScore {
  const byId = new Map(records.map((r) => [r.qid, r]));
  const out: AttemptScore = { responses: [], correct: 0, incorrect: 0, unanswered: 0, score: 0, time_taken: 0 };
  for (const q of questions) {
    const record = byId.get(q.id);
    if (!record) {
      out.unanswered++;
      continue;
    }
    const status = judge(q.question_type, record.ans, parsedKey(q.answer));
    const p = status === 'correct' ? q.marks_positive : 0;
    const n = status === 'incorrect' ? q.marks_negative : 0;
    if (status === 'correct') out.correct++;
    else if (status === 'incorrect') out.incorrect++;
    else if (status === 'unanswered') out.unanswered++;
    out.score += p - n;
    out.time_taken += record.tt;
    out.responses.push({
      question_id: q.id,
      subject_id: q.subject_id,
      ans: record.ans,
      time_taken: record.tt,
      review: record.review ?? null,
      ans_status: status,
      p_score: p,
      n_score: n,
    });
  }
  out.score = Math.round(out.score * 100) / 100;
  return out;
}
