import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { nowSecs, type ServiceContext } from './context.js';
import { newId } from './ids.js';

/**
 * Picture uploads (profile pictures, answer images): what is accepted, and how it is stored. The
 * declared type alone is not trusted: the first bytes must be of that type too. Stored files get
 * names this service makes, so nothing a path or an address could be smuggled through is kept.
 */

interface ImageKind {
  ext: string;
  matches: (bytes: Buffer) => boolean;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const IMAGE_KINDS: Readonly<Record<string, ImageKind>> = {
  'image/jpeg': { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', matches: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
  'image/gif': { ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    ext: 'webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** Names of stored uploads: the owner's id, a random part and the type's extension. */
export const STORED_NAME = /^[0-9a-f]{24}-[0-9a-f]{16}\.(jpg|png|gif|webp)$/;

export interface ReceivedImage {
  bytes: Buffer;
  mime: string;
  ext: string;
  originalName: string;
}

/** How a screen names what it uploads ("image", "picture"), and the largest size it takes. */
export interface ImageRules {
  noun: string;
  maxBytes: number;
}

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Reads the one picture of a multipart upload; a refusal text when it is missing, too large or not a picture. */
export async function receiveImage(request: FastifyRequest, rules: ImageRules): Promise<ReceivedImage | string> {
  if (!request.isMultipart()) return `Send the ${rules.noun} as a multipart upload`;
  const part = await request.file({ limits: { fileSize: rules.maxBytes, files: 1 } });
  if (!part) return `No ${rules.noun}`;
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) return `The ${rules.noun} is larger than ${megabytes(rules.maxBytes)}.`;
  const kind = IMAGE_KINDS[part.mimetype];
  if (!kind || !kind.matches(bytes)) return `Only JPEG, PNG, GIF or WebP ${rules.noun}s can be uploaded.`;
  return { bytes, mime: part.mimetype, ext: kind.ext, originalName: part.filename.slice(0, 200) };
}

/** Where a kind of upload is kept: a folder below the uploads folder, served under /uploads/<folder>/. */
export function uploadFolder(ctx: ServiceContext, folder: string): string {
  const dir = join(ctx.uploadsDir, folder);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Writes a received picture into `folder` under a new name made from `owner` (a 24-hex id) and
 * records it as the student's upload; gives the stored file name.
 */
export async function storeImage(
  ctx: ServiceContext,
  folder: string,
  image: ReceivedImage,
  who: { owner: string; instituteId: string; studentId: string },
): Promise<string> {
  const filename = `${who.owner}-${randomBytes(8).toString('hex')}.${image.ext}`;
  await writeFile(join(uploadFolder(ctx, folder), filename), image.bytes);
  ctx.db
    .prepare(
      `INSERT INTO uploads (id, institute_id, student_id, filename, original_name, mime, size, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(ctx.nowMs()),
      who.instituteId,
      who.studentId,
      `${folder}/${filename}`,
      image.originalName,
      image.mime,
      image.bytes.length,
      nowSecs(ctx),
    );
  return filename;
}
