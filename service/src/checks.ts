import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { BEARER_TOKEN } from './config.js';
import type { ServiceContext } from './context.js';
import { refused, rejected } from './envelope.js';
import type { InstituteRow, SessionRow, StudentRow } from './rows.js';
import { findSession } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session check. */
    student: StudentRow | null;
    session: SessionRow | null;
    /** Set by the institute and client checks. */
    institute: InstituteRow | null;
  }
}

const expectedBearer = Buffer.from(`Bearer ${BEARER_TOKEN}`);

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** Every API request must carry the application bearer token (the server puts this check on every API route). */
export async function bearerCheck(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (request.method === 'OPTIONS') return undefined;
  const given = Buffer.from(header(request, 'authorization'));
  if (given.length !== expectedBearer.length || !timingSafeEqual(given, expectedBearer)) {
    return reply.code(401).send(refused('Unauthorized'));
  }
  return undefined;
}

/** The `TOKEN` header must name a live session. */
export function sessionCheck(ctx: ServiceContext): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const token = header(request, 'token');
    const found = token ? findSession(ctx, token) : null;
    if (!found) return rejected(reply, 'session');
    request.session = found.session;
    request.student = found.student;
  };
}

function pathParam(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? '';
}

/** The institute id in the path must exist, and be the signed-in student's own institute. */
export function instituteCheck(ctx: ServiceContext, param = 'institute'): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const institute = ctx.db.prepare('SELECT * FROM institutes WHERE id = ?').get(pathParam(request, param)) as
      InstituteRow | undefined;
    if (!institute) return rejected(reply, 'institute', 404);
    if (request.student && request.student.institute_id !== institute.id) {
      return rejected(reply, 'institute', 403);
    }
    request.institute = institute;
  };
}

/** The client id in an account path names the institute whose accounts the request is about. */
export function clientCheck(ctx: ServiceContext): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const institute = ctx.db
      .prepare('SELECT * FROM institutes WHERE client_id = ?')
      .get(pathParam(request, 'client')) as InstituteRow | undefined;
    if (!institute) return rejected(reply, 'institute', 404);
    request.institute = institute;
  };
}

/** For handlers behind a check: the value the check set (a missing one is a wiring fault). */
export function checked<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`route is missing its ${what} check`);
  return value;
}
