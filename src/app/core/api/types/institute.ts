import { Envelope, ObjectId } from '../envelope';

export interface Institute {
  _id: ObjectId;
  name_organization: string;
}

export type InstituteReply = Envelope<Institute>;

/** Reply of `getUserid`: carries no status. */
export interface UserIdReply {
  sid?: string;
  live_status?: number | string;
  /** "yes" when watching is limited. */
  watch_limit?: string;
  /** The limit, in minutes. */
  watch_time?: number | string;
  /** Seconds already watched. */
  playtime?: number | string;
  vodbanner?: string;
}

export interface Profile {
  firstname?: string;
  lastname?: string;
  email?: string;
  mobile?: string;
  profile_pic?: string | null;
}

export interface ProfileBody {
  firstname: string;
  lastname: string;
  profile_pic: string | null;
  email: string;
  mobile: string;
}

export interface PasswordBody {
  current_password: string;
  new_password: string;
  confirm_password: string;
}
