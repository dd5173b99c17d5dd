/** Reading request bodies and parameters that may hold anything. */

export type Fields = Record<string, unknown>;

/** The body as an object of fields, or null when it is not one (absent, a list, a bare value). */
export function fieldsOf(body: unknown): Fields | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : null;
}

/** A field as text: strings as they are, finite numbers as digits; anything else is null. */
export function textField(fields: Fields | null, key: string): string | null {
  const value = fields?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A field as trimmed, non-empty text, or null. */
export function filledField(fields: Fields | null, key: string): string | null {
  const value = textField(fields, key)?.trim();
  return value ? value : null;
}

/** A page number from a path segment: digits only, from 0. */
export function pageNumber(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : null;
}

export function totalPages(count: number, pageSize: number): number {
  return Math.ceil(count / pageSize);
}
