import { nowSecs, type ServiceContext } from '../context.js';
import { isPurchased } from '../purchases.js';
import type { StudentRow, TestRow } from '../rows.js';
import { examTest, openAttempt } from './attempts.js';
import type { ExamTestRow } from './rows.js';

/** Which tests a student may open and answer. */

export interface TestAccess {
  test: TestRow;
  exam: ExamTestRow;
}

/** The route parameters of a details request: package, series, test and how the test is taken. */
export interface DetailsParams {
  tp: string;
  ts: string;
  test_id: string;
  test_type: string;
}

/** The test of a details request, when this student may take it now; otherwise the refusal text. */
export function testForDetails(
  ctx: ServiceContext,
  student: StudentRow,
  instituteId: string,
  params: DetailsParams,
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
export function testOfInstitute(ctx: ServiceContext, instituteId: string, testId: string): TestRow | undefined {
  return ctx.db
    .prepare(
      `SELECT t.* FROM tests t JOIN series s ON s.id = t.series_id JOIN packages p ON p.id = s.package_id
       JOIN exam_tests e ON e.test_id = t.id WHERE t.id = ? AND p.institute_id = ?`,
    )
    .get(testId, instituteId) as TestRow | undefined;
}
