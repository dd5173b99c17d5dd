import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { MIN_PASSWORD_LENGTH } from '../config.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { fieldsOf, filledField, textField } from '../fields.js';
import { newId } from '../ids.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { publicUrl } from '../records.js';
import type { StudentRow } from '../rows.js';

const ROOT = '/api/tests';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Profile pictures live in this folder below the uploads folder, and are served from there. */
const PROFILE_DIR = 'profiles';
/** Largest profile picture accepted, in bytes. */
export const MAX_PROFILE_PICTURE_BYTES = 2 * 1024 * 1024;
/** Names this service gives stored pictures: nothing a path or an address could be smuggled through. */
const STORED_NAME = /^[0-9a-f]{24}-[0-9a-f]{16}\.(jpg|png|gif|webp)$/;

// The declared type alone is not trusted: the first bytes must match it too.
const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': {
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/gif': { ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    ext: 'webp',
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

function picturesUrl(request: FastifyRequest): string {
  return publicUrl(request, `uploads/${PROFILE_DIR}/`);
}

/**
 * The stored path of a picture address the app sends back after an upload. Only a picture this
 * student uploaded to this service is accepted; anything else gives null.
 */
function ownPicture(ctx: ServiceContext, student: StudentRow, address: string): string | null {
  const marker = `/uploads/${PROFILE_DIR}/`;
  const at = address.lastIndexOf(marker);
  if (at < 0) return null;
  const name = address.slice(at + marker.length);
  if (!STORED_NAME.test(name)) return null;
  const path = `${PROFILE_DIR}/${name}`;
  const row = ctx.db.prepare('SELECT 1 FROM uploads WHERE filename = ? AND student_id = ?').get(path, student.id);
  return row ? `uploads/${path}` : null;
}

/** The signed-in student's own account: profile, picture upload and password change. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const picturesDir = join(ctx.uploadsDir, PROFILE_DIR);
  mkdirSync(picturesDir, { recursive: true });
  const session = sessionCheck(ctx);
  const signedIn = { preHandler: [session] };

  app.get(`${ROOT}/get-profile`, signedIn, async (request) => {
    const student = checked(request.student, 'session');
    return ok({
      firstname: student.firstname,
      lastname: student.lastname,
      email: student.email,
      mobile: student.mobile,
      profile_pic: publicUrl(request, student.profile_pic),
    });
  });

  app.post(`${ROOT}/update-profile`, signedIn, async (request) => {
    const student = checked(request.student, 'session');
    const body = fieldsOf(request.body);
    const firstname = filledField(body, 'firstname');
    const lastname = filledField(body, 'lastname');
    if (!firstname || !lastname) return refused('Enter your first and last name');
    const email = (filledField(body, 'email') ?? '').toLowerCase();
    const mobile = filledField(body, 'mobile') ?? '';

    const error = { email_err: '', mobile_err: '' };
    if (!EMAIL.test(email)) error.email_err = 'Enter a valid email address';
    else if (
      ctx.db
        .prepare('SELECT 1 FROM students WHERE institute_id = ? AND email = ? AND id <> ?')
        .get(student.institute_id, email, student.id)
    ) {
      error.email_err = 'This email address is already registered';
    }
    // The mobile number is the sign-in name and is confirmed by code; the profile cannot change it.
    if (mobile !== student.mobile) error.mobile_err = 'The mobile number cannot be changed';
    const firstProblem = error.email_err || error.mobile_err;
    if (firstProblem) return refused(firstProblem, { error });

    // null (or nothing) keeps the picture; an address must be one of this student's uploads.
    let picture = student.profile_pic;
    const given = body?.['profile_pic'];
    if (given !== null && given !== undefined) {
      const own = typeof given === 'string' ? ownPicture(ctx, student, given) : null;
      if (!own) return refused('Upload the picture again');
      picture = own;
    }
    ctx.db
      .prepare('UPDATE students SET firstname = ?, lastname = ?, email = ?, profile_pic = ? WHERE id = ?')
      .run(firstname, lastname, email, picture, student.id);
    return ok(undefined, { msg: 'Profile Updated' });
  });

  app.post(`${ROOT}/change-password`, signedIn, async (request) => {
    const student = checked(request.student, 'session');
    const signedInSession = checked(request.session, 'session');
    const body = fieldsOf(request.body);
    const current = textField(body, 'current_password') ?? '';
    const next = textField(body, 'new_password') ?? '';
    const confirm = textField(body, 'confirm_password') ?? '';

    const error = { current_password_err: '', new_password_err: '', confirm_password_err: '' };
    if (!current || !(await verifyPassword(current, student.password_hash))) {
      error.current_password_err = 'Current password is incorrect';
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      error.new_password_err = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
    }
    if (confirm !== next) error.confirm_password_err = 'Passwords do not match';
    const firstProblem = error.current_password_err || error.new_password_err || error.confirm_password_err;
    if (firstProblem) return refused(firstProblem, { error });

    const passwordHash = await hashPassword(next);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE students SET password_hash = ? WHERE id = ?').run(passwordHash, student.id);
      // Other devices signed in with the old password are signed out; this one stays.
      ctx.db
        .prepare('DELETE FROM sessions WHERE student_id = ? AND token_hash <> ?')
        .run(student.id, signedInSession.token_hash);
    })();
    return ok(undefined, { msg: 'Password Updated' });
  });

  app.post<{ Params: { institute: string } }>(
    `${ROOT}/upload_images/:institute`,
    { preHandler: [session, instituteCheck(ctx)] },
    async (request) => {
      const student = checked(request.student, 'session');
      const institute = checked(request.institute, 'institute');
      if (!request.isMultipart()) return refused('Send the picture as a multipart upload');
      const part = await request.file({ limits: { fileSize: MAX_PROFILE_PICTURE_BYTES, files: 1 } });
      if (!part) return refused('No picture');
      const buffer = await part.toBuffer().catch(() => null);
      if (!buffer || part.file.truncated) return refused('The picture is larger than 2 MB.');
      const kind = IMAGE_TYPES[part.mimetype];
      if (!kind || !kind.magic(buffer)) return refused('Only JPEG, PNG, GIF or WebP pictures can be uploaded.');
      const filename = `${student.id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
      await writeFile(join(picturesDir, filename), buffer);
      ctx.db
        .prepare(
          `INSERT INTO uploads (id, institute_id, student_id, filename, original_name, mime, size, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newId(ctx.nowMs()),
          institute.id,
          student.id,
          `${PROFILE_DIR}/${filename}`,
          part.filename.slice(0, 200),
          part.mimetype,
          buffer.length,
          nowSecs(ctx),
        );
      return { status: true, msg: 'Uploaded', filename, s3url: picturesUrl(request) };
    },
  );
}
