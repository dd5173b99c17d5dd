/*
 * Serves what a student sees after submitting a test, and also deletes reports and lists live
 * tests. Registration first prepares the tables and sample images that the handlers rely on. The
 * score overview and the question-wise answers go through reportOf, which combines the access
 * check with the student's latest submitted attempt, while the leaderboard needs the access check
 * alone. Rank, leaderboard rows and averages are all worked out per request from rankedAttempts,
 * so the rank in the overview matches the place on the leaderboard.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import type { Db } from '../db.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { pageNumber, totalPages } from '../fields.js';
import { isObjectId, oid } from '../ids.js';
import { publicUrl } from '../records.js';
import type { TestRow } from '../rows.js';
import { testForResults } from '../exam/access.js';
import { attemptState, ensureExamSchema, lastSubmitted } from '../exam/attempts.js';
import type { AttemptRow, ExamQuestionRow, ExamSubjectRow, ExamTestRow } from '../exam/rows.js';
import type { AnswerRecord } from '../exam/scoring.js';

const ROOT = '/api/tests';
/**
 * Read once when the module loads and located relative to the module, so the working directory
 * does not matter; a missing file stops the import.
 */
const schema = readFileSync(new URL('../schema/results.sql', import.meta.url), 'utf8');
const answerSamples = fileURLToPath(new URL('../../media/answer-samples', import.meta.url));

/** Leaderboard rows per page. */
export const TOPPERS_PAGE_SIZE = 10;

/** Creates the result tables (and the exam tables they refer to) when they are missing. */
export function ensureResultsSchema(db: Db): void {
  ensureExamSchema(db);
  // This runs at every registration, so the statements in results.sql have to tolerate tables that
  // already exist.
  db.exec(schema);
}

/** A test of the institute, with what the report needs to know about it. */
function testOfInstitute(db: Db, instituteId: string, testId: string): TestRow | undefined {
  // A malformed id ends here without a query and looks the same to the caller as an unknown test.
  if (!isObjectId(testId)) return undefined;
  // The institute is reached through the series and its package, so a test of another institute is
  // not found.
  return db
    .prepare(
      `SELECT t.* FROM tests t JOIN series s ON s.id = t.series_id JOIN packages p ON p.id = s.package_id
       WHERE t.id = ? AND p.institute_id = ?`,
    )
    .get(testId, instituteId) as TestRow | undefined;
}

/** Everyone's latest submitted attempt at a test, best first: higher score, then less time, then earlier. */
export function rankedAttempts(db: Db, testId: string): AttemptRow[] {
  // An attempt stays only if the same student has no later submitted one: of attempts submitted at
  // 100 and 200 the one at 200 counts, even if it scored less. When the times are equal the higher
  // rowid wins, so each student appears exactly once. The final rowid in the ordering keeps full
  // ties in a stable order between pages.
  return db
    .prepare(
      `SELECT a.* FROM exam_attempts a
       WHERE a.test_id = ? AND a.state = 'submitted' AND NOT EXISTS (
         SELECT 1 FROM exam_attempts b WHERE b.test_id = a.test_id AND b.student_id = a.student_id
           AND b.state = 'submitted' AND (b.submitted_at > a.submitted_at OR (b.submitted_at = a.submitted_at AND b.rowid > a.rowid)))
       ORDER BY a.score DESC, a.time_taken ASC, a.submitted_at ASC, a.rowid ASC`,
    )
    .all(testId) as AttemptRow[];
}

/**
 * Stored answers may be JSON or plain text. '{"a":["p"]}' becomes an object, whereas 'a,b' does
 * not parse and is returned as it is, so this never throws.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function fieldsOfQuestion(q: ExamQuestionRow): Record<string, unknown> {
  const fields = parseJson(q.fields);
  // The result is spread into the reply, where an array or a string would add numbered keys;
  // anything but a plain object therefore counts as no fields.
  return typeof fields === 'object' && fields !== null && !Array.isArray(fields)
    ? (fields as Record<string, unknown>)
    : {};
}

/** The answer images of a written answer, as paths below the answer-image address, in slot order. */
function answerImages(record: AnswerRecord | undefined): string[] {
  const image = record?.image ?? {};
  // Only slots '0' to '4' count, and as single digits they sort correctly as text. An empty slot
  // becomes an empty name, which the last filter drops together with names that contain a slash or
  // other unexpected characters, so a name cannot lead out of the answers folder.
  return Object.keys(image)
    .filter((slot) => /^[0-4]$/.test(slot))
    .sort()
    .map((slot) => image[slot] ?? '')
    .filter((name) => /^[\w.-]{1,80}$/.test(name));
}

