import { createHash } from 'node:crypto';

/** Prepaid codes are kept as hashes; a code matches whatever its case and surrounding spaces. */
export function payTokenHash(code: string): string {
  return createHash('sha256').update(code.trim().toUpperCase()).digest('hex');
}
