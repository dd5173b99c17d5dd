import { Envelope, ObjectId } from '../envelope';
import { Course } from './auth';

/** A package of the store, the library or the details screen. Screens read the fields they need. */
export interface PackageRecord {
  _id: ObjectId;
  name: string;
  package_image?: string;
  /** "test" for a test series package. */
  package_type?: string;
  price?: number | string;
  actual_price?: number | string;
  purchased?: boolean;
  live_status?: boolean | number | string;
  description?: string;
  courses?: Course[];
  test_series?: SeriesRecord[];
  video_series?: SeriesRecord[];
  [field: string]: unknown;
}

export interface SeriesRecord {
  _id: ObjectId;
  title?: string;
  name?: string;
  [field: string]: unknown;
}

export interface SubCourse {
  _id: ObjectId;
  /** The sub-course's name. */
  subcourse: string;
}

export interface PackageDetailReply extends Envelope<PackageRecord> {
  /** "enabled" or "disabled". */
  live_mode?: string;
}

/** One resource of a series (video, live class, PDF, ...). */
export interface ResourceItem {
  _id: ObjectId;
  [field: string]: unknown;
}

export interface CouponInfo {
  /** 1 for a fixed amount, otherwise a percentage. */
  coupon_type?: number | string;
  discount?: number | string;
}

export interface PaymentBody {
  package_id: string;
  paytype: 'online' | 'token';
  coupon?: string;
  token?: string;
}

export interface PaymentReply extends Envelope {
  url?: string;
}
