import type { CodeOutbox } from './codes-outbox.js';
import type { Limits } from './config.js';
import type { Db } from './db.js';
import type { LogLine } from './log.js';

/** What every route handler needs; built once per server. */
export interface ServiceContext {
  db: Db;
  /** The clock, in milliseconds; tests move it to expire codes and sessions. */
  nowMs: () => number;
  log: LogLine;
  outbox: CodeOutbox;
  /** Folder of uploaded files (served under /uploads/). */
  uploadsDir: string;
  /** Address of the live-chat database the app is pointed at, when one was given. */
  chatUrl: string;
  limits: Limits;
}

export function nowSecs(ctx: ServiceContext): number {
  return Math.floor(ctx.nowMs() / 1000);
}
