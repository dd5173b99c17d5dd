/*
 * Stores student sessions in the `sessions` table and finds them again by token. Creation and
 * lookup pass the token through the same hash, so a row is matched without the token itself being
 * stored. Expiry is judged on reading, against the context's clock; the reads leave expired rows
 * in place.
 */
import { createHash, randomBytes } from 'node:crypto';
import { SESSION_LIFETIME_SECS } from './config.js';
import { nowSecs, type ServiceContext } from './context.js';
import type { SessionRow, StudentRow } from './rows.js';

/**
 * Equal tokens give equal digests, which lets a plain WHERE find the row.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session and returns its token; only the token's hash is kept. */
export function createSession(ctx: ServiceContext, student: StudentRow, fcmtoken: string, deviceType: string): string {
  const token = randomBytes(32).toString('hex');
  // Read once, so `expires_at` is exactly the lifetime after `created_at`.
  const now = nowSecs(ctx);
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, student_id, fcmtoken, device_type, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(tokenHash(token), student.id, fcmtoken, deviceType, now, now + SESSION_LIFETIME_SECS);
  return token;
}

/** The live session of a token together with its student, or null when unknown or expired. */
export function findSession(ctx: ServiceContext, token: string): { session: SessionRow; student: StudentRow } | null {
  // The bound is strict: a row with `expires_at` 1060 is found at 1059 but not at 1060.
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), nowSecs(ctx)) as SessionRow | undefined;
  if (!session) return null;
  const student = ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(session.student_id) as
    StudentRow | undefined;
  // A session whose student row is gone counts as no session.
  return student ? { session, student } : null;
}

export function liveSessions(ctx: ServiceContext, studentId: string): SessionRow[] {
  return ctx.db
    .prepare('SELECT * FROM sessions WHERE student_id = ? AND expires_at > ?')
    .all(studentId, nowSecs(ctx)) as SessionRow[];
}

export function endSession(ctx: ServiceContext, session: SessionRow): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.token_hash);
}

/**
 * Deletes expired rows too, unlike what `liveSessions` lists.
 */
export function endAllSessions(ctx: ServiceContext, studentId: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE student_id = ?').run(studentId);
}
