/*
 * Lets a signed-in student load a test, save answers while it runs, hand in single subjects or the
 * whole test, and attach images to subjective answers. The handlers take the student from the
 * request, find the test or question the request names, and answer with an envelope; where a
 * helper returns a string, that string is the reason for a refusal. Both saves get their attempt
 * from attemptForSave and write to that attempt. An answer image is known in two tables and on
 * disk, so removing one has to clear all three.
 */
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { testForDetails, testForSave, type DetailsParams } from '../exam/access.js';
import { readRecords, wholeSecs } from '../exam/answers.js';
import {
  attemptForSave,
  ensureExamSchema,
  lastSubmitted,
  questionsOf,
  runningAttempt,
  saveProgress,
  saveSubmittedSubjects,
  savedRecords,
  subjectsOf,
  submitAttempt,
  submittedSubjects,
} from '../exam/attempts.js';
import type { ExamQuestionRow } from '../exam/rows.js';
import { fieldsOf } from '../fields.js';
import { oid } from '../ids.js';
import { publicUrl } from '../records.js';
import { receiveImage, storeImage, uploadFolder } from '../uploads.js';

const ROOT = '/api/tests';
/** Answer images live in this folder below the uploads folder, and are served from there. */
const ANSWERS_FOLDER = 'answers';
/** Largest answer image accepted, in bytes. */
export const MAX_ANSWER_IMAGE_BYTES = 3 * 1024 * 1024;

type DetailsRoute = { Params: DetailsParams & { institute: string } };
type InstituteRoute = { Params: { institute: string } };
type SubjectsRoute = { Params: { institute: string; test_id: string } };
type AnswerImageRoute = { Params: { institute: string; question_id: string } };

/** A question as the panel shows it: the correct answer and the solution stay on the service. */
function questionRecord(q: ExamQuestionRow): Record<string, unknown> {
  // Stays empty when the stored JSON cannot be parsed, so one bad row loses its text but does not
  // fail the whole test.
  let fields: Record<string, unknown> = {};
  try {
    fields = JSON.parse(q.fields) as Record<string, unknown>;
  } catch {
    fields = {};
  }
  // The spread comes first so that the columns win: a marks_positive or _id inside the JSON is
  // overwritten by the row's own value.
  return {
    ...fields,
    _id: oid(q.id),
    question_type: q.question_type,
    marks_positive: q.marks_positive,
    marks_negative: q.marks_negative,
  };
}

/**
 * Ends in a slash because clients append the bare filename that an upload returned.
 */
function answerImagesUrl(request: FastifyRequest): string {
  return publicUrl(request, `uploads/${ANSWERS_FOLDER}/`);
}

