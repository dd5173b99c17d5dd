import { createHash, randomBytes } from 'node:crypto';

/** A record reference as replies carry it. */
export interface ObjectIdRef {
  $oid: string;
}

const OBJECT_ID = /^[0-9a-f]{24}$/;

/** A fresh 24-hex id: 4 bytes of seconds, then 8 random bytes, so ids sort roughly by creation. */
export function newId(nowMs: number = Date.now()): string {
  const secs = Math.floor(nowMs / 1000) >>> 0;
  return secs.toString(16).padStart(8, '0') + randomBytes(8).toString('hex');
}

/** A stable id derived from a seed key, so a re-seeded database keeps the same ids. */
export function seedId(key: string): string {
  return createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);
}

export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && OBJECT_ID.test(value);
}

export function oid(id: string): ObjectIdRef {
  return { $oid: id };
}
