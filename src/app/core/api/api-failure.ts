/**
 * How a request failed:
 * - `http`: the service answered with an error status (the parsed body is kept when there was one);
 * - `network`: no reply at all (no connection, the service unreachable, the request refused);
 * - `timeout`: no reply within the request time limit;
 * - `unreadable`: a reply came, but it is not JSON or its shape cannot be shown.
 */
export type FailureKind = 'http' | 'network' | 'timeout' | 'unreadable';

/** The one failure shape of the HTTP layer. `httpStatus` is 0 when no reply arrived. */
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
    readonly kind: FailureKind = httpStatus === 0 ? 'network' : 'http',
  ) {
    super(describe(httpStatus, kind));
    this.name = 'ApiFailure';
  }

  /** The reason the service gives in `data.err` of a rejected request, if any. */
  get reason(): string | null {
    return rejectionReason(this.body);
  }
}

function describe(httpStatus: number, kind: FailureKind): string {
  switch (kind) {
    case 'timeout':
      return 'The service did not answer in time';
    case 'unreadable':
      return 'The reply could not be read';
    case 'network':
      return 'No reply from the service';
    case 'http':
      return `Service answered ${httpStatus}`;
  }
}

export function rejectionReason(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const err = (data as { err?: unknown }).err;
  return typeof err === 'string' ? err : null;
}
