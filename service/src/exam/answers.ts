import { fieldsOf } from '../fields.js';
import { MATCH_ROWS, type AnswerRecord } from './scoring.js';

/** Longest written answer kept, in characters. */
const MAX_TEXT = 20_000;
/** Longest time one question is counted for, in seconds. */
const MAX_QUESTION_SECS = 86_400;

/**
 * The answer records of a save, read against the test's questions (id to question type); null when
 * the list is malformed. A record of a question the test does not have (one removed since the
 * attempt began) is left out rather than refusing the list, so a stale record never blocks the
 * student's other answers.
 */
export function readRecords(value: unknown, questionTypes: ReadonlyMap<string, string>): AnswerRecord[] | null {
  if (!Array.isArray(value) || value.length > 2 * questionTypes.size + 10) return null;
  const out: AnswerRecord[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const f = fieldsOf(item);
    if (!f) return null;
    const qid = f['qid'];
    if (typeof qid !== 'string') return null;
    const qtype = questionTypes.get(qid);
    if (qtype === undefined) continue;
    if (seen.has(qid)) return null;
    seen.add(qid);
    let ans: AnswerRecord['ans'];
    const raw = f['ans'];
    if (typeof raw === 'string' || typeof raw === 'number') {
      ans = String(raw).slice(0, MAX_TEXT);
    } else if (qtype === 'MTQ' && fieldsOf(raw)) {
      const grid: Record<string, string[]> = {};
      for (const row of MATCH_ROWS) {
        const cols = fieldsOf(raw)![row];
        grid[row] = Array.isArray(cols)
          ? cols.filter((c): c is string => typeof c === 'string' && /^[p-t]$/.test(c))
          : [];
      }
      ans = grid;
    } else {
      return null;
    }
    const tt = Number(f['tt']);
    const record: AnswerRecord = {
      qid,
      ans,
      tt: Number.isFinite(tt) && tt > 0 ? Math.min(Math.floor(tt), MAX_QUESTION_SECS) : 0,
      qtype,
    };
    const image = fieldsOf(f['image']);
    if (image) {
      record.image = {};
      for (const [slot, name] of Object.entries(image)) {
        if (/^[0-4]$/.test(slot) && typeof name === 'string' && /^[\w.-]{1,80}$/.test(name)) record.image[slot] = name;
      }
    }
    if (f['review'] === 1 || f['review'] === 2) record.review = f['review'];
    out.push(record);
  }
  return out;
}

/** A clock value of a save in whole seconds, or null when it is not a number of seconds. */
export function wholeSecs(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}
