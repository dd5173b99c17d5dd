import { isSuccess } from '../core/api/envelope';

/**
 * The address of an uploaded picture from the upload's reply text: `s3url` followed directly by
 * `filename`. Null for a reply that is not a success, is not JSON, or lacks either part.
 */
export function pictureAddress(body: string): string | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, s3url, filename } = reply as { status?: unknown; s3url?: unknown; filename?: unknown };
  if (!isSuccess({ status })) return null;
  if (typeof s3url !== 'string' || typeof filename !== 'string' || filename === '') return null;
  return s3url + filename;
}