interface ResponseRow {
  question_id: string;
  /**
   * Stored as text, possibly JSON; questionwise passes it through parseJson.
   */
  ans: string;
  time_taken: number;
  ans_status: string;
  p_score: number;
  n_score: number;
}

/** The seeded answer sheets go where uploaded answer images are kept, so their addresses work. */
function installAnswerSamples(uploadsDir: string): void {
  const target = join(uploadsDir, 'answers');
  mkdirSync(target, { recursive: true });
  // The folder is created even when there are no samples to copy.
  if (!existsSync(answerSamples)) return;
  for (const name of readdirSync(answerSamples)) {
    // Files already in place are kept, so starting again does not overwrite them.
    if (!existsSync(join(target, name))) copyFileSync(join(answerSamples, name), join(target, name));
  }
}

type TestRoute = { Params: { institute: string; test_id: string } };
type ToppersRoute = { Params: { institute: string; page: string; test_id: string } };
type PackageRoute = { Params: { institute: string; package_id: string } };

/** The result operations: score overview, leaderboard, question-wise answers, report deletion, live tests. */
export function registerResultsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The tables must exist before a handler can prepare its queries.
  ensureResultsSchema(ctx.db);
  installAnswerSamples(ctx.uploadsDir);
  // The handlers read the student and the institute from the request, so both checks have to run
  // ahead of them.
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  app.get<TestRoute>(`${ROOT}/get-score-overview/:institute/:test_id`, signedIn, getScoreOverview);
  app.get<ToppersRoute>(`${ROOT}/get-toppers-list/:institute/:page/:test_id`, signedIn, getToppersList);
  app.get<TestRoute>(`${ROOT}/questionwise/:institute/:test_id`, signedIn, questionwise);
  app.get<TestRoute>(`${ROOT}/reattempt_test/:institute/:test_id`, signedIn, reattemptTest);
  app.get<PackageRoute>(`${ROOT}/get-live-test/:institute/:package_id`, signedIn, getLiveTest);

  /** The test and the student's own latest submitted attempt at it, or the refusal. */
  function reportOf(
    studentId: string,
    instituteId: string,
    testId: string,
  ): { test: TestRow; attempt: AttemptRow } | string {
    // A string is the refusal text and an object is the result; callers tell them apart with
    // typeof.
    const test = testForResults(ctx, studentId, instituteId, testId);
    if (typeof test === 'string') return test;
    // Access alone is not enough: an attempt still in progress gives no report.
    const attempt = lastSubmitted(ctx.db, studentId, test.id);
    if (!attempt) return 'You have not submitted this test yet.';
    return { test, attempt };
  }

  async function getScoreOverview(request: FastifyRequest<TestRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const found = reportOf(student.id, inst.id, request.params.test_id);
    if (typeof found === 'string') return refused(found);
    const { test, attempt } = found;
    const ranked = rankedAttempts(ctx.db, test.id);
    // lastSubmitted and rankedAttempts must agree on which attempt is the latest. If they
    // differed, findIndex would give -1 and the rank would be 0; the best attempt at index 0 gets
    // rank 1.
    const position = ranked.findIndex((a) => a.id === attempt.id);
    // The sum over no rows is null in SQL, so coalesce turns it into 0 for a test without
    // questions.
    const totals = ctx.db
      .prepare('SELECT count(*) AS n, coalesce(sum(marks_positive), 0) AS max FROM exam_questions WHERE test_id = ?')
      .get(test.id) as { n: number; max: number };
    return ok({
      total_score: attempt.score,
      rank: position + 1,
      total_student: ranked.length,
      correct: attempt.correct,
      incorrect: attempt.incorrect,
      time_taken: attempt.time_taken,
      test: [
        {
          _id: oid(test.id),
          test_name: test.name,
          total_qs: totals.n,
          max_score: totals.max,
          // 2: the test may be taken again, so its report can be deleted
          test_type: test.allow_reattempt === 'yes' ? 2 : 1,
        },
      ],
    });
  }

  async function getToppersList(request: FastifyRequest<ToppersRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const page = pageNumber(request.params.page);
    // Compared with null explicitly, because page 0 is the valid first page.
    if (page === null) return refused('Invalid page');
    const test = testForResults(ctx, student.id, inst.id, request.params.test_id);
    if (typeof test === 'string') return refused(test);
    // The whole ranking is loaded, not just one page, because the averages cover everyone.
    const ranked = rankedAttempts(ctx.db, test.id);
    const nameOf = ctx.db.prepare('SELECT firstname, lastname FROM students WHERE id = ?');
    // Page 0 takes indexes 0 to 9 and page 1 takes 10 to 19; a page past the end is empty. A
    // student without a row in students keeps the place, with blank names. The name sits in a list
    // of one, the shape the reply uses.
    const rows = ranked.slice(page * TOPPERS_PAGE_SIZE, (page + 1) * TOPPERS_PAGE_SIZE).map((a) => ({
      student: [nameOf.get(a.student_id) ?? { firstname: '', lastname: '' }],
      total_score: a.score,
      correct: a.correct,
      incorrect: a.incorrect,
      time_taken: a.time_taken,
    }));
    const n = ranked.length;
    const sum = (pick: (a: AttemptRow) => number) => ranked.reduce((total, a) => total + pick(a), 0);
    // total_correct and total_attempt are sums despite standing under avg, and an attempt counts
    // correct plus incorrect answers. With nobody ranked the two averages are 0, since dividing by
    // zero would give NaN. A score sum of 20 over 3 students is sent as 6.67.
    return ok(rows, {
      totalpage: totalPages(n, TOPPERS_PAGE_SIZE),
      total_record: n,
      avg: {
        avg_score: n === 0 ? 0 : Math.round((sum((a) => a.score) / n) * 100) / 100,
        total_correct: sum((a) => a.correct),
        total_attempt: sum((a) => a.correct + a.incorrect),
        avg_time: n === 0 ? 0 : sum((a) => a.time_taken) / n,
      },
    });
  }

  async function questionwise(request: FastifyRequest<TestRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const found = reportOf(student.id, inst.id, request.params.test_id);
    if (typeof found === 'string') return refused(found);
    const { test, attempt } = found;
    const exam = ctx.db.prepare('SELECT * FROM exam_tests WHERE test_id = ?').get(test.id) as ExamTestRow | undefined;
    const subjects = ctx.db
      .prepare('SELECT * FROM exam_subjects WHERE test_id = ? ORDER BY sort')
      .all(test.id) as ExamSubjectRow[];
    // A question needs its subject row to be listed, but not a row in result_solutions: the left
    // join keeps it with an empty hi_solution. Sorting by subject and then by question keeps the
    // questions of a subject together.
    const questions = ctx.db
      .prepare(
        `SELECT q.*, coalesce(h.hi_solution, '') AS hi_solution FROM exam_questions q
         JOIN exam_subjects s ON s.id = q.subject_id LEFT JOIN result_solutions h ON h.question_id = q.id
         WHERE q.test_id = ? ORDER BY s.sort, q.sort`,
      )
      .all(test.id) as (ExamQuestionRow & { hi_solution: string })[];
    // Keyed by question id, so the loop below finds each response without a query per question.
    const responses = new Map(
      (
        ctx.db
          .prepare(
            'SELECT question_id, ans, time_taken, ans_status, p_score, n_score FROM exam_responses WHERE attempt_id = ?',
          )
          .all(attempt.id) as ResponseRow[]
      ).map((r) => [r.question_id, r]),
    );
    // These marks are kept apart from the p_score and n_score of the responses; a question without
    // a row here gets 0.
    const marks = new Map(
      (
        ctx.db.prepare('SELECT question_id, marks FROM result_marks WHERE attempt_id = ?').all(attempt.id) as {
          question_id: string;
          marks: number;
        }[]
      ).map((m) => [m.question_id, m.marks]),
    );
    // The image names come from the answer records saved with the attempt, as they are not among
    // the response columns read above. Saved content that is not a list counts as no records.
    const saved = parseJson(attempt.response);
    const records = new Map((Array.isArray(saved) ? (saved as AnswerRecord[]) : []).map((r) => [r.qid, r]));

    const data = questions.map((q) => {
      const response = responses.get(q.id);
      // The stored fields must be spread first: the keys after them then win, so a stored field of
      // the same name cannot replace the id, the answers or the marks. A question without a
      // response row is reported as unanswered, with zero time and scores.
      return {
        ...fieldsOfQuestion(q),
        _id: oid(q.id),
        subject: oid(q.subject_id),
        question_type: q.question_type,
        marks_positive: q.marks_positive,
        marks_negative: q.marks_negative,
        ans: parseJson(q.answer),
        std_ans: response ? parseJson(response.ans) : '',
        ans_status: response?.ans_status ?? 'unanswered',
        time_taken: response?.time_taken ?? 0,
        p_score: response?.p_score ?? 0,
        n_score: response?.n_score ?? 0,
        marks: marks.get(q.id) ?? 0,
        ans_image: answerImages(records.get(q.id)),
        solutions: q.solution,
        hi_solutions: q.hi_solution,
      };
    });
    // s3url ends in a slash so that the client can append a name from ans_image directly. Without
    // an exam row the language falls back to 'EN'.
    return {
      status: true,
      msg: '',
      language: exam?.lang ?? 'EN',
      s3url: publicUrl(request, 'uploads/answers/'),
      subject: subjects.map((s) => ({ _id: oid(s.id), title: s.name })),
      data,
    };
  }

  async function reattemptTest(request: FastifyRequest<TestRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const test = testOfInstitute(ctx.db, inst.id, request.params.test_id);
    if (!test) return refused('This test is not available.');
    if (test.allow_reattempt !== 'yes') return refused('This test cannot be taken again.');
    // At least one submitted attempt is required, although the delete that follows also takes
    // attempts in any other state.
    if (!lastSubmitted(ctx.db, student.id, test.id)) return refused('You have not submitted this test yet.');
    // every attempt goes, so the test lists it as never started
    ctx.db.prepare('DELETE FROM exam_attempts WHERE student_id = ? AND test_id = ?').run(student.id, test.id);
    return ok(null, { msg: 'Your report has been deleted. You can take the test again.' });
  }

  async function getLiveTest(request: FastifyRequest<PackageRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const pkg = ctx.db
      .prepare('SELECT id FROM packages WHERE id = ? AND institute_id = ?')
      .get(request.params.package_id, inst.id) as { id: string } | undefined;
    if (!pkg) return refused('Package not found');
    const now = nowSecs(ctx);
    // Tests that have not started are left out by the query. The end is judged afterwards, because
    // an ended test depends on the student's own state: with end_at 1000 it is listed for everyone
    // at 1000, and from 1001 only for those who submitted it.
    const rows = ctx.db
      .prepare(
        `SELECT t.* FROM tests t JOIN series s ON s.id = t.series_id
           WHERE s.package_id = ? AND t.test_type = 'live' AND t.start_at <= ?
           ORDER BY s.sort, t.sort, t.start_at`,
      )
      .all(pkg.id, now) as TestRow[];
    // A live test is listed while it runs, and afterwards only to those who have a report of it.
    const listed = rows
      .map((t) => ({ t, submitted: attemptState(ctx.db, student.id, t.id) }))
      .filter(({ t, submitted }) => t.end_at >= now || submitted === 'Yes');
    // No matching test is still a success, with an empty list.
    return ok(
      listed.map(({ t, submitted }) => ({
        _id: oid(t.id),
        test_name: t.name,
        total_qs: t.question_count,
        test_series_id: oid(t.series_id),
        submitted,
      })),
    );
  }
}
