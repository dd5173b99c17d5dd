-- The exam side of a test: its subjects and questions, and the students' attempts.

-- How a test is run (one row per test that has questions).
CREATE TABLE IF NOT EXISTS exam_tests (
  test_id TEXT PRIMARY KEY REFERENCES tests (id) ON DELETE CASCADE,
  lang TEXT NOT NULL DEFAULT 'EN' CHECK (lang IN ('EN', 'HI', 'BI')),
  time_limit REAL NOT NULL DEFAULT 0, -- minutes, may have a fraction; 0: no time limit
  subject_time TEXT NOT NULL DEFAULT 'no' CHECK (subject_time IN ('yes', 'no')),
  subject_lock INTEGER NOT NULL DEFAULT 0, -- 1: subjects in order, each submitted before the next
  qlimit TEXT NOT NULL DEFAULT 'no' CHECK (qlimit IN ('yes', 'no')),
  instructions TEXT NOT NULL DEFAULT '' -- HTML
);

CREATE TABLE IF NOT EXISTS exam_subjects (
  id TEXT PRIMARY KEY,
  test_id TEXT NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  subject_time INTEGER NOT NULL DEFAULT 0, -- whole minutes of the subject's own clock
  qlimit INTEGER NOT NULL DEFAULT 0, -- most questions a student may answer in it (with the test's qlimit)
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS exam_subjects_test ON exam_subjects (test_id);

CREATE TABLE IF NOT EXISTS exam_questions (
  id TEXT PRIMARY KEY,
  subject_id TEXT NOT NULL REFERENCES exam_subjects (id) ON DELETE CASCADE,
  test_id TEXT NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  question_type TEXT NOT NULL,
  fields TEXT NOT NULL, -- JSON: question texts, options, items, passages (English and Hindi)
  answer TEXT NOT NULL DEFAULT '', -- JSON: the correct answer in the app's answer encoding; never sent
  solution TEXT NOT NULL DEFAULT '', -- HTML
  marks_positive REAL NOT NULL DEFAULT 1,
  marks_negative REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS exam_questions_subject ON exam_questions (subject_id);

-- One attempt of a student at a test; 'open' until submitted.
CREATE TABLE IF NOT EXISTS exam_attempts (
  id TEXT PRIMARY KEY,
  test_id TEXT NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'submitted')),
  started_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  submitted_at INTEGER,
  remaining_secs INTEGER, -- as the app reported it with its last save
  subject_id TEXT, -- the subject on screen at the last save (timed subjects)
  subject_remaining_secs INTEGER,
  submitted_subjects TEXT NOT NULL DEFAULT '[]', -- JSON list of subject ids submitted under the lock
  response TEXT NOT NULL DEFAULT '[]', -- JSON: the answer records as last saved, in their order
  correct INTEGER NOT NULL DEFAULT 0,
  incorrect INTEGER NOT NULL DEFAULT 0,
  unanswered INTEGER NOT NULL DEFAULT 0,
  score REAL NOT NULL DEFAULT 0,
  time_taken INTEGER NOT NULL DEFAULT 0 -- seconds, the sum of the questions' times
);
CREATE INDEX IF NOT EXISTS exam_attempts_student ON exam_attempts (student_id, test_id);

-- The scored answer of each question of a submitted attempt (and the latest answer of an open one).
CREATE TABLE IF NOT EXISTS exam_responses (
  attempt_id TEXT NOT NULL REFERENCES exam_attempts (id) ON DELETE CASCADE,
  question_id TEXT NOT NULL REFERENCES exam_questions (id) ON DELETE CASCADE,
  subject_id TEXT NOT NULL,
  ans TEXT NOT NULL, -- JSON, as the app sent it
  time_taken INTEGER NOT NULL DEFAULT 0, -- seconds (the record's tt)
  review INTEGER,
  -- 'correct', 'incorrect', 'unanswered', or 'unscored' (written answers are marked by hand)
  ans_status TEXT NOT NULL DEFAULT 'unanswered',
  p_score REAL NOT NULL DEFAULT 0,
  n_score REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (attempt_id, question_id)
);

-- Answer images of written answers; the files live under <data>/uploads/answers.
CREATE TABLE IF NOT EXISTS exam_answer_images (
  filename TEXT PRIMARY KEY,
  question_id TEXT NOT NULL REFERENCES exam_questions (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
