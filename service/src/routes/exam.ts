import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import type { Db } from '../db.js';
import { ok, refused } from '../envelope.js';
import { fieldsOf } from '../fields.js';
import { isObjectId, newId, oid } from '../ids.js';
import { isPurchased, publicUrl } from '../records.js';
import type { StudentRow, TestRow } from '../rows.js';

const ROOT = '/api/tests';
const schema = readFileSync(new URL('../schema/exam.sql', import.meta.url), 'utf8');

/** Creates the exam tables when they are missing (the seed and the routes both call it). */
export function ensureExamSchema(db: Db): void {
  db.exec(schema);
}

// ---------- rows ----------

export interface ExamTestRow {
  test_id: string;
  lang: 'EN' | 'HI' | 'BI';
  time_limit: number;
  subject_time: 'yes' | 'no';
  subject_lock: number;
  qlimit: 'yes' | 'no';
  instructions: string;
}

export interface ExamSubjectRow {
  id: string;
  test_id: string;
  name: string;
  subject_time: number;
  qlimit: number;
  sort: number;
}

export interface ExamQuestionRow {
  id: string;
  subject_id: string;
  test_id: string;
  question_type: string;
  fields: string;
  answer: string;
  solution: string;
  marks_positive: number;
  marks_negative: number;
  sort: number;
}

export interface AttemptRow {
  id: string;
  test_id: string;
  student_id: string;
  state: 'open' | 'submitted';
  started_at: number;
  updated_at: number;
  submitted_at: number | null;
  remaining_secs: number | null;
  subject_id: string | null;
  subject_remaining_secs: number | null;
  submitted_subjects: string;
  response: string;
  correct: number;
  incorrect: number;
  unanswered: number;
  score: number;
  time_taken: number;
}

/** An answer record as the app sends it. */
export interface AnswerRecord {
  qid: string;
  ans: string | Record<string, string[]>;
  tt: number;
  qtype: string;
  image?: Record<string, string>;
  review?: 1 | 2;
}

// ---------- scoring ----------

export type AnswerStatus = 'correct' | 'incorrect' | 'unanswered' | 'unscored';

const ROWS = ['a', 'b', 'c', 'd', 'e'];

function letters(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '')
    .sort();
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function asNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?\d*\.?\d+$/.test(t)) return null;
  return Number(t);
}

function hasAnswer(qtype: string, ans: AnswerRecord['ans']): boolean {
  if (qtype === 'MTQ') {
    return typeof ans === 'object' && ans !== null && ROWS.some((r) => Array.isArray(ans[r]) && ans[r]!.length > 0);
  }
  if (typeof ans !== 'string') return false;
  if (qtype === 'TXT_INPUT') return ans.split(',').some((p) => p.trim() !== '');
  return ans.trim() !== '';
}

/**
 * Judges one answer against the correct one (both in the app's encoding). Written
 * answers are not judged here; the institute marks them by hand.
 */
export function judge(qtype: string, ans: AnswerRecord['ans'], correct: unknown): AnswerStatus {
  if (!hasAnswer(qtype, ans)) return 'unanswered';
  switch (qtype) {
    case 'SUBJECTIVE':
      return 'unscored';
    case 'MCQ':
    case 'TrueFalse':
      return typeof ans === 'string' && ans.trim().toLowerCase() === String(correct).toLowerCase()
        ? 'correct'
        : 'incorrect';
    case 'MAQ':
    case 'VMAQ':
      return typeof ans === 'string' && sameList(letters(ans), letters(String(correct))) ? 'correct' : 'incorrect';
    case 'DTQ': {
      const given = asNumber(String(ans));
      const key = String(correct);
      if (given === null) return 'incorrect';
      if (key.includes('|')) {
        const [lo, hi] = key.split('|').map((s) => asNumber(s) ?? NaN);
        return given >= Math.min(lo!, hi!) && given <= Math.max(lo!, hi!) ? 'correct' : 'incorrect';
      }
      const exact = asNumber(key);
      return exact !== null && Math.abs(given - exact) < 1e-9 ? 'correct' : 'incorrect';
    }
    case 'TXT_INPUT': {
      const given = String(ans)
        .split(',')
        .map((s) => s.trim().toLowerCase());
      const key = String(correct)
        .split(',')
        .map((s) => s.trim().toLowerCase());
      return key.every((k, i) => given[i] === k) && given.slice(key.length).every((g) => g === '')
        ? 'correct'
        : 'incorrect';
    }
    case 'MTQ': {
      const key = (correct ?? {}) as Record<string, string[]>;
      const given = ans as Record<string, string[]>;
      return ROWS.every((r) => sameList([...(given[r] ?? [])].sort(), [...(key[r] ?? [])].sort()))
        ? 'correct'
        : 'incorrect';
    }
    default:
      return 'unscored';
  }
}

