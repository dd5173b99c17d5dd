import * as v from 'valibot';
import { Envelope, isSuccess } from '../envelope';
import { mediaAddress } from '../../web-address';
import { objectId, readWith, textual, UnreadableReply } from './read';

/**
 * Readers of the account replies: sign-in, verification, registration, the institute lookup,
 * the profile and the picture upload.
 */

/** What a sign-in, verification or device verification hands to the session store. */
export interface SessionGrant {
  /** The session token; never empty. */
  token: string;
  firstname: string | null;
  profile_pic: string | null;
}

/** A reply that says yes: either it carries a session, or it says (in `message`) why it does not. */
export type GrantReading = { kind: 'granted'; grant: SessionGrant } | { kind: 'no-session'; message: string };

/** The outcome of a `login` reply whose status said yes. */
export type LoginReading =
  | GrantReading
  /** The account waits for verification; `sid` is its id. */
  | { kind: 'unverified'; sid: string; message: string };

/**
 * The session a reply grants, or null when it carries no usable token. A reply that says yes but
 * holds no token would leave the student "signed in" with an empty session that the service
 * refuses on the very next request.
 */
export function sessionGrant(reply: unknown): SessionGrant | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { token, data } = reply as { token?: unknown; data?: unknown };
  if (typeof token !== 'string' || token.trim() === '') return null;
  const student = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { token, firstname: text(student['firstname']), profile_pic: text(student['profile_pic']) };
}

/** A verification or device-verification reply. */
export function readGrant(reply: unknown): GrantReading {
  const grant = sessionGrant(reply);
  return grant ? { kind: 'granted', grant } : { kind: 'no-session', message: messageOf(reply) };
}

/** A `login` reply: verified with a session, verified without one, or waiting for verification. */
export function readLogin(reply: unknown): LoginReading {
  const { verified, data } = (reply ?? {}) as { verified?: unknown; data?: unknown };
  if (isSuccess({ status: verified })) return readGrant(reply);
  const sid = idOf(data);
  // Without the account's id the verification screen could send nothing.
  if (sid === null) throw new UnreadableReply('data.id: the account to verify is missing');
  return { kind: 'unverified', sid, message: messageOf(reply) };
}

/**
 * The student id of a sign-in refused because the account is live on another device, or null for
 * any other refusal (and for one that names no student, which no device check could follow).
 */
export function deviceCheckSid(reply: Envelope & { cause?: unknown }): string | null {
  if (reply.cause !== 'multiple_session') return null;
  const sid = typeof reply.data === 'number' ? String(reply.data) : reply.data;
  return typeof sid === 'string' && sid.trim() !== '' ? sid : null;
}

/** A `signup` reply: the new account's id, which verification needs. */
export function readSignup(reply: unknown): string {
  const sid = idOf((reply as { data?: unknown } | null)?.data);
  if (sid === null) throw new UnreadableReply('data.id: the new account is missing');
  return sid;
}

/** The `msg` of a reply as it stands (the toast shows it as plain text), or empty. */
export function messageOf(reply: unknown): string {
  const msg = (reply as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : '';
}

/** The institute of `getinstituteBysiteurl`: its id is what every later request needs. */
export const readInstitute = readWith(
  v.looseObject({
    data: v.looseObject({
      _id: objectId,
      name_organization: v.optional(v.nullable(textual)),
    }),
  }),
);

/** A field of the profile: text (or a number, for mobile numbers); null reads as empty. */
const profileField = v.pipe(
  v.nullable(textual),
  v.transform((value) => value ?? ''),
);

const profileReply = v.looseObject({
  data: v.looseObject({
    firstname: profileField,
    lastname: profileField,
    email: profileField,
    mobile: profileField,
    profile_pic: v.optional(v.unknown()),
  }),
});

export interface ProfileReading {
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  /** The picture's address when it is one a picture may be shown from, else null. */
  picture: string | null;
}

/** A `getProfile` reply: the four fields must be there (empty is fine); the picture is optional. */
export function readProfile(reply: unknown): ProfileReading {
  const { data } = readWith(profileReply)(reply);
  return {
    firstname: data.firstname,
    lastname: data.lastname,
    email: data.email,
    mobile: data.mobile,
    picture: mediaAddress(data.profile_pic),
  };
}

/**
 * The address of an uploaded picture from the upload's reply text: `s3url` followed directly by
 * `filename`. Null for a reply that is not a success, is not JSON, or lacks either part.
 */
export function uploadedPicture(body: string): string | null {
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

function idOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
