-- What the result screens show beyond the scored attempt.

-- The Hindi worked solution of a question (the English one lives with the question).
CREATE TABLE IF NOT EXISTS result_solutions (
  question_id TEXT PRIMARY KEY REFERENCES exam_questions (id) ON DELETE CASCADE,
  hi_solution TEXT NOT NULL DEFAULT '' -- HTML
);

-- Marks the institute gave a written answer by hand.
CREATE TABLE IF NOT EXISTS result_marks (
  attempt_id TEXT NOT NULL REFERENCES exam_attempts (id) ON DELETE CASCADE,
  question_id TEXT NOT NULL REFERENCES exam_questions (id) ON DELETE CASCADE,
  marks REAL NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);
