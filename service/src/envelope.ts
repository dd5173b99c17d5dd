import type { FastifyReply } from 'fastify';

/** The reply envelope every operation answers with; operations add their own top-level fields. */
export interface Envelope {
  status: boolean;
  msg: string;
  data?: unknown;
  [field: string]: unknown;
}

/** Why a request was rejected outright; the app signs the student out for either reason. */
export type RejectReason = 'session' | 'institute';

export function ok(data: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, msg: '', data, ...extra };
}

export function refused(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: false, msg, ...extra };
}

const rejectMessages: Record<RejectReason, string> = {
  session: 'Session expired. Please sign in again.',
  institute: 'Unknown institute',
};

/**
 * Answers with an error status: 401 for a session that is missing, unknown or expired; 404 for an
 * institute that does not exist, 403 for one the signed-in student does not belong to.
 */
export function rejected(reply: FastifyReply, err: RejectReason, httpStatus?: 401 | 403 | 404): FastifyReply {
  const code = httpStatus ?? (err === 'session' ? 401 : 404);
  return reply.code(code).send({ status: false, msg: rejectMessages[err], data: { err } });
}
