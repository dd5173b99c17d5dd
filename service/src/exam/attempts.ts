import { readFileSync } from 'node:fs';
import type { Db } from '../db.js';
import { newId } from '../ids.js';
import type { TestRow } from '../rows.js';
import type { AttemptRow, ExamQuestionRow, ExamSubjectRow, ExamTestRow } from './rows.js';
import { scoreAttempt, type AnswerRecord, type AttemptScore } from './scoring.js';

/**
 * The attempt store: a test's exam set-up (subjects and questions) and each student's attempts at
 * it. A student has at most one open attempt per test; submitting closes it with its scored answers.
 */

const schema = readFileSync(new URL('../schema/exam.sql', import.meta.url), 'utf8');

/** Creates the exam tables when they are missing (the seed and the routes both call it). */
export function ensureExamSchema(db: Db): void {
  db.exec(schema);
}

export function examTest(db: Db, testId: string): ExamTestRow | undefined {
  return db.prepare('SELECT * FROM exam_tests WHERE test_id = ?').get(testId) as ExamTestRow | undefined;
}

export function subjectsOf(db: Db, testId: string): ExamSubjectRow[] {
  return db.prepare('SELECT * FROM exam_subjects WHERE test_id = ? ORDER BY sort').all(testId) as ExamSubjectRow[];
}

/** The test's questions in the order the panel shows them: by subject, then within it. */
export function questionsOf(db: Db, testId: string): ExamQuestionRow[] {
  return db
    .prepare(
      `SELECT q.* FROM exam_questions q JOIN exam_subjects s ON s.id = q.subject_id
       WHERE q.test_id = ? ORDER BY s.sort, q.sort`,
    )
    .all(testId) as ExamQuestionRow[];
}

export function openAttempt(db: Db, studentId: string, testId: string): AttemptRow | undefined {
  return db
    .prepare("SELECT * FROM exam_attempts WHERE student_id = ? AND test_id = ? AND state = 'open'")
    .get(studentId, testId) as AttemptRow | undefined;
}

export function lastSubmitted(db: Db, studentId: string, testId: string): AttemptRow | undefined {
  return db
    .prepare(
      `SELECT * FROM exam_attempts WHERE student_id = ? AND test_id = ? AND state = 'submitted'
       ORDER BY submitted_at DESC, rowid DESC LIMIT 1`,
    )
    .get(studentId, testId) as AttemptRow | undefined;
}

/** Where the student stands with a test: "" never started, "No" started and saved, "Yes" submitted. */
export function attemptState(db: Db, studentId: string, testId: string): '' | 'No' | 'Yes' {
  if (openAttempt(db, studentId, testId)) return 'No';
  return lastSubmitted(db, studentId, testId) ? 'Yes' : '';
}

function parseList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The answer records an attempt holds (as read from a save, so of the shape the app sends). */
export function savedRecords(attempt: Pick<AttemptRow, 'response'>): AnswerRecord[] {
  return parseList(attempt.response) as AnswerRecord[];
}

/** The subjects submitted so far under the subject lock. */
export function submittedSubjects(attempt: Pick<AttemptRow, 'submitted_subjects'>): string[] {
  return parseList(attempt.submitted_subjects).filter((s): s is string => typeof s === 'string');
}

/** Closes an attempt and stores its scored answers. */
export function submitAttempt(db: Db, attempt: AttemptRow, now: number): AttemptScore {
  const scored = scoreAttempt(questionsOf(db, attempt.test_id), savedRecords(attempt));
  db.transaction(() => {
    db.prepare('DELETE FROM exam_responses WHERE attempt_id = ?').run(attempt.id);
    const insert = db.prepare(
      `INSERT INTO exam_responses (attempt_id, question_id, subject_id, ans, time_taken, review, ans_status, p_score, n_score)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of scored.responses) {
      insert.run(
        attempt.id,
        r.question_id,
        r.subject_id,
        JSON.stringify(r.ans),
        r.time_taken,
        r.review,
        r.ans_status,
        r.p_score,
        r.n_score,
      );
    }
    db.prepare(
      `UPDATE exam_attempts SET state = 'submitted', submitted_at = ?, updated_at = ?, correct = ?, incorrect = ?,
         unanswered = ?, score = ?, time_taken = ? WHERE id = ?`,
    ).run(now, now, scored.correct, scored.incorrect, scored.unanswered, scored.score, scored.time_taken, attempt.id);
  })();
  return scored;
}

/**
 * The student's open attempt at a test that may still be answered. One whose whole-test time ran
 * out while the app was away is closed as it stands, and none is given.
 */
export function runningAttempt(db: Db, exam: ExamTestRow, studentId: string, now: number): AttemptRow | undefined {
  const attempt = openAttempt(db, studentId, exam.test_id);
  if (attempt && exam.time_limit > 0 && attempt.remaining_secs !== null && attempt.remaining_secs <= 0) {
    submitAttempt(db, attempt, now);
    return undefined;
  }
  return attempt;
}

/** The attempt a save goes to: the open one, or a new one when the test may be (re)taken. */
export function attemptForSave(db: Db, studentId: string, test: TestRow, nowMs: number): AttemptRow | string {
  const open = openAttempt(db, studentId, test.id);
  if (open) return open;
  if (lastSubmitted(db, studentId, test.id) && test.allow_reattempt !== 'yes') {
    return 'This test has already been submitted.';
  }
  const now = Math.floor(nowMs / 1000);
  db.prepare('INSERT INTO exam_attempts (id, test_id, student_id, started_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    newId(nowMs),
    test.id,
    studentId,
    now,
    now,
  );
  return openAttempt(db, studentId, test.id)!;
}

/** What one save of the panel records. */
export interface Progress {
  records: AnswerRecord[];
  remainingSecs: number | null;
  /** The subject whose clock runs, with its time left; null keeps what the attempt holds. */
  subjectClock: { subjectId: string; remainingSecs: number | null } | null;
}

/** Records a save in the attempt and gives the attempt as it now stands. */
export function saveProgress(db: Db, attempt: AttemptRow, progress: Progress, now: number): AttemptRow {
  const next: AttemptRow = {
    ...attempt,
    response: JSON.stringify(progress.records),
    remaining_secs: progress.remainingSecs,
    subject_id: progress.subjectClock ? progress.subjectClock.subjectId : attempt.subject_id,
    subject_remaining_secs: progress.subjectClock
      ? progress.subjectClock.remainingSecs
      : attempt.subject_remaining_secs,
    updated_at: now,
  };
  db.prepare(
    `UPDATE exam_attempts SET response = ?, remaining_secs = ?, subject_id = ?, subject_remaining_secs = ?, updated_at = ?
     WHERE id = ?`,
  ).run(next.response, next.remaining_secs, next.subject_id, next.subject_remaining_secs, now, attempt.id);
  return next;
}

export function saveSubmittedSubjects(db: Db, attempt: AttemptRow, subjects: readonly string[], now: number): void {
  db.prepare('UPDATE exam_attempts SET submitted_subjects = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify([...new Set(subjects)]),
    now,
    attempt.id,
  );
}
