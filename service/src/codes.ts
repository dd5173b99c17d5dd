import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { CodePurpose } from './codes-outbox.js';
import { CODE_LIFETIME_SECS, CODE_MAX_WRONG_TRIES, type CodeLimits } from './config.js';
import { nowSecs, type ServiceContext } from './context.js';
import { newId } from './ids.js';
import type { StudentRow } from './rows.js';
import { Throttle, waitText } from './throttle.js';

/**
 * One-time codes sent by SMS: a fresh code voids the last one of its purpose, and a code is void
 * after five wrong tries. Codes that stand between a stranger and an account (password recovery,
 * a new device) have limits too: how often one may be sent, and how many wrong codes an account
 * may take across all of them before its codes are locked for a while.
 */

interface CodeRow {
  id: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  state: 'live' | 'used' | 'void';
}

type CodeState = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

export type CodeCheck = { ok: true } | { ok: false; msg: string };

/** What a student is told for each failed check. */
export const codeCheckMessages: Record<Exclude<CodeState, 'ok'>, string> = {
  wrong: 'Invalid code',
  expired: 'This code has expired. Ask for a new one.',
  exhausted: 'Too many wrong tries. Ask for a new code.',
  none: 'No code was sent. Ask for a new one.',
};

function codeHash(id: string, code: string): Buffer {
  return createHash('sha256').update(`${id}:${code}`).digest();
}

function limitsOf(ctx: ServiceContext, purpose: CodePurpose): CodeLimits | null {
  if (purpose === 'reset') return ctx.limits.resetCodes;
  return purpose === 'device' ? ctx.limits.deviceCodes : null;
}

function wrongCodes(ctx: ServiceContext, purpose: CodePurpose): Throttle | null {
  const limits = limitsOf(ctx, purpose);
  return limits ? new Throttle(ctx, `code:${purpose}`, limits.wrongCodes) : null;
}

/** Why the student's codes of this purpose are locked now, or null when they are not. */
export function codeLockRefusal(ctx: ServiceContext, studentId: string, purpose: CodePurpose): string | null {
  const wait = wrongCodes(ctx, purpose)?.waitFor(studentId) ?? 0;
  return wait > 0 ? `Too many wrong codes. Try again in ${waitText(wait)}.` : null;
}

/** Why no new code of this purpose may be sent to the student now, or null when one may. */
export function issueRefusal(ctx: ServiceContext, studentId: string, purpose: CodePurpose): string | null {
  const locked = codeLockRefusal(ctx, studentId, purpose);
  if (locked) return locked;
  const limits = limitsOf(ctx, purpose);
  if (!limits) return null;
  const now = nowSecs(ctx);
  const sent = (
    ctx.db
      .prepare(
        `SELECT created_at FROM one_time_codes WHERE student_id = ? AND purpose = ? AND created_at > ?
         ORDER BY created_at DESC`,
      )
      .all(studentId, purpose, now - 24 * 3600) as { created_at: number }[]
  ).map((r) => r.created_at);
  const last = sent[0];
  if (last !== undefined && now - last < limits.cooldownSecs) {
    return `A code was sent a moment ago. Ask again in ${waitText(limits.cooldownSecs - (now - last))}.`;
  }
  const lastHour = sent.filter((at) => at > now - 3600);
  if (lastHour.length >= limits.perHour) {
    return `Too many codes were sent to this number. Try again in ${waitText(lastHour[limits.perHour - 1]! + 3600 - now)}.`;
  }
  if (sent.length >= limits.perDay) {
    return `Too many codes were sent to this number today. Try again in ${waitText(sent[limits.perDay - 1]! + 24 * 3600 - now)}.`;
  }
  return null;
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

/** Checks a code against the student's latest code of that purpose, counting a wrong one. */
function checkLatest(
  ctx: ServiceContext,
  studentId: string,
  purpose: CodePurpose,
  given: string,
  consume: boolean,
): CodeState {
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

/**
 * Checks a code against the student's live code of that purpose. A wrong code counts a try and the
 * last allowed wrong try voids the code; for guarded purposes it also counts against the account,
 * and while the account is locked no code is checked at all. With `consume` a right code is used up.
 */
export function checkCode(
  ctx: ServiceContext,
  studentId: string,
  purpose: CodePurpose,
  given: string,
  consume: boolean,
): CodeCheck {
  const locked = codeLockRefusal(ctx, studentId, purpose);
  if (locked) return { ok: false, msg: locked };
  const state = checkLatest(ctx, studentId, purpose, given, consume);
  const guard = wrongCodes(ctx, purpose);
  if (state === 'ok') {
    guard?.succeeded(studentId, true);
    return { ok: true };
  }
  if (state === 'wrong' || state === 'exhausted') guard?.count(studentId);
  return { ok: false, msg: codeCheckMessages[state] };
}
