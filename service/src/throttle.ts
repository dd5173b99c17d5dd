import type { BackOff } from './config.js';
import { nowSecs, type ServiceContext } from './context.js';

/**
 * Counts failed tries of something that can be guessed, per key (an account, a client address),
 * and locks the key for a while once the free failures are used up: each further failure locks it
 * twice as long as the last, up to a ceiling. A try is counted when it starts, before the slow
 * check of a password, so tries sent all at once cannot pass the lock together; a try that
 * succeeds takes its count back.
 */
export class Throttle {
  constructor(
    private readonly ctx: ServiceContext,
    private readonly scope: string,
    private readonly rule: BackOff,
  ) {}

  /** Seconds the key must wait before it may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const row = this.row(key);
    return row ? Math.max(0, row.locked_until - nowSecs(this.ctx)) : 0;
  }

  /** Counts a try as failed (until `succeeded` says otherwise), locking the key when it is one too many. */
  count(key: string): void {
    const now = nowSecs(this.ctx);
    const row = this.row(key);
    const failures = row && now - row.last_at < this.rule.forgetAfterSecs ? row.failures + 1 : 1;
    const lock = this.lockSecs(failures);
    this.ctx.db
      .prepare(
        `INSERT INTO failure_counts (scope, key, failures, last_at, locked_until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at,
           locked_until = max(locked_until, excluded.locked_until)`,
      )
      .run(this.scope, key, failures, now, lock > 0 ? now + lock : 0);
    this.forgetOld(now);
  }

  /** The counted try succeeded: its count is taken back, and with `forgetAll` every earlier failure too. */
  succeeded(key: string, forgetAll: boolean): void {
    if (forgetAll) {
      this.ctx.db.prepare('DELETE FROM failure_counts WHERE scope = ? AND key = ?').run(this.scope, key);
      return;
    }
    const row = this.row(key);
    if (!row) return;
    const failures = Math.max(0, row.failures - 1);
    this.ctx.db
      .prepare('UPDATE failure_counts SET failures = ?, locked_until = ? WHERE scope = ? AND key = ?')
      .run(failures, failures > this.rule.freeFailures ? row.locked_until : 0, this.scope, key);
  }

  private lockSecs(failures: number): number {
    const over = failures - this.rule.freeFailures;
    return over > 0 ? Math.min(this.rule.maxLockSecs, this.rule.firstLockSecs * 2 ** (over - 1)) : 0;
  }

  private row(key: string): { failures: number; last_at: number; locked_until: number } | undefined {
    return this.ctx.db
      .prepare('SELECT failures, last_at, locked_until FROM failure_counts WHERE scope = ? AND key = ?')
      .get(this.scope, key) as { failures: number; last_at: number; locked_until: number } | undefined;
  }

  private forgetOld(now: number): void {
    this.ctx.db
      .prepare('DELETE FROM failure_counts WHERE scope = ? AND last_at < ? AND locked_until < ?')
      .run(this.scope, now - this.rule.forgetAfterSecs, now);
  }
}

/** A wait as a student reads it, rounded up: "30 seconds", "1 minute", "15 minutes", "2 hours". */
export function waitText(secs: number): string {
  const [count, unit] =
    secs < 60 ? [secs, 'second'] : secs < 3600 ? [Math.ceil(secs / 60), 'minute'] : [Math.ceil(secs / 3600), 'hour'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