export interface ScoredResponse {
  question_id: string;
  subject_id: string;
  ans: AnswerRecord['ans'];
  time_taken: number;
  review: number | null;
  ans_status: AnswerStatus;
  p_score: number;
  n_score: number;
}

export interface AttemptScore {
  responses: ScoredResponse[];
  correct: number;
  incorrect: number;
  unanswered: number;
  score: number;
  time_taken: number;
}

/** Scores a list of answer records against the test's questions. */
export function scoreAttempt(questions: ExamQuestionRow[], records: AnswerRecord[]): AttemptScore {
  const byId = new Map(records.map((r) => [r.qid, r]));
  const out: AttemptScore = { responses: [], correct: 0, incorrect: 0, unanswered: 0, score: 0, time_taken: 0 };
  for (const q of questions) {
    const record = byId.get(q.id);
    if (!record) {
      out.unanswered++;
      continue;
    }
    let correct: unknown = q.answer;
    try {
      correct = JSON.parse(q.answer);
    } catch {
      // a plain text key
    }
    const status = judge(q.question_type, record.ans, correct);
    const p = status === 'correct' ? q.marks_positive : 0;
    const n = status === 'incorrect' ? q.marks_negative : 0;
    if (status === 'correct') out.correct++;
    else if (status === 'incorrect') out.incorrect++;
    else if (status === 'unanswered') out.unanswered++;
    out.score += p - n;
    out.time_taken += record.tt;
    out.responses.push({
      question_id: q.id,
      subject_id: q.subject_id,
      ans: record.ans,
      time_taken: record.tt,
      review: record.review ?? null,
      ans_status: status,
      p_score: p,
      n_score: n,
    });
  }
  out.score = Math.round(out.score * 100) / 100;
  return out;
}

// ---------- reading what the app sends ----------

const MAX_TEXT = 20_000;

/** The answer records of a save, checked against the test's questions; null when malformed. */
export function readRecords(value: unknown, questionTypes: Map<string, string>): AnswerRecord[] | null {
  if (!Array.isArray(value) || value.length > questionTypes.size + 10) return null;
  const out: AnswerRecord[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const f = fieldsOf(item);
    if (!f) return null;
    const qid = f['qid'];
    if (typeof qid !== 'string' || !questionTypes.has(qid) || seen.has(qid)) return null;
    seen.add(qid);
    const qtype = questionTypes.get(qid)!;
    let ans: AnswerRecord['ans'];
    const raw = f['ans'];
    if (typeof raw === 'string' || typeof raw === 'number') {
      ans = String(raw).slice(0, MAX_TEXT);
    } else if (qtype === 'MTQ' && fieldsOf(raw)) {
      const grid: Record<string, string[]> = {};
      for (const row of ROWS) {
        const cols = fieldsOf(raw)![row];
        grid[row] = Array.isArray(cols)
          ? cols.filter((c): c is string => typeof c === 'string' && /^[p-t]$/.test(c))
          : [];
      }
      ans = grid;
    } else {
      return null;
    }
    const tt = Number(f['tt']);
    const record: AnswerRecord = {
      qid,
      ans,
      tt: Number.isFinite(tt) && tt > 0 ? Math.min(Math.floor(tt), 86_400) : 0,
      qtype,
    };
    const image = fieldsOf(f['image']);
    if (image) {
      record.image = {};
      for (const [slot, name] of Object.entries(image)) {
        if (/^[0-4]$/.test(slot) && typeof name === 'string' && /^[\w.-]{1,80}$/.test(name)) record.image[slot] = name;
      }
    }
    if (f['review'] === 1 || f['review'] === 2) record.review = f['review'];
    out.push(record);
  }
  return out;
}

