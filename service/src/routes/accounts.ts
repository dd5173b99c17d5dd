/*
 * Lets signed-in students read and edit their profile, upload a picture and change their password.
 * The session check runs before every handler and provides the student that handler works on.
 * Changing a picture takes two requests: the upload stores the file and returns its address, and
 * the profile update accepts that address after finding the upload under the same student.
 * Handlers finish all checks before writing to the students table, so a refused form changes
 * nothing there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { MIN_PASSWORD_LENGTH } from '../config.js';
import type { ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { fieldsOf, filledField, textField } from '../fields.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { publicUrl } from '../records.js';
import type { StudentRow } from '../rows.js';
import { STORED_NAME, receiveImage, storeImage, uploadFolder } from '../uploads.js';

const ROOT = '/api/tests';

type InstituteRoute = { Params: { institute: string } };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Profile pictures live in this folder below the uploads folder, and are served from there. */
const PROFILE_DIR = 'profiles';
/** Largest profile picture accepted, in bytes. */
export const MAX_PROFILE_PICTURE_BYTES = 2 * 1024 * 1024;

/**
 * Ends in a slash because the app appends the file name directly.
 */
function picturesUrl(request: FastifyRequest): string {
  return publicUrl(request, `uploads/${PROFILE_DIR}/`);
}

/**
 * The stored path of a picture address the app sends back after an upload. Only a picture this
 * student uploaded to this service is accepted; anything else gives null.
 */
function ownPicture(ctx: ServiceContext, student: StudentRow, address: string): string | null {
  // Everything up to the last marker is dropped, host included, so an address still matches when
  // the service is reached under another host or port.
  const marker = `/uploads/${PROFILE_DIR}/`;
  const at = address.lastIndexOf(marker);
  if (at < 0) return null;
  const name = address.slice(at + marker.length);
  if (!STORED_NAME.test(name)) return null;
  const path = `${PROFILE_DIR}/${name}`;
  // The uploads table names files with their folder, as in "profiles/name.png", but without the
  // leading "uploads/".
  const row = ctx.db.prepare('SELECT 1 FROM uploads WHERE filename = ? AND student_id = ?').get(path, student.id);
  // Adds the "uploads/" prefix to get the relative form kept in profile_pic, which publicUrl makes
  // absolute again in getProfile.
  return row ? `uploads/${path}` : null;
}

/** The signed-in student's own account: profile, picture upload and password change. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  uploadFolder(ctx, PROFILE_DIR);
  const session = sessionCheck(ctx);
  const signedIn = { preHandler: [session] };

  app.get(`${ROOT}/get-profile`, signedIn, getProfile);
  app.post(`${ROOT}/update-profile`, signedIn, updateProfile);
  app.post(`${ROOT}/change-password`, signedIn, changePassword);
  // The session check goes first, so a request without a session is refused before its institute
  // is looked at.
  app.post<InstituteRoute>(
    `${ROOT}/upload_images/:institute`,
    { preHandler: [session, instituteCheck(ctx)] },
    uploadImages,
  );

  async function getProfile(request: FastifyRequest): Promise<Envelope> {
    const student = checked(request.student, 'session');
    return ok({
      firstname: student.firstname,
      lastname: student.lastname,
      email: student.email,
      mobile: student.mobile,
      profile_pic: publicUrl(request, student.profile_pic),
    });
  }

  async function updateProfile(request: FastifyRequest): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const body = fieldsOf(request.body);
    const firstname = filledField(body, 'firstname');
    const lastname = filledField(body, 'lastname');
    if (!firstname || !lastname) return refused('Enter your first and last name');
    // Lowercased before both the lookup and the save, so addresses that differ only in case count
    // as the same one.
    const email = (filledField(body, 'email') ?? '').toLowerCase();
    const mobile = filledField(body, 'mobile') ?? '';

    // Both fields are checked before refusing, so the form can mark each of them. The lookup
    // leaves out the student's own id; otherwise saving an unchanged email would be refused as
    // taken.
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
    // The email problem comes first in msg when both fields fail, while error still carries both
    // texts.
    const firstProblem = error.email_err || error.mobile_err;
    if (firstProblem) return refused(firstProblem, { error });

    // null (or nothing) keeps the picture; an address must be one of this student's uploads.
    let picture = student.profile_pic;
    // Read directly from the body because null has its own meaning here. A value that is not a
    // string, such as 5, is refused and not treated as "keep".
    const given = body?.['profile_pic'];
    if (given !== null && given !== undefined) {
      const own = typeof given === 'string' ? ownPicture(ctx, student, given) : null;
      if (!own) return refused('Upload the picture again');
      picture = own;
    }
    // One statement saves all four fields, with picture holding either the old path or the checked
    // new one.
    ctx.db
      .prepare('UPDATE students SET firstname = ?, lastname = ?, email = ?, profile_pic = ? WHERE id = ?')
      .run(firstname, lastname, email, picture, student.id);
    return ok(undefined, { msg: 'Profile Updated' });
  }

  async function changePassword(request: FastifyRequest): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const signedInSession = checked(request.session, 'session');
    const body = fieldsOf(request.body);
    const current = textField(body, 'current_password') ?? '';
    const next = textField(body, 'new_password') ?? '';
    const confirm = textField(body, 'confirm_password') ?? '';

    const error = { current_password_err: '', new_password_err: '', confirm_password_err: '' };
    // An empty current password fails at once, without the cost of checking a hash.
    if (!current || !(await verifyPassword(current, student.password_hash))) {
      error.current_password_err = 'Current password is incorrect';
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      error.new_password_err = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
    }
    if (confirm !== next) error.confirm_password_err = 'Passwords do not match';
    // The message follows the order of the form. A wrong current password with a short new one
    // gives the first text in msg and both in error.
    const firstProblem = error.current_password_err || error.new_password_err || error.confirm_password_err;
    if (firstProblem) return refused(firstProblem, { error });

    // Hashing is awaited before the transaction because the callback below is synchronous and
    // cannot wait for it.
    const passwordHash = await hashPassword(next);
    // Both writes succeed or fail together, so the password cannot change while sessions opened
    // with the old one live on. The call at the end of the block is what runs the transaction.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE students SET password_hash = ? WHERE id = ?').run(passwordHash, student.id);
      // Other devices signed in with the old password are signed out; this one stays.
      ctx.db
        .prepare('DELETE FROM sessions WHERE student_id = ? AND token_hash <> ?')
        .run(student.id, signedInSession.token_hash);
    })();
    return ok(undefined, { msg: 'Password Updated' });
  }

  async function uploadImages(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const institute = checked(request.institute, 'institute');
    const image = await receiveImage(request, { noun: 'picture', maxBytes: MAX_PROFILE_PICTURE_BYTES });
    // A string here is the reason for refusing the upload, ready to show; anything else is the
    // received image.
    if (typeof image === 'string') return refused(image);
    const filename = await storeImage(ctx, PROFILE_DIR, image, {
      owner: student.id,
      instituteId: institute.id,
      studentId: student.id,
    });
    // The file name and folder address sit beside status, not under data. The profile still has
    // its old picture until the app sends the joined address to update-profile.
    return { status: true, msg: 'Uploaded', filename, s3url: picturesUrl(request) };
  }
}