/** The exam operations: test details, saves, subject submission, answer images. */
export function registerExamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Runs at registration, before a handler can query the exam tables.
  ensureExamSchema(ctx.db);
  const answersDir = uploadFolder(ctx, ANSWERS_FOLDER);
  const session = sessionCheck(ctx);
  // Fastify runs these in array order, the session check before the institute check. The handlers
  // then read request.student and request.institute.
  const signedIn = { preHandler: [session, instituteCheck(ctx)] };

  app.get<DetailsRoute>(`${ROOT}/get-test-details/:institute/:tp/:ts/:test_id/:test_type`, signedIn, getTestDetails);
  app.post<InstituteRoute>(`${ROOT}/save-test-response/:institute`, signedIn, saveTestResponse);
  app.post<SubjectsRoute>(`${ROOT}/save-submitted-subject/:institute/:test_id`, signedIn, saveSubmittedSubject);
  app.post<AnswerImageRoute>(`${ROOT}/upload-answer-image/:institute/:question_id`, signedIn, uploadAnswerImage);
  // The path carries no institute: the question and the file must both be the student's own.
  app.post(`${ROOT}/remove-image/`, { preHandler: [session] }, removeImage);

  async function getTestDetails(request: FastifyRequest<DetailsRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const access = testForDetails(ctx, student, inst.id, request.params);
    if (typeof access === 'string') return refused(access);
    const { test, exam } = access;

    const attempt = runningAttempt(ctx.db, exam, student.id, nowSecs(ctx));
    // A running attempt goes first: a student in the middle of a second attempt can reload it even
    // though an earlier one was submitted. Refusal needs no running attempt, an earlier
    // submission, and allow_reattempt other than exactly 'yes'.
    if (!attempt && lastSubmitted(ctx.db, student.id, test.id) && test.allow_reattempt !== 'yes') {
      return refused('You have already submitted this test.');
    }

    // Grouped once, so that each subject below is a single lookup. Within a subject the order of
    // questionsOf is kept.
    const bySubject = new Map<string, ExamQuestionRow[]>();
    for (const q of questionsOf(ctx.db, test.id)) {
      bySubject.set(q.subject_id, [...(bySubject.get(q.subject_id) ?? []), q]);
    }
    const records = attempt ? savedRecords(attempt) : [];
    // The limit is in minutes and the stored rest in seconds, hence the division. With a limit of
    // 60, 1500 seconds left give 25, while 4000 left would give 66.7 and are capped at 60. Without
    // an attempt, without a stored rest, or with a limit of 0, the exam's own limit goes out
    // unchanged.
    const timeLimit =
      exam.time_limit > 0 && attempt?.remaining_secs !== null && attempt?.remaining_secs !== undefined
        ? Math.min(exam.time_limit, attempt.remaining_secs / 60)
        : exam.time_limit;

    // The shape of response varies: an object keyed by question id once records exist, an empty
    // array before that. subject_times is null unless a subject and its remaining seconds are both
    // stored; 0 seconds still counts as stored.
    return ok({
      _id: oid(test.id),
      test_name: test.name,
      instructions: { description: exam.instructions },
      lang: exam.lang,
      time_limit: timeLimit,
      subject_time: exam.subject_time,
      subject_lock: exam.subject_lock,
      qlimit: exam.qlimit,
      subjects: subjectsOf(ctx.db, test.id).map((s) => ({
        sub_id: s.id,
        name: s.name,
        subject_time: s.subject_time,
        qlimit: s.qlimit,
        questions: (bySubject.get(s.id) ?? []).map(questionRecord),
      })),
      response: records.length > 0 ? Object.fromEntries(records.map((r) => [r.qid, r])) : [],
      submitedsubject: attempt ? submittedSubjects(attempt) : [],
      subject_times:
        attempt?.subject_id && attempt.subject_remaining_secs !== null
          ? { subject_id: attempt.subject_id, subject_remaining_time: attempt.subject_remaining_secs }
          : null,
      s3url: answerImagesUrl(request),
    });
  }

  // Saves progress and, when submitted is 'Yes', scores the attempt in the same request. The
  // answers are checked before attemptForSave is called, so a malformed request is refused without
  // reaching an attempt.
  async function saveTestResponse(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const body = fieldsOf(request.body);
    if (!body) return refused('Unknown test');
    const access = testForSave(ctx, student.id, inst.id, typeof body['test_id'] === 'string' ? body['test_id'] : '');
    if (typeof access === 'string') return refused(access);
    const { test } = access;
    const submitted = body['submitted'];
    // Exact match on purpose of clarity: 'yes' or true is refused, not taken as a plain save that
    // would leave the test open.
    if (submitted !== 'Yes' && submitted !== 'No') return refused('submitted must be "Yes" or "No"');
    const questions = questionsOf(ctx.db, test.id);
    // Answers are read against this test's own questions and their types. A failed read refuses
    // the whole save, not just the bad record.
    const records = readRecords(body['response'], new Map(questions.map((q) => [q.id, q.question_type])));
    if (!records) return refused('Malformed answers');
    // This call takes milliseconds, while saveProgress and submitAttempt below take seconds.
    const target = attemptForSave(ctx.db, student.id, test, ctx.nowMs());
    if (typeof target === 'string') return refused(target);

    const now = nowSecs(ctx);
    const subjectIds = new Set(subjectsOf(ctx.db, test.id).map((s) => s.id));
    // A subject that is not part of this test becomes null, which also drops the subject clock
    // below; the answers are still saved.
    const subjectId =
      typeof body['subject_id'] === 'string' && subjectIds.has(body['subject_id']) ? body['subject_id'] : null;
    const saved = saveProgress(
      ctx.db,
      target,
      {
        records,
        remainingSecs: wholeSecs(body['remaining_time']),
        subjectClock:
          body['subject_time'] === 'yes' && subjectId !== null
            ? { subjectId, remainingSecs: wholeSecs(body['subject_remaining_time']) }
            : null,
      },
      now,
    );
    if (submitted === 'Yes') {
      // Must score what saveProgress returned: target was obtained before the answers of this
      // request were stored.
      const scored = submitAttempt(ctx.db, saved, now);
      return ok(
        { correct: scored.correct, incorrect: scored.incorrect, score: scored.score },
        { msg: 'Test submitted' },
      );
    }
    return ok(null, { msg: 'Saved' });
  }

  async function saveSubmittedSubject(request: FastifyRequest<SubjectsRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    const access = testForSave(ctx, student.id, inst.id, request.params.test_id);
    if (typeof access === 'string') return refused(access);
    const { test } = access;
    const subjectIds = new Set(subjectsOf(ctx.db, test.id).map((s) => s.id));
    const list = fieldsOf(request.body)?.['subjects'];
    // One unknown id refuses the whole list. An empty list passes, and so does a repeated id.
    if (!Array.isArray(list) || !list.every((s): s is string => typeof s === 'string' && subjectIds.has(s))) {
      return refused('Unknown subject');
    }
    const target = attemptForSave(ctx.db, student.id, test, ctx.nowMs());
    if (typeof target === 'string') return refused(target);
    saveSubmittedSubjects(ctx.db, target, list, nowSecs(ctx));
    return ok(null, { msg: 'Subject submitted' });
  }

  async function uploadAnswerImage(request: FastifyRequest<AnswerImageRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const inst = checked(request.institute, 'institute');
    // The joins climb from question to test, series and package to reach the institute. A question
    // of another institute, or one that is not subjective, gets the same answer as an unknown id.
    const question = ctx.db
      .prepare(
        `SELECT q.id FROM exam_questions q JOIN tests t ON t.id = q.test_id JOIN series s ON s.id = t.series_id
         JOIN packages p ON p.id = s.package_id WHERE q.id = ? AND p.institute_id = ? AND q.question_type = 'SUBJECTIVE'`,
      )
      .get(request.params.question_id, inst.id) as { id: string } | undefined;
    if (!question) return refused('Unknown question');
    // Received after the question check, so an unknown question is refused before the image is
    // taken in.
    const image = await receiveImage(request, { noun: 'image', maxBytes: MAX_ANSWER_IMAGE_BYTES });
    if (typeof image === 'string') return refused(image);
    const filename = await storeImage(ctx, ANSWERS_FOLDER, image, {
      owner: question.id,
      instituteId: inst.id,
      studentId: student.id,
    });
    // Comes after storeImage because that call supplies the filename. removeImage later needs this
    // row to match the image to its question and student.
    ctx.db
      .prepare('INSERT INTO exam_answer_images (filename, question_id, student_id, created_at) VALUES (?, ?, ?, ?)')
      .run(filename, question.id, student.id, nowSecs(ctx));
    // Here filename and s3url sit beside status at the top level of the reply, not under data.
    return { status: true, msg: 'Uploaded', filename, s3url: answerImagesUrl(request) };
  }

  async function removeImage(request: FastifyRequest): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const body = fieldsOf(request.body);
    const qid = typeof body?.['qid'] === 'string' ? body['qid'] : '';
    const image = typeof body?.['image'] === 'string' ? body['image'] : '';
    // Filename, question and student must all match, so another student's image is reported as not
    // found.
    const row = ctx.db
      .prepare('SELECT filename FROM exam_answer_images WHERE filename = ? AND question_id = ? AND student_id = ?')
      .get(image, qid, student.id) as { filename: string } | undefined;
    if (!row) return refused('Image not found');
    ctx.db.prepare('DELETE FROM exam_answer_images WHERE filename = ?').run(row.filename);
    // The uploads table keeps the name with its folder, as in answers/a.png, while
    // exam_answer_images keeps a.png alone.
    ctx.db.prepare('DELETE FROM uploads WHERE filename = ?').run(`${ANSWERS_FOLDER}/${row.filename}`);
    // A failed unlink is ignored: the rows are already gone, so a file missing from disk still
    // ends in 'Removed'.
    await unlink(join(answersDir, row.filename)).catch(() => undefined);
    return ok(null, { msg: 'Removed' });
  }
}
