/**
 * The one failure shape of the HTTP layer: a request that got an error status (with the parsed
 * body when there was one) or no reply at all (`httpStatus` 0).
 */
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
  ) {
    super(httpStatus === 0 ? 'No reply from the service' : `Service answered ${httpStatus}`);
    this.name = 'ApiFailure';
  }

  /** The reason the service gives in `data.err` of a rejected request, if any. */
  get reason(): string | null {
    return rejectionReason(this.body);
  }
}

export function rejectionReason(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const err = (data as { err?: unknown }).err;
  return typeof err === 'string' ? err : null;
}
