import { nowSecs, type ServiceContext } from '../context.js';
import { isObjectId } from '../ids.js';
import { isPurchased } from '../purchases.js';
import type { StudentRow, TestRow } from '../rows.js';
import { examTest, openAttempt } from './attempts.js';
import type { ExamTestRow } from './rows.js';

/**
 * Which tests a student may take and whose results they may see. A test is taken by those who own
 * its package, or by anyone when it is free, and only inside its window; an attempt begun inside the
 * window may still be saved and submitted after the window closes. The same rule holds for reading
 * a test, saving answers and submitting subjects, so nothing is answered or scored that could not
 * have been opened.
 */

/** A test with the package it belongs to. */
export interface PackagedTest extends TestRow {
  package_id: string;
}

export interface TestAccess {
  test: PackagedTest;
  exam: ExamTestRow;
}

/** The route parameters of a details request: package, series, test and how the test is taken. */
export interface DetailsParams {
  tp: string;
  ts: string;
  test_id: string;
  test_type: string;
}

const TEST_OF_INSTITUTE = `SELECT t.*, s.package_id AS package_id FROM tests t JOIN series s ON s.id = t.series_id
  JOIN packages p ON p.id = s.package_id WHERE t.id = ? AND p.institute_id = ?`;

function testOfInstitute(ctx: ServiceContext, instituteId: string, testId: string): PackagedTest | undefined {
  if (!isObjectId(testId)) return undefined;
  return ctx.db.prepare(TEST_OF_INSTITUTE).get(testId, instituteId) as PackagedTest | undefined;
}

/** Why the student may not take the test now, or null when they may. */
function takeRefusal(ctx: ServiceContext, studentId: string, test: PackagedTest, free: boolean): string | null {
  if (!free && !isPurchased(ctx, studentId, test.package_id)) return 'Buy this package to take its tests.';
  const now = nowSecs(ctx);
  if (now < test.start_at) return 'This test has not started yet.';
  if (now > test.end_at && !openAttempt(ctx.db, studentId, test.id)) return 'This test is closed.';
  return null;
}

function withExam(ctx: ServiceContext, test: PackagedTest): TestAccess | string {
  const exam = examTest(ctx.db, test.id);
  return exam ? { test, exam } : 'This test has no questions yet.';
}

/**
 * The test of a details request (package, series and test must belong together), when this student
 * may take it now; otherwise the refusal text. A test is taken free only when the app asks for it
 * as free and it is free.
 */
export function testForDetails(
  ctx: ServiceContext,
  student: StudentRow,
  instituteId: string,
  params: DetailsParams,
): TestAccess | string {
  const test = testOfInstitute(ctx, instituteId, params.test_id);
  if (!test || test.series_id !== params.ts || test.package_id !== params.tp) return 'This test is not available.';
  const access = withExam(ctx, test);
  if (typeof access === 'string') return access;
  return takeRefusal(ctx, student.id, test, params.test_type === 'free' && test.free === 'yes') ?? access;
}

/** The test a save or a subject submission goes to, when this student may take it now. */
export function testForSave(
  ctx: ServiceContext,
  studentId: string,
  instituteId: string,
  testId: string,
): TestAccess | string {
  const test = testOfInstitute(ctx, instituteId, testId);
  if (!test) return 'Unknown test';
  const access = withExam(ctx, test);
  if (typeof access === 'string') return access;
  return takeRefusal(ctx, studentId, test, test.free === 'yes') ?? access;
}

/**
 * A test whose results (report, leaderboard, answers and solutions) the student may see: one of the
 * institute that they own or that is free. Whether they submitted it is the caller's question.
 */
export function testForResults(
  ctx: ServiceContext,
  studentId: string,
  instituteId: string,
  testId: string,
): PackagedTest | string {
  const test = testOfInstitute(ctx, instituteId, testId);
  if (!test) return 'This test is not available.';
  if (test.free !== 'yes' && !isPurchased(ctx, studentId, test.package_id)) {
    return 'Buy this package to see the results of its tests.';
  }
  return test;
}
