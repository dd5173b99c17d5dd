import { Envelope, ObjectId } from '../envelope';

export interface SignupBody {
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  password: string;
  confirm_password: string;
  country: string;
}

/** Success: `data.id` is the new student's id; refusal: `error` with the per-field messages. */
export type SignupReply = Envelope<{ id?: string }>;

/** The student part of a sign-in or verification reply. */
export interface SignedInStudent {
  firstname?: string;
  profile_pic?: string | null;
  /** Present when the account still waits for verification. */
  id?: string;
}

export interface LoginReply extends Envelope<SignedInStudent | string> {
  verified?: boolean | number | string;
  /** The session token; a yes without one signs nobody in. */
  token?: string;
  /** "multiple_session" when the account is live on another device; `data` then holds the student id. */
  cause?: string;
}

export interface VerifyReply extends Envelope<SignedInStudent> {
  /** The session token; a yes without one signs nobody in. */
  token?: string;
}

export interface Course {
  _id: ObjectId;
  title: string;
}

export interface UpdateInfo {
  version?: string;
  force?: boolean | number | string;
  androidlink?: string;
  ios_version?: string;
  ios_force?: boolean | number | string;
  ioslink?: string;
}

export interface BannerReply extends Envelope {
  urls?: { url: string }[];
}

export interface AppInfo {
  name_organization?: string;
  androidlink?: string;
}
