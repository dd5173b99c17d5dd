-- Demo service state. Ids are 24-hex texts; times are Unix seconds; flags the app reads as
-- "yes"/"no" texts are stored as those texts, other flags as 0/1 integers.

CREATE TABLE IF NOT EXISTS institutes (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL UNIQUE,
  site_host TEXT NOT NULL UNIQUE,
  name_organization TEXT NOT NULL,
  androidlink TEXT NOT NULL DEFAULT '',
  ioslink TEXT NOT NULL DEFAULT '',
  vodbanner TEXT NOT NULL DEFAULT '',
  -- meeting SDK credentials handed to the app with Zoom classes (demo values)
  zoom_key TEXT NOT NULL DEFAULT '',
  zoom_secret TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS app_updates (
  institute_id TEXT PRIMARY KEY REFERENCES institutes (id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  force INTEGER NOT NULL DEFAULT 0,
  ios_version TEXT NOT NULL,
  ios_force INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL, -- stored in lower case
  mobile TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  -- 1: a sign-in from a second device must be confirmed by a code
  single_device INTEGER NOT NULL DEFAULT 0,
  profile_pic TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (institute_id, mobile),
  UNIQUE (institute_id, email)
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, -- sha256 of the token; the token itself is never stored
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  fcmtoken TEXT NOT NULL DEFAULT '',
  device_type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_student ON sessions (student_id);

CREATE TABLE IF NOT EXISTS one_time_codes (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset', 'device')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'live' CHECK (state IN ('live', 'used', 'void'))
);
CREATE INDEX IF NOT EXISTS codes_student ON one_time_codes (student_id, purpose);

CREATE TABLE IF NOT EXISTS courses (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS subcourses (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  subcourse TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS packages (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  package_type TEXT NOT NULL CHECK (package_type IN ('video', 'test')),
  package_image TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0, -- rupees
  actual_price REAL NOT NULL DEFAULT 0, -- rupees, the struck-through list price
  description TEXT NOT NULL DEFAULT '', -- HTML
  live_mode TEXT NOT NULL DEFAULT 'disabled' CHECK (live_mode IN ('enabled', 'disabled')),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS package_courses (
  package_id TEXT NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  subcourse_id TEXT REFERENCES subcourses (id) ON DELETE SET NULL,
  PRIMARY KEY (package_id, course_id)
);

CREATE TABLE IF NOT EXISTS series (
  id TEXT PRIMARY KEY,
  package_id TEXT NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('video', 'test')),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS chapters (
  id TEXT PRIMARY KEY,
  series_id TEXT NOT NULL REFERENCES series (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- One item of a chapter: a recorded video, a live class or a PDF.
CREATE TABLE IF NOT EXISTS resources (
  id TEXT PRIMARY KEY,
  chapter_id TEXT NOT NULL REFERENCES chapters (id) ON DELETE CASCADE,
  type TEXT NOT NULL, -- 'Video', 'Live Video', 'Pdf'
  title TEXT NOT NULL,
  free TEXT NOT NULL DEFAULT 'no' CHECK (free IN ('yes', 'no')),
  vod_thumbnail TEXT NOT NULL DEFAULT '',
  video_link TEXT NOT NULL DEFAULT '',
  add_type TEXT NOT NULL DEFAULT '', -- how a recording was added: 'youtube', 'upload', ...
  live_source TEXT NOT NULL DEFAULT '', -- 'youtube', 'awslivevideo', 'vodhls', 'custom_live', 'zoom', 'zoom_paid', 'freezoom'
  streaming_url TEXT NOT NULL DEFAULT '',
  live_status INTEGER NOT NULL DEFAULT 0, -- 1 live now, 2 over (played as a recording)
  live_video_mode TEXT NOT NULL DEFAULT '', -- 'enabled', 'disabled' or ''
  time_schedule INTEGER NOT NULL DEFAULT 0, -- start of a live class
  zoom_join_url TEXT NOT NULL DEFAULT '',
  meeting_id TEXT NOT NULL DEFAULT '',
  meeting_password TEXT NOT NULL DEFAULT '',
  pdf_link TEXT NOT NULL DEFAULT '',
  allow_download TEXT NOT NULL DEFAULT 'no' CHECK (allow_download IN ('yes', 'no')),
  watch_limit TEXT NOT NULL DEFAULT 'no' CHECK (watch_limit IN ('yes', 'no')),
  watch_time INTEGER NOT NULL DEFAULT 0, -- minutes allowed when watch_limit is 'yes'
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS resources_chapter ON resources (chapter_id);

-- Seconds of a video a student has watched (the watch-limit counter).
CREATE TABLE IF NOT EXISTS playtimes (
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  resource_id TEXT NOT NULL REFERENCES resources (id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (student_id, resource_id)
);

CREATE TABLE IF NOT EXISTS attendance (
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  resource_id TEXT NOT NULL REFERENCES resources (id) ON DELETE CASCADE,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (student_id, resource_id)
);

-- Study material of a package.
CREATE TABLE IF NOT EXISTS package_documents (
  id TEXT PRIMARY KEY,
  package_id TEXT NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  file TEXT NOT NULL,
  allow_download TEXT NOT NULL DEFAULT 'no' CHECK (allow_download IN ('yes', 'no')),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Course documents by kind ('General', 'Paper', 'Solution', ...) and the time table ('Time Table').
CREATE TABLE IF NOT EXISTS course_documents (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  course_id TEXT REFERENCES courses (id) ON DELETE CASCADE, -- NULL for the institute's time table
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  attachment TEXT NOT NULL,
  allow_download TEXT NOT NULL DEFAULT 'no' CHECK (allow_download IN ('yes', 'no')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tests (
  id TEXT PRIMARY KEY,
  series_id TEXT NOT NULL REFERENCES series (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  start_at INTEGER NOT NULL, -- the window in which the test can be taken
  end_at INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  allow_reattempt TEXT NOT NULL DEFAULT 'no' CHECK (allow_reattempt IN ('yes', 'no')),
  test_type TEXT NOT NULL DEFAULT 'normal', -- 'normal' or 'live'
  free TEXT NOT NULL DEFAULT 'no' CHECK (free IN ('yes', 'no')),
  question_count INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tests_series ON tests (series_id);

CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS coupons (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  code TEXT NOT NULL, -- stored in upper case
  coupon_type INTEGER NOT NULL, -- 1 a fixed amount in rupees, 2 a percentage
  discount REAL NOT NULL,
  package_id TEXT REFERENCES packages (id) ON DELETE CASCADE, -- NULL: any package
  expires_at INTEGER NOT NULL,
  UNIQUE (institute_id, code)
);

-- Prepaid codes; each pays for one package once. Only a hash of the code is kept (pay-tokens.ts).
CREATE TABLE IF NOT EXISTS pay_tokens (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  package_id TEXT REFERENCES packages (id) ON DELETE CASCADE, -- NULL: any package
  used_by TEXT REFERENCES students (id) ON DELETE SET NULL,
  used_at INTEGER,
  UNIQUE (institute_id, code_hash)
);

CREATE TABLE IF NOT EXISTS purchases (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  package_id TEXT NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  paytype TEXT NOT NULL, -- 'free', 'online', 'token'
  amount REAL NOT NULL DEFAULT 0,
  coupon TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (student_id, package_id)
);

-- Online payments started from the app and finished (or cancelled) on the demo payment page.
CREATE TABLE IF NOT EXISTS payment_orders (
  id TEXT PRIMARY KEY, -- random; the payment page address carries it
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  package_id TEXT NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  amount REAL NOT NULL, -- rupees, after the coupon
  coupon TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL, -- HTML
  attachment TEXT NOT NULL DEFAULT '',
  ext TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS message_replies (
  id TEXT PRIMARY KEY,
  message_id TEXT NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  message TEXT NOT NULL, -- HTML
  created_at INTEGER NOT NULL
);

-- Pictures students uploaded (profile pictures, answer images); files live under <data>/uploads.
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  filename TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL DEFAULT '',
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- Tries of something that can be guessed (a password, a one-time code), per account or client
-- address: counted so that repeated failures lock further tries for a while.
CREATE TABLE IF NOT EXISTS failure_counts (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, key)
);

-- A sign-in with the right password that was refused because the account is in use on another
-- device (single-device accounts). Only for such a sign-in, until it expires, is a device code sent,
-- sent again or checked; the device it came from is the one the code lets in.
CREATE TABLE IF NOT EXISTS device_signins (
  student_id TEXT PRIMARY KEY REFERENCES students (id) ON DELETE CASCADE,
  fcmtoken TEXT NOT NULL,
  device_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  resends INTEGER NOT NULL DEFAULT 0
);
