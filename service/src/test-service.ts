import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CodeOutbox } from './codes-outbox.js';
import { BEARER_TOKEN, DEMO_INSTITUTE } from './config.js';
import { openDatabase, type Db } from './db.js';
import { hashPassword } from './passwords.js';
import { seedDatabase } from './seed/index.js';
import { buildServer, type ServerOptions } from './server.js';

/** A seeded service on an in-memory database with a clock the test moves; for unit tests only. */
export interface TestService {
  app: FastifyInstance;
  db: Db;
  outbox: CodeOutbox;
  logLines: string[];
  /** Moves the service's clock forward. */
  advance(seconds: number): void;
  /** Sends a request; `token` adds the TOKEN header, `bearer: false` leaves out Authorization. */
  call(options: TestCall): Promise<LightMyRequestResponse>;
  /** Signs a seeded student in and returns the session token. */
  signIn(mobile: string, fcmtoken?: string): Promise<string>;
}

export interface TestCall {
  method?: 'GET' | 'POST' | 'OPTIONS';
  url: string;
  token?: string;
  bearer?: boolean;
  body?: InjectOptions['payload'];
  headers?: Record<string, string>;
  /** The client address the request comes from (127.0.0.1 when not given). */
  remoteAddress?: string;
}

export const INSTITUTE = DEMO_INSTITUTE.id;
export const CLIENT = DEMO_INSTITUTE.clientId;
export const PASSWORD = 'student123';

// Seeded students share one hash per password, so each test seeds in milliseconds.
const hashes = new Map<string, Promise<string>>();
const memoHash = (password: string): Promise<string> => {
  const known = hashes.get(password) ?? hashPassword(password);
  hashes.set(password, known);
  return known;
};

export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  let nowMs = Date.now();
  const db = openDatabase(':memory:');
  await seedDatabase(db, nowMs, { hash: memoHash });
  const logLines: string[] = [];
  const log = (line: string) => void logLines.push(line);
  const outbox = new CodeOutbox(log);
  const app = await buildServer({
    db,
    dataDir: mkdtempSync(join(tmpdir(), 'quillory-service-')),
    testMode: true,
    nowMs: () => nowMs,
    log,
    outbox,
    ...options,
  });
  const call = (c: TestCall) =>
    app.inject({
      method: c.method ?? (c.body === undefined ? 'GET' : 'POST'),
      url: c.url,
      payload: c.body,
      ...(c.remoteAddress === undefined ? {} : { remoteAddress: c.remoteAddress }),
      headers: {
        devicetype: 'android',
        ...(c.bearer === false ? {} : { authorization: `Bearer ${BEARER_TOKEN}` }),
        ...(c.token === undefined ? {} : { token: c.token }),
        ...c.headers,
      },
    });
  return {
    app,
    db,
    outbox,
    logLines,
    advance: (seconds) => void (nowMs += seconds * 1000),
    call,
    async signIn(mobile, fcmtoken = 'test-device') {
      const reply = await call({
        url: `/api/auth/login/${CLIENT}?devicetype=android`,
        body: { username: mobile, password: PASSWORD, fcmtoken, deviceType: ['android'] },
      });
      const token: unknown = reply.json().token;
      if (typeof token !== 'string') throw new Error(`sign-in of ${mobile} failed: ${reply.body}`);
      return token;
    },
  };
}
