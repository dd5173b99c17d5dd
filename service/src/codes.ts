import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { CodePurpose } from './codes-outbox.js';
import { CODE_LIFETIME_SECS, CODE_MAX_WRONG_TRIES } from './config.js';
import { nowSecs, type ServiceContext } from './context.js';
import { newId } from './ids.js';
import type { StudentRow } from './rows.js';

interface CodeRow {
  id: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  state: 'live' | 'used' | 'void';
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

/** What a student is told for each failed check. */
export const codeCheckMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid code',
  expired: 'This code has expired. Ask for a new one.',
  exhausted: 'Too many wrong tries. Ask for a new code.',
  none: 'No code was sent. Ask for a new one.',
};

function codeHash(id: string, code: string): Buffer {
  return createHash('sha256').update(`${id}:${code}`).digest();
}

/** Makes a fresh 6-digit code (voiding earlier ones of the same purpose) and "sends" it. */
export function issueCode(ctx: ServiceContext, student: StudentRow, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = newId(ctx.nowMs());
  const now = nowSecs(ctx);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`UPDATE one_time_codes SET state = 'void' WHERE student_id = ? AND purpose = ? AND state = 'live'`)
      .run(student.id, purpose);
    ctx.db
      .prepare(
        `INSERT INTO one_time_codes (id, student_id, purpose, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, student.id, purpose, codeHash(id, code).toString('hex'), now, now + CODE_LIFETIME_SECS);
  })();
  ctx.outbox.send(student.mobile, code, purpose);
}

/**
 * Checks a code against the student's live code of that purpose. A wrong code counts a try and the
 * last allowed wrong try voids the code. With `consume` a right code is used up.
 */
export function checkCode(
  ctx: ServiceContext,
  studentId: string,
  purpose: CodePurpose,
  given: string,
  consume: boolean,
): CodeCheck {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, wrong_tries, state FROM one_time_codes
       WHERE student_id = ? AND purpose = ? ORDER BY rowid DESC LIMIT 1`,
    )
    .get(studentId, purpose) as CodeRow | undefined;
  if (!row || row.state === 'used') return 'none';
  if (row.state === 'void') return row.wrong_tries >= CODE_MAX_WRONG_TRIES ? 'exhausted' : 'expired';
  if (row.expires_at <= nowSecs(ctx)) {
    ctx.db.prepare(`UPDATE one_time_codes SET state = 'void' WHERE id = ?`).run(row.id);
    return 'expired';
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  if (timingSafeEqual(codeHash(row.id, given.trim()), expected)) {
    if (consume) ctx.db.prepare(`UPDATE one_time_codes SET state = 'used' WHERE id = ?`).run(row.id);
    return 'ok';
  }
  const tries = row.wrong_tries + 1;
  const exhausted = tries >= CODE_MAX_WRONG_TRIES;
  ctx.db
    .prepare(`UPDATE one_time_codes SET wrong_tries = ?, state = ? WHERE id = ?`)
    .run(tries, exhausted ? 'void' : 'live', row.id);
  return exhausted ? 'exhausted' : 'wrong';
}
