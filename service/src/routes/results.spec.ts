/*
 * Checks the score overview, leaderboard, question-wise answers, report deletion and live tests
 * through real requests. Tests that only read use the seeded demo student; those that delete
 * something successfully create their own student with studentWithMock. The database is shared and
 * the tests run in order, so the expected totals depend on it: nine submitted students at first,
 * ten while the deletion test has its extra one, then nine again. The live test case moves the
 * clock and therefore starts a service of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';

const TESTS = '/api/tests';
/**
 * The mocks differ in state for the demo student: the first is submitted and may be taken again,
 * the second is not submitted, and the third is submitted but may not be taken again.
 */
const MOCK_1 = seedId('test:clerk-mains-1');
const MOCK_2 = seedId('test:clerk-mains-2');
const MOCK_3 = seedId('test:clerk-mains-3');
const PACK = seedId('package:sbi-clerk-mains');

interface Topper {
  student: { firstname: string; lastname: string }[];
  total_score: number;
  correct: number;
  incorrect: number;
  time_taken: number;
}
interface Question {
  _id: { $oid: string };
  subject: { $oid: string };
  question_type: string;
  /**
   * Both answers are left unknown because their shape depends on the question type: text such as
   * 'a,c' for one, an object of lists for another.
   */
  ans: unknown;
  std_ans: unknown;
  ans_status: string;
  time_taken: number;
  marks: number;
  ans_image: string[];
  solutions: string;
  hi_solutions: string;
  hi_question: string;
}

let service: TestService;
let asha: string;
beforeAll(async () => {
  service = await startTestService();
  asha = await service.signIn('9000000001');
});
afterAll(() => service.app.close());

/**
 * The default is evaluated on each call, so it picks up the token that beforeAll assigns after
 * this line has run.
 */
const get = async (url: string, token = asha) => (await service.call({ url, token })).json();

/** A new student with the pack and a submitted first mock (through the test hook). */
async function studentWithMock(): Promise<string> {
  const { mobile } = (await service.call({ url: '/test-hooks/students', method: 'POST' })).json();
  const hook = await service.call({ url: `/test-hooks/results/submitted-mock?mobile=${mobile}`, method: 'POST' });
  // Checked here so that a failing hook shows up at its source and not as a puzzling refusal in
  // the calling test.
  expect(hook.statusCode).toBe(200);
  return service.signIn(mobile);
}

async function testFlags(token: string) {
  const body = await get(`${TESTS}/get-package-details-opt/${INSTITUTE}/${PACK}/test`, token);
  // Tests are nested inside the series of the package; flattening them into a map by id lets a
  // test ask for one mock directly.
  const tests = body.data.test_series.flatMap((s: { all_tests: unknown[] }) => s.all_tests) as {
    _id: { $oid: string };
    submitted: string;
    questions: number;
  }[];
  return new Map(tests.map((t) => [t._id.$oid, t]));
}

