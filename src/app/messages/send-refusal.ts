import { ApiFailure } from '../core/api/api-failure';
import { Envelope } from '../core/api/envelope';

/**
 * The service turns a student away who sends too many messages in a while with an error status
 * (429) whose body is an ordinary refusal, `{ status: false, msg }`. That is a refusal with its own
 * text, not a failure: the reply is handed on as such so its `msg` is what the student reads.
 */
export function refusalOfTooMany(failure: unknown): Envelope {
  if (failure instanceof ApiFailure && failure.httpStatus === 429 && isRefusal(failure.body)) return failure.body;
  throw failure;
}

function isRefusal(body: unknown): body is Envelope {
  if (typeof body !== 'object' || body === null) return false;
  const { status, msg } = body as Envelope;
  return status === false && typeof msg === 'string' && msg.trim() !== '';
}