function wholeSecs(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

// ---------- attempts ----------

function examTest(db: Db, testId: string): ExamTestRow | undefined {
  return db.prepare('SELECT * FROM exam_tests WHERE test_id = ?').get(testId) as ExamTestRow | undefined;
}

function subjectsOf(db: Db, testId: string): ExamSubjectRow[] {
  return db.prepare('SELECT * FROM exam_subjects WHERE test_id = ? ORDER BY sort').all(testId) as ExamSubjectRow[];
}

function questionsOf(db: Db, testId: string): ExamQuestionRow[] {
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

/** Closes an attempt and stores its scored answers. */
export function submitAttempt(db: Db, attempt: AttemptRow, now: number): AttemptScore {
  const questions = questionsOf(db, attempt.test_id);
  const records = parseList(attempt.response) as AnswerRecord[];
  const scored = scoreAttempt(questions, records);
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

// ---------- access ----------

interface TestAccess {
  test: TestRow;
  exam: ExamTestRow;
}

/** The test of a details request, when this student may take it now; otherwise the refusal text. */
function testForStudent(
  ctx: ServiceContext,
  student: StudentRow,
  instituteId: string,
  params: { tp: string; ts: string; test_id: string; test_type: string },
): TestAccess | string {
  const row = ctx.db
    .prepare(
      `SELECT t.*, s.package_id AS package_id FROM tests t JOIN series s ON s.id = t.series_id
       JOIN packages p ON p.id = s.package_id
       WHERE t.id = ? AND s.id = ? AND s.package_id = ? AND p.institute_id = ?`,
    )
    .get(params.test_id, params.ts, params.tp, instituteId) as (TestRow & { package_id: string }) | undefined;
  if (!row) return 'This test is not available.';
  const exam = examTest(ctx.db, row.id);
  if (!exam) return 'This test has no questions yet.';
  const free = params.test_type === 'free' && row.free === 'yes';
  if (!free && !isPurchased(ctx, student.id, row.package_id)) return 'Buy this package to take its tests.';
  const now = nowSecs(ctx);
  if (now < row.start_at) return 'This test has not started yet.';
  if (now > row.end_at && !openAttempt(ctx.db, student.id, row.id)) return 'This test is closed.';
  return { test: row, exam };
}

/** A save may only go to a test of the student's institute that has questions. */
function testOfInstitute(ctx: ServiceContext, instituteId: string, testId: string): TestRow | undefined {
  return ctx.db
    .prepare(
      `SELECT t.* FROM tests t JOIN series s ON s.id = t.series_id JOIN packages p ON p.id = s.package_id
       JOIN exam_tests e ON e.test_id = t.id WHERE t.id = ? AND p.institute_id = ?`,
    )
    .get(testId, instituteId) as TestRow | undefined;
}

/** The attempt a save goes to: the open one, or a new one when the test may be (re)taken. */
function attemptForSave(ctx: ServiceContext, studentId: string, test: TestRow): AttemptRow | string {
  const open = openAttempt(ctx.db, studentId, test.id);
  if (open) return open;
  if (lastSubmitted(ctx.db, studentId, test.id) && test.allow_reattempt !== 'yes') {
    return 'This test has already been submitted.';
  }
  const now = nowSecs(ctx);
  const id = newId(ctx.nowMs());
  ctx.db
    .prepare('INSERT INTO exam_attempts (id, test_id, student_id, started_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, test.id, studentId, now, now);
  return openAttempt(ctx.db, studentId, test.id)!;
}

// ---------- replies ----------

function questionRecord(q: ExamQuestionRow): Record<string, unknown> {
  let fields: Record<string, unknown> = {};
  try {
    fields = JSON.parse(q.fields) as Record<string, unknown>;
  } catch {
    fields = {};
  }
  // The correct answer and the solution stay on the service.
  return {
    ...fields,
    _id: oid(q.id),
    question_type: q.question_type,
    marks_positive: q.marks_positive,
    marks_negative: q.marks_negative,
  };
}

function answerImagesUrl(request: FastifyRequest): string {
  return publicUrl(request, 'uploads/answers/');
}

const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': {
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/gif': { ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    ext: 'webp',
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** Largest answer image accepted, in bytes. */
export const MAX_ANSWER_IMAGE_BYTES = 3 * 1024 * 1024;

// ---------- routes ----------

type DetailsParams = { institute: string; tp: string; ts: string; test_id: string; test_type: string };

/** The exam operations: test details, saves, subject submission, answer images. */
export function registerExamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  ensureExamSchema(ctx.db);
  const answersDir = join(ctx.uploadsDir, 'answers');
  mkdirSync(answersDir, { recursive: true });
  const session = sessionCheck(ctx);
  const institute = instituteCheck(ctx);
  const signedIn = { preHandler: [session, institute] };

  app.get<{ Params: DetailsParams }>(
    `${ROOT}/get-test-details/:institute/:tp/:ts/:test_id/:test_type`,
    signedIn,
    async (request) => {
      const student = checked(request.student, 'session');
      const inst = checked(request.institute, 'institute');
      const access = testForStudent(ctx, student, inst.id, request.params);
      if (typeof access === 'string') return refused(access);
      const { test, exam } = access;
      const now = nowSecs(ctx);

      let attempt = openAttempt(ctx.db, student.id, test.id);
      // An attempt whose time ran out while the app was away is closed as it stands.
      if (attempt && exam.time_limit > 0 && attempt.remaining_secs !== null && attempt.remaining_secs <= 0) {
        submitAttempt(ctx.db, attempt, now);
        attempt = undefined;
      }
      if (!attempt && lastSubmitted(ctx.db, student.id, test.id) && test.allow_reattempt !== 'yes') {
        return refused('You have already submitted this test.');
      }

      const subjects = subjectsOf(ctx.db, test.id);
      const questions = questionsOf(ctx.db, test.id);
      const bySubject = new Map<string, ExamQuestionRow[]>();
      for (const q of questions) bySubject.set(q.subject_id, [...(bySubject.get(q.subject_id) ?? []), q]);

      const records = attempt ? (parseList(attempt.response) as AnswerRecord[]) : [];
      const response = Object.fromEntries(records.map((r) => [r.qid, r]));
      const timeLimit =
        exam.time_limit > 0 && attempt?.remaining_secs !== null && attempt?.remaining_secs !== undefined
          ? Math.min(exam.time_limit, attempt.remaining_secs / 60)
          : exam.time_limit;

      return ok({
        _id: oid(test.id),
        test_name: test.name,
        instructions: { description: exam.instructions },
        lang: exam.lang,
        time_limit: timeLimit,
        subject_time: exam.subject_time,
        subject_lock: exam.subject_lock,
        qlimit: exam.qlimit,
        subjects: subjects.map((s) => ({
          sub_id: s.id,
          name: s.name,
          subject_time: s.subject_time,
          qlimit: s.qlimit,
          questions: (bySubject.get(s.id) ?? []).map(questionRecord),
        })),
        response: records.length > 0 ? response : [],
        submitedsubject: attempt ? parseList(attempt.submitted_subjects) : [],
        subject_times:
          attempt?.subject_id && attempt.subject_remaining_secs !== null
            ? { subject_id: attempt.subject_id, subject_remaining_time: attempt.subject_remaining_secs }
            : null,
        s3url: answerImagesUrl(request),
      });
    },
  );

  app.post<{ Params: { institute: string } }>(`${ROOT}/save-test-response/:institute`, signedIn, async (request) => {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const body = fieldsOf(request.body);
    const testId = typeof body?.['test_id'] === 'string' ? body['test_id'] : '';
    const test = isObjectId(testId) ? testOfInstitute(ctx, inst.id, testId) : undefined;
    if (!body || !test) return refused('Unknown test');
    const submitted = body['submitted'];
    if (submitted !== 'Yes' && submitted !== 'No') return refused('submitted must be "Yes" or "No"');
    const questions = questionsOf(ctx.db, test.id);
    const records = readRecords(body['response'], new Map(questions.map((q) => [q.id, q.question_type])));
    if (!records) return refused('Malformed answers');
    const target = attemptForSave(ctx, student.id, test);
    if (typeof target === 'string') return refused(target);

    const now = nowSecs(ctx);
    const subjectIds = new Set(subjectsOf(ctx.db, test.id).map((s) => s.id));
    const subjectId =
      typeof body['subject_id'] === 'string' && subjectIds.has(body['subject_id']) ? body['subject_id'] : null;
    const timed = body['subject_time'] === 'yes' && subjectId !== null;
    ctx.db
      .prepare(
        `UPDATE exam_attempts SET response = ?, remaining_secs = ?, subject_id = ?, subject_remaining_secs = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        JSON.stringify(records),
        wholeSecs(body['remaining_time']),
        timed ? subjectId : target.subject_id,
        timed ? wholeSecs(body['subject_remaining_time']) : target.subject_remaining_secs,
        now,
        target.id,
      );
    if (submitted === 'Yes') {
      const scored = submitAttempt(ctx.db, { ...target, response: JSON.stringify(records) }, now);
      return ok(
        { correct: scored.correct, incorrect: scored.incorrect, score: scored.score },
        { msg: 'Test submitted' },
      );
    }
    return ok(null, { msg: 'Saved' });
  });

  app.post<{ Params: { institute: string; test_id: string } }>(
    `${ROOT}/save-submitted-subject/:institute/:test_id`,
    signedIn,
    async (request) => {
      const student = checked(request.student, 'session');
      const inst = checked(request.institute, 'institute');
      const test = testOfInstitute(ctx, inst.id, request.params.test_id);
      if (!test) return refused('Unknown test');
      const subjectIds = new Set(subjectsOf(ctx.db, test.id).map((s) => s.id));
      const list = fieldsOf(request.body)?.['subjects'];
      if (!Array.isArray(list) || !list.every((s) => typeof s === 'string' && subjectIds.has(s))) {
        return refused('Unknown subject');
      }
      const target = attemptForSave(ctx, student.id, test);
      if (typeof target === 'string') return refused(target);
      const unique = [...new Set(list as string[])];
      ctx.db
        .prepare('UPDATE exam_attempts SET submitted_subjects = ?, updated_at = ? WHERE id = ?')
        .run(JSON.stringify(unique), nowSecs(ctx), target.id);
      return ok(null, { msg: 'Subject submitted' });
    },
  );

  app.post<{ Params: { institute: string; question_id: string } }>(
    `${ROOT}/upload-answer-image/:institute/:question_id`,
    signedIn,
    async (request) => {
      const student = checked(request.student, 'session');
      const inst = checked(request.institute, 'institute');
      const question = ctx.db
        .prepare(
          `SELECT q.id FROM exam_questions q JOIN tests t ON t.id = q.test_id JOIN series s ON s.id = t.series_id
           JOIN packages p ON p.id = s.package_id WHERE q.id = ? AND p.institute_id = ? AND q.question_type = 'SUBJECTIVE'`,
        )
        .get(request.params.question_id, inst.id) as { id: string } | undefined;
      if (!question) return refused('Unknown question');
      if (!request.isMultipart()) return refused('Send the image as a multipart upload');
      const part = await request.file({ limits: { fileSize: MAX_ANSWER_IMAGE_BYTES, files: 1 } });
      if (!part) return refused('No image');
      const buffer = await part.toBuffer().catch(() => null);
      if (!buffer || part.file.truncated) return refused('The image is larger than 3 MB.');
      const kind = IMAGE_TYPES[part.mimetype];
      if (!kind || !kind.magic(buffer)) return refused('Only JPEG, PNG, GIF or WebP images can be uploaded.');
      const filename = `${question.id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
      await writeFile(join(answersDir, filename), buffer);
      const now = nowSecs(ctx);
      ctx.db
        .prepare('INSERT INTO exam_answer_images (filename, question_id, student_id, created_at) VALUES (?, ?, ?, ?)')
        .run(filename, question.id, student.id, now);
      ctx.db
        .prepare(
          `INSERT INTO uploads (id, institute_id, student_id, filename, original_name, mime, size, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newId(ctx.nowMs()),
          inst.id,
          student.id,
          `answers/${filename}`,
          part.filename.slice(0, 200),
          part.mimetype,
          buffer.length,
          now,
        );
      return { status: true, msg: 'Uploaded', filename, s3url: answerImagesUrl(request) };
    },
  );

  // The path carries no institute: the question and the file must both be the student's own.
  app.post(`${ROOT}/remove-image/`, { preHandler: [session] }, async (request) => {
    const student = checked(request.student, 'session');
    const body = fieldsOf(request.body);
    const qid = typeof body?.['qid'] === 'string' ? body['qid'] : '';
    const image = typeof body?.['image'] === 'string' ? body['image'] : '';
    const row = ctx.db
      .prepare('SELECT filename FROM exam_answer_images WHERE filename = ? AND question_id = ? AND student_id = ?')
      .get(image, qid, student.id) as { filename: string } | undefined;
    if (!row) return refused('Image not found');
    ctx.db.prepare('DELETE FROM exam_answer_images WHERE filename = ?').run(row.filename);
    ctx.db.prepare('DELETE FROM uploads WHERE filename = ?').run(`answers/${row.filename}`);
    await unlink(join(answersDir, row.filename)).catch(() => undefined);
    return ok(null, { msg: 'Removed' });
  });
}