describe('score overview and leaderboard', () => {
  it('scores the demo student from her answers', async () => {
    const body = await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_1}`);
    expect(body.status).toBe(true);
    // 6 right (+7 marks with the two-mark matching question), a,b for a,c (-0.5), false for true (-0.25)
    expect(body.data).toMatchObject({ total_score: 6.25, correct: 6, incorrect: 2, time_taken: 823, total_student: 9 });
    // max_score adds up the positive marks of all 11 questions, including the three that count as
    // neither correct nor incorrect. test_type is 2 because this mock may be taken again; the
    // third mock below gives 1.
    expect(body.data.test).toEqual([
      expect.objectContaining({ total_qs: 11, max_score: 18, test_type: 2, test_name: 'Clerk Mains Mock 1' }),
    ]);
    const third = await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_3}`);
    expect(third.data.test[0].test_type).toBe(1);
  });

  it('ranks her where the leaderboard puts her, best first, with averages over everyone', async () => {
    const overview = (await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_1}`)).data;
    const board = await get(`${TESTS}/get-toppers-list/${INSTITUTE}/0/${MOCK_1}`);
    expect(board.status).toBe(true);
    expect(board.total_record).toBe(9);
    expect(board.totalpage).toBe(1);
    const rows = board.data as Topper[];
    expect(rows).toHaveLength(9);
    const scores = rows.map((r) => r.total_score);
    // The scores are copied before sorting, since sort works in place and would otherwise compare
    // the array with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The rank starts at 1 and the rows at 0, so rank 1 is found at index 0. This works on the
    // first page because all nine rows fit into its ten places.
    expect(rows[overview.rank - 1]?.student[0]).toEqual({ firstname: 'Asha', lastname: 'Verma' });
    // Recomputing the figures from the rows is valid only while a single page holds every student.
    const sum = (pick: (r: Topper) => number) => rows.reduce((t, r) => t + pick(r), 0);
    expect(board.avg.total_correct).toBe(sum((r) => r.correct));
    expect(board.avg.total_attempt).toBe(sum((r) => r.correct + r.incorrect));
    expect(board.avg.avg_time).toBeCloseTo(sum((r) => r.time_taken) / 9);
    // The service rounds the average score to two decimals, hence the looser comparison; the
    // average time is sent unrounded.
    expect(board.avg.avg_score).toBeCloseTo(sum((r) => r.total_score) / 9, 2);
    // Pages count from 0, so this asks for the second one: a page past the end is an empty list,
    // not a refusal.
    expect((await get(`${TESTS}/get-toppers-list/${INSTITUTE}/1/${MOCK_1}`)).data).toEqual([]);
  });

  // The unknown test has an id of the right length that matches nothing, while the second mock
  // exists but has no submitted attempt.
  it.each([
    { name: 'a test nobody submitted', url: `get-score-overview/${INSTITUTE}/${MOCK_2}` },
    { name: 'an unknown test', url: `get-score-overview/${INSTITUTE}/${'f'.repeat(24)}` },
    { name: 'question-wise answers of an unsubmitted test', url: `questionwise/${INSTITUTE}/${MOCK_2}` },
    { name: 'a leaderboard page that is not a number', url: `get-toppers-list/${INSTITUTE}/x/${MOCK_1}` },
  ])('refuses $name', async ({ url }) => {
    const body = await get(`${TESTS}/${url}`);
    expect(body.status).toBe(false);
    expect(body.msg).not.toBe('');
  });

  it('shows a student only a report of her own', async () => {
    const { mobile } = (await service.call({ url: '/test-hooks/students', method: 'POST' })).json();
    const stranger = await service.signIn(mobile);
    // Only the status is compared, because the refusal may concern access to the test or the lack
    // of a submitted attempt.
    expect((await get(`${TESTS}/questionwise/${INSTITUTE}/${MOCK_1}`, stranger)).status).toBe(false);
    expect((await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_1}`, stranger)).status).toBe(false);
  });
});

