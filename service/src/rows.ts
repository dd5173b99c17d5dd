/** Row shapes of the tables this service reads (see schema.sql). */

export interface InstituteRow {
  id: string;
  client_id: string;
  site_host: string;
  name_organization: string;
  androidlink: string;
  ioslink: string;
  vodbanner: string;
  zoom_key: string;
  zoom_secret: string;
}

export interface AppUpdateRow {
  institute_id: string;
  version: string;
  force: number;
  ios_version: string;
  ios_force: number;
}

export interface StudentRow {
  id: string;
  institute_id: string;
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  country: string;
  password_hash: string;
  verified: number;
  single_device: number;
  profile_pic: string;
  created_at: number;
}

export interface SessionRow {
  token_hash: string;
  student_id: string;
  fcmtoken: string;
  device_type: string;
  created_at: number;
  expires_at: number;
}

export interface CourseRow {
  id: string;
  institute_id: string;
  title: string;
  description: string;
  sort: number;
}

export interface SubcourseRow {
  id: string;
  course_id: string;
  subcourse: string;
  sort: number;
}

export interface PackageRow {
  id: string;
  institute_id: string;
  name: string;
  /**
   * The union is checked by the compiler only. A value read from the database is not tested
   * against it at run time, so writers must keep to these two words.
   */
  package_type: 'video' | 'test';
  package_image: string;
  price: number;
  actual_price: number;
  description: string;
  live_mode: 'enabled' | 'disabled';
  sort: number;
}

export interface SeriesRow {
  id: string;
  package_id: string;
  /**
   * Stored per series because the package type does not settle it: the seeded 'banking-foundation'
   * package is of type 'video' and still carries a test series.
   */
  kind: 'video' | 'test';
  title: string;
  sort: number;
}

export interface ChapterRow {
  id: string;
  series_id: string;
  title: string;
  sort: number;
}

export interface ResourceRow {
  id: string;
  chapter_id: string;
  type: string;
  title: string;
  /**
   * Both values are non-empty strings and so truthy in JavaScript. Compare with 'yes' explicitly;
   * a bare truth test would treat 'no' as free.
   */
  free: 'yes' | 'no';
  vod_thumbnail: string;
  video_link: string;
  add_type: string;
  live_source: string;
  streaming_url: string;
  /**
   * In the seed data 0 goes with classes that start later, 1 with classes that began minutes ago,
   * and 2 with replays and recordings of past days.
   */
  live_status: number;
  live_video_mode: string;
  time_schedule: number;
  zoom_join_url: string;
  meeting_id: string;
  meeting_password: string;
  pdf_link: string;
  allow_download: 'yes' | 'no';
  watch_limit: 'yes' | 'no';
  watch_time: number;
  sort: number;
}

export interface TestRow {
  id: string;
  series_id: string;
  name: string;
  start_at: number;
  end_at: number;
  /**
   * Minutes, and independent of the window from start_at to end_at, which may be far longer than
   * one sitting.
   */
  duration_min: number;
  allow_reattempt: 'yes' | 'no';
  test_type: string;
  free: 'yes' | 'no';
  question_count: number;
  sort: number;
}
