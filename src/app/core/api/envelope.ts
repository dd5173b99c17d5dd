/** A 24-hex-digit object id as the service sends it. */
export interface ObjectId {
  $oid: string;
}

/** The outer shape of every reply. */
export interface Envelope<T = unknown> {
  /** Any true value means success. */
  status?: boolean | number | string | null;
  msg?: string;
  data?: T;
  /** On a refused write: per-field messages or a plain text. */
  error?: FieldErrors | string;
  /** On paged lists: number of pages, as a number or digits. */
  totalpage?: number | string;
}

export type FieldErrors = Partial<Record<string, string>>;

/** Paged list replies. */
export interface PagedEnvelope<T> extends Envelope<T[]> {
  totalpage?: number | string;
}

export function isSuccess(reply: { status?: unknown } | null | undefined): boolean {
  const status = reply?.status;
  if (typeof status === 'string') return status !== '' && status !== 'false' && status !== '0';
  return Boolean(status);
}

/** `totalpage` as a whole number (0 when missing or not a number). */
export function totalPages(reply: { totalpage?: number | string } | null | undefined): number {
  const pages = Number.parseInt(String(reply?.totalpage ?? '0'), 10);
  return Number.isFinite(pages) ? pages : 0;
}

/** The 24-digit text of an id that may come as `{ $oid }` or as plain text. */
export function oid(id: ObjectId | string | null | undefined): string {
  if (id === null || id === undefined) return '';
  return typeof id === 'string' ? id : id.$oid;
}

/** The field messages of a refusal, or an empty record when `error` is a text or absent. */
export function fieldErrors(reply: Envelope): FieldErrors {
  return typeof reply.error === 'object' && reply.error !== null ? reply.error : {};
}