describe('question-wise answers', () => {
  it('lists every question under its subject with both answers, times and solutions', async () => {
    const body = await get(`${TESTS}/questionwise/${INSTITUTE}/${MOCK_1}`);
    expect(body).toMatchObject({ status: true, language: 'BI' });
    expect(body.subject.map((s: { title: string }) => s.title)).toEqual([
      'Reasoning Ability',
      'Quantitative Aptitude',
      'English Language',
    ]);
    const data = body.data as Question[];
    expect(data).toHaveLength(11);
    const byType = (type: string) => data.filter((q) => q.question_type === type);
    // 'a,c' is not valid JSON, so both answers arrive as the stored text.
    expect(byType('MAQ')[0]).toMatchObject({ ans: 'a,c', std_ans: 'a,b', ans_status: 'incorrect', time_taken: 65 });
    // This answer is stored as JSON and arrives as an object.
    expect(byType('MTQ')[0]).toMatchObject({ ans: { a: ['p'], b: ['q'] }, ans_status: 'correct' });
    expect(byType('TXT_INPUT')[0]).toMatchObject({ ans: 'since,in', std_ans: '', ans_status: 'unanswered' });
    expect(byType('VMAQ')[0]).toMatchObject({ std_ans: '', time_taken: 0 });
    const letter = byType('SUBJECTIVE')[0]!;
    // The 3.5 marks come from the separate result_marks table and are not part of the 6.25 total
    // in the score overview.
    expect(letter).toMatchObject({ marks: 3.5, ans_status: 'unscored' });
    expect(String(letter.std_ans)).toContain('\n');
    // The images must come in slot order, since the pages of a written answer are read one after
    // the other.
    expect(letter.ans_image).toEqual(['written-answer-1.svg', 'written-answer-2.svg']);
    // hi_question comes from the fields stored with the question and hi_solutions from a table of
    // its own; both must be filled for every question.
    for (const q of data) {
      expect(q.solutions).not.toBe('');
      expect(q.hi_solutions).not.toBe('');
      expect(q.hi_question).not.toBe('');
    }
    // the answer images are served where s3url says
    const image = await service.app.inject({ url: new URL(`${body.s3url}${letter.ans_image[0]}`).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('test series flags, live tests and deleting a report', () => {
  it('marks the demo student’s submitted tests and leaves the others never started', async () => {
    const flags = await testFlags(asha);
    expect(flags.get(MOCK_1)).toMatchObject({ submitted: 'Yes', questions: 11 });
    expect(flags.get(MOCK_2)?.submitted).toBe('');
    expect(flags.get(MOCK_3)?.submitted).toBe('Yes');
  });

  it('lists the running live test until it ends', async () => {
    const live = seedId('test:clerk-mains-live');
    // Moving the clock of the shared service would change the time for the tests that follow.
    const later = await startTestService();
    const token = await later.signIn('9000000001');
    const list = async () => (await later.call({ url: `${TESTS}/get-live-test/${INSTITUTE}/${PACK}`, token })).json();
    expect((await list()).data).toEqual([
      {
        _id: { $oid: live },
        test_name: 'Clerk Mains Live Mock',
        total_qs: 11,
        test_series_id: { $oid: seedId('series:sbi-clerk-mains:clerk-mains') },
        submitted: '',
      },
    ]);
    // Two days carry the clock past the end of the live test, and a student without a report of it
    // no longer sees it.
    later.advance(2 * 24 * 3600);
    expect((await list()).data).toEqual([]);
    // An unknown package is refused, unlike a known one with nothing running, which gives an empty
    // list.
    expect(
      (await later.call({ url: `${TESTS}/get-live-test/${INSTITUTE}/${'f'.repeat(24)}`, token })).json(),
    ).toMatchObject({
      status: false,
    });
    // afterAll closes only the shared service.
    await later.app.close();
  });

  it('deletes a report of a test that may be taken again, so it can be started afresh', async () => {
    const token = await studentWithMock();
    expect((await testFlags(token)).get(MOCK_1)?.submitted).toBe('Yes');
    // The new student's attempt joins the nine seeded ones.
    expect((await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_1}`, token)).data.total_student).toBe(10);
    const reply = await get(`${TESTS}/reattempt_test/${INSTITUTE}/${MOCK_1}`, token);
    expect(reply).toMatchObject({ status: true, msg: expect.stringContaining('deleted') });
    expect((await testFlags(token)).get(MOCK_1)?.submitted).toBe('');
    expect((await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_1}`, token)).status).toBe(false);
    // The leaderboard still opens without a report, because it asks for access to the test and not
    // for an attempt; the total shows that the student has left the ranking.
    expect((await get(`${TESTS}/get-toppers-list/${INSTITUTE}/0/${MOCK_1}`, token)).total_record).toBe(9);
    // nothing left to delete
    expect((await get(`${TESTS}/reattempt_test/${INSTITUTE}/${MOCK_1}`, token)).status).toBe(false);
  });

  it('keeps the report of a test that may not be taken again', async () => {
    // This runs against the demo student's seeded report, which the refusal must leave in place.
    const reply = await get(`${TESTS}/reattempt_test/${INSTITUTE}/${MOCK_3}`);
    expect(reply.status).toBe(false);
    expect((await get(`${TESTS}/get-score-overview/${INSTITUTE}/${MOCK_3}`)).status).toBe(true);
  });
});

describe('results of a test the student may no longer take', () => {
  it('gives no report, leaderboard or answers once the package is not the student’s', async () => {
    const token = await studentWithMock();
    // The newest row is the attempt the hook has just created, which leads to the new student's
    // id.
    const student = service.db
      .prepare('SELECT student_id FROM exam_attempts WHERE test_id = ? ORDER BY rowid DESC LIMIT 1')
      .get(MOCK_1) as { student_id: string };
    // Only the purchase goes; the submitted attempt stays, so the refusals below must come from
    // the access check and not from a missing report.
    service.db.prepare('DELETE FROM purchases WHERE student_id = ?').run(student.student_id);
    for (const url of [
      `get-score-overview/${INSTITUTE}/${MOCK_1}`,
      `questionwise/${INSTITUTE}/${MOCK_1}`,
      `get-toppers-list/${INSTITUTE}/0/${MOCK_1}`,
    ]) {
      const body = await get(`${TESTS}/${url}`, token);
      // The message has to point to buying the package, and no part of the results may come along
      // with it.
      expect(body).toMatchObject({ status: false, msg: expect.stringMatching(/Buy/) });
      expect(body.data).toBeUndefined();
    }
  });
});
