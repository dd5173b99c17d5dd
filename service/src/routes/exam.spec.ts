/*
 * Tests how a student reads, saves and submits a test, from opening its details to scoring, along
 * with subject locks and answer images. The first group checks replies and stored attempts, the
 * second who is let in and when. Each group starts its own service, but the tests inside a group
 * share its database, so an attempt saved or submitted by one is still there for the next. Some
 * checks read the database directly, for values the replies do not carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';

const TESTS = '/api/tests';
const pkg = (key: string) => seedId(`package:${key}`);
/**
 * A series id is built from its package key as well, so two packages may use the same series key.
 */
const series = (p: string, s: string) => seedId(`series:${p}:${s}`);
const testId = (key: string) => seedId(`test:${key}`);
/**
 * Questions count from 0: qid('po-mock-2', 0) is the first question of that test's first subject.
 */
const qid = (key: string, n: number) => seedId(`exam-question:${key}:${n}`);

describe('exam operations', () => {
  let service: TestService;
  let asha: string;
  // a classmate: owns the IBPS PO mocks only
  let meera: string;
  beforeAll(async () => {
    service = await startTestService();
    asha = await service.signIn('9000000001');
    meera = await service.signIn('9000000101');
  });
  afterAll(() => service.app.close());

  // The last segment says whether the test is asked for as paid or free. It is only the caller's
  // claim, and a case below shows that claiming free does not open a paid test.
  const details = async (token: string, p: string, s: string, t: string, type = 'paid') =>
    (
      await service.call({
        url: `${TESTS}/get-test-details/${INSTITUTE}/${pkg(p)}/${series(p, s)}/${testId(t)}/${type}`,
        token,
      })
    ).json();
  // Returns the parsed body for refusals too, so tests look at its status and msg.
  const save = async (token: string, body: Record<string, unknown>) =>
    (await service.call({ url: `${TESTS}/save-test-response/${INSTITUTE}`, token, body })).json();

  it('sends a test with its subjects and questions, never its answers', async () => {
    const body = await details(asha, 'ibps-po-mocks', 'full-mocks', 'po-mock-2');
    expect(body.status).toBe(true);
    const data = body.data;
    expect(data).toMatchObject({ test_name: 'IBPS PO Mock 2', lang: 'BI', time_limit: 60, subject_time: 'no' });
    // Asha has saved nothing for this test, so the list of earlier answers is empty.
    expect(data.response).toEqual([]);
    expect(data.subjects.map((s: { questions: unknown[] }) => s.questions.length)).toEqual([7, 7, 6]);
    const first = data.subjects[0].questions[0];
    expect(first._id.$oid).toBe(qid('po-mock-2', 0));
    expect(first.hi_question).toBeTruthy();
    // Searches the whole serialised reply, so an answer or solution key at any depth would fail,
    // not just one on the first question.
    expect(JSON.stringify(data)).not.toMatch(/"answer"|"solution"/);
  });

  it('seeds every question type and the language, clock, lock and limit variants', async () => {
    // Collected over all subjects of one practice set, which is seeded to hold each type at least
    // once.
    const types = new Set<string>();
    const all = await details(asha, 'railway-practice-free', 'practice-sets', 'rp-set-1', 'free');
    for (const s of all.data.subjects) for (const q of s.questions) types.add(q.question_type);
    // The default sort compares character codes, with capitals before small letters, so TXT_INPUT
    // comes before TrueFalse.
    expect([...types].sort()).toEqual(['DTQ', 'MAQ', 'MCQ', 'MTQ', 'SUBJECTIVE', 'TXT_INPUT', 'TrueFalse', 'VMAQ']);
    expect(all.data.lang).toBe('BI');
    const hindi = await details(asha, 'english-free', 'grammar-quizzes', 'gq-tenses', 'free');
    expect(hindi.data.lang).toBe('HI');
    const locked = await details(asha, 'english-free', 'grammar-quizzes', 'gq-articles', 'free');
    expect(locked.data.subject_lock).toBe(1);
    const clocks = await details(asha, 'railway-practice-free', 'practice-sets', 'rp-set-2', 'free');
    expect(clocks.data).toMatchObject({ subject_time: 'yes' });
    expect(clocks.data.subjects.map((s: { subject_time: number }) => s.subject_time)).toEqual([1, 1]);
    const limited = await details(asha, 'ssc-cgl-mocks', 'cgl-full', 'cgl-mock-1', 'free');
    // The test says yes or no to a limit, while the number itself stands on the subject.
    expect(limited.data.qlimit).toBe('yes');
    expect(limited.data.subjects[1].qlimit).toBe(5);
  });

  // Tokens are given by name because this table is built before beforeAll has signed anyone in.
  // Each row expects its own message, so a refusal for another reason does not pass.
  it.each([
    {
      name: 'a package the student has not bought',
      token: 'meera',
      p: 'banking-foundation',
      s: 'chapter-tests',
      t: 'ct-number-system',
      msg: /Buy/,
    },
    {
      name: 'a test not yet open',
      token: 'asha',
      p: 'ibps-po-mocks',
      s: 'full-mocks',
      t: 'po-mock-3',
      msg: /not started/,
    },
    { name: 'a closed test', token: 'asha', p: 'ibps-po-mocks', s: 'full-mocks', t: 'po-mock-0', msg: /closed/ },
    {
      name: 'a paid test asked for as free',
      token: 'meera',
      p: 'ssc-cgl-mocks',
      s: 'cgl-full',
      t: 'cgl-mock-2',
      type: 'free',
      msg: /Buy/,
    },
    {
      name: 'a test of another series',
      token: 'asha',
      p: 'ibps-po-mocks',
      s: 'sectional',
      t: 'po-mock-2',
      msg: /not available/,
    },
  ])('refuses the details of $name', async ({ token, p, s, t, type, msg }) => {
    const body = await details(token === 'asha' ? asha : meera, p, s, t, type ?? 'paid');
    expect(body.status).toBe(false);
    expect(body.msg).toMatch(msg);
  });

  it('keeps an attempt between saves and gives it back with the time left and the subject clock', async () => {
    const t = 'po-mock-1';
    // The records differ in answer shape, a letter and a map of lists, and the first has extra
    // fields. All of it must come back unchanged.
    const records = [
      { qid: qid(t, 0), ans: 'b', tt: 12, qtype: 'MCQ', image: {}, review: 1 },
      { qid: qid(t, 6), ans: { a: ['q'], b: [], c: [], d: [], e: [] }, tt: 4, qtype: 'MTQ' },
    ];
    const saved = await save(meera, {
      response: records,
      remaining_time: 1800,
      test_id: testId(t),
      submitted: 'No',
      subject_id: seedId(`exam-subject:${t}:1`),
      subject_remaining_time: 125,
      subject_time: 'yes',
    });
    expect(saved.status).toBe(true);
    const body = await details(meera, 'ibps-po-mocks', 'full-mocks', t);
    // The time left is saved in seconds and returned in minutes: 1800 / 60 = 30.
    expect(body.data.time_limit).toBe(30);
    // Object.values gives the records whether the reply holds them as a list or as an object with
    // keys.
    expect(Object.values(body.data.response)).toEqual(records);
    // Unlike the time of the whole test, the subject clock comes back in the unit it was saved in,
    // 125.
    expect(body.data.subject_times).toEqual({ subject_id: seedId(`exam-subject:${t}:1`), subject_remaining_time: 125 });
  });

  it('submits an attempt, scores it, and refuses further saves and the details', async () => {
    const t = 'po-mock-2';
    const q = await details(meera, 'ibps-po-mocks', 'full-mocks', t);
    const first = q.data.subjects[0].questions[0];
    expect(first.question_type).toBe('MCQ');
    // The reply never carries the right answer, so it is read from the database, where it is
    // stored as JSON text.
    const key = (id: string) =>
      JSON.parse(
        (service.db.prepare('SELECT answer FROM exam_questions WHERE id = ?').get(id) as { answer: string }).answer,
      ) as string;
    const second = q.data.subjects[0].questions[1];
    const right = key(first._id.$oid);
    // Takes the first letter that is not the key: b if the key is a, otherwise a. One of the four
    // always differs, which is why the non-null assertion holds.
    const wrong = ['a', 'b', 'c', 'd'].find((l) => l !== key(second._id.$oid))!;
    const response = [
      { qid: first._id.$oid, ans: right, tt: 20, qtype: 'MCQ' },
      { qid: second._id.$oid, ans: wrong, tt: 10, qtype: second.question_type },
    ];
    const body = await save(meera, { response, remaining_time: 600, test_id: testId(t), submitted: 'Yes' });
    // One right and one wrong answer score 1.5 together; the other 18 of the 20 questions count as
    // neither correct nor incorrect.
    expect(body).toMatchObject({ status: true, data: { correct: 1, incorrect: 1, score: 1.5 } });
    // The query does not name the student, so it relies on this being the sole submitted attempt
    // at the test in this service.
    const attempt = service.db
      .prepare("SELECT state, time_taken FROM exam_attempts WHERE test_id = ? AND state = 'submitted'")
      .get(testId(t));
    // The time taken is the sum of the tt values, 20 + 10 = 30. It is not the limit less the time
    // left, which would be 3600 - 600 = 3000.
    expect(attempt).toEqual({ state: 'submitted', time_taken: 30 });

    // Submission is final: even a plain save with submitted No is turned away, and the details no
    // longer open.
    const again = await save(meera, { response, remaining_time: 500, test_id: testId(t), submitted: 'No' });
    expect(again.status).toBe(false);
    expect(again.msg).toMatch(/already been submitted/);
    expect((await details(meera, 'ibps-po-mocks', 'full-mocks', t)).status).toBe(false);
  });

  // Apart from the fault it is named for, each body is well formed, so that fault is what causes
  // the refusal.
  it.each([
    { name: 'an unknown test', body: { response: [], remaining_time: 1, test_id: seedId('nope'), submitted: 'No' } },
    {
      name: 'a bad submitted flag',
      body: { response: [], remaining_time: 1, test_id: testId('po-quant-1'), submitted: 'y' },
    },
    {
      name: 'a record without a question id',
      body: {
        response: [{ ans: 'a', tt: 1, qtype: 'MCQ' }],
        remaining_time: 1,
        test_id: testId('po-quant-1'),
        submitted: 'No',
      },
    },
    {
      name: 'an answer of the wrong kind',
      body: {
        response: [{ qid: qid('po-quant-1', 0), ans: ['a'], tt: 1, qtype: 'MCQ' }],
        remaining_time: 1,
        test_id: testId('po-quant-1'),
        submitted: 'No',
      },
    },
    {
      name: 'a record twice',
      body: {
        response: [
          { qid: qid('po-quant-1', 0), ans: 'a', tt: 1, qtype: 'MCQ' },
          { qid: qid('po-quant-1', 0), ans: 'b', tt: 1, qtype: 'MCQ' },
        ],
        remaining_time: 1,
        test_id: testId('po-quant-1'),
        submitted: 'No',
      },
    },
    {
      name: 'answers that are not a list',
      body: { response: 'a', remaining_time: 1, test_id: testId('po-quant-1'), submitted: 'No' },
    },
  ])('refuses a save with $name', async ({ body }) => {
    const reply = await save(asha, body);
    expect(reply.status).toBe(false);
    // Checks just that some message is given, not its wording.
    expect(typeof reply.msg).toBe('string');
  });

  it('keeps the answers of a save and leaves out records of questions the test does not have', async () => {
    const t = 'po-quant-1';
    const kept = { qid: qid(t, 1), ans: 'c', tt: 9, qtype: 'MCQ' };
    // One id belongs to another test and the other to no seeded question. They are sent on both
    // sides of the valid record, so its place in the list cannot matter.
    const stale = [
      { qid: qid('po-mock-2', 0), ans: 'a', tt: 1, qtype: 'MCQ' },
      { qid: 'f'.repeat(24), ans: { a: ['p'] }, tt: 3, qtype: 'MTQ' },
    ];
    const body = await save(asha, {
      response: [stale[0], kept, stale[1]],
      remaining_time: 900,
      test_id: testId(t),
      submitted: 'No',
    });
    expect(body.status).toBe(true);
    const attempt = service.db
      .prepare("SELECT response FROM exam_attempts WHERE test_id = ? AND state = 'open'")
      .get(testId(t)) as { response: string };
    // Records of foreign questions are dropped while the save succeeds, whereas a malformed record
    // refuses the whole save.
    expect(JSON.parse(attempt.response)).toEqual([kept]);
  });

  it('stores the subjects submitted under the lock and sends them back', async () => {
    const t = 'gq-articles';
    const url = `${TESTS}/save-submitted-subject/${INSTITUTE}/${testId(t)}`;
    // An id that is not a subject of the test is refused.
    const unknown = await service.call({ url, token: asha, body: { subjects: ['x'] } });
    expect(unknown.json().status).toBe(false);
    const sub0 = seedId(`exam-subject:${t}:0`);
    // The same subject sent twice must be stored once, as the list read back below shows.
    const reply = await service.call({ url, token: asha, body: { subjects: [sub0, sub0] } });
    expect(reply.json().status).toBe(true);
    const body = await details(asha, 'english-free', 'grammar-quizzes', t, 'free');
    // The key is spelled submitedsubject in the reply, and a reader has to use that spelling.
    expect(body.data.submitedsubject).toEqual([sub0]);
  });

  describe('answer images', () => {
    // Used as the accepted upload, and again under a wrong type or with padding for the refused
    // ones.
    const PNG = Buffer.from(
      '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
        '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
      'hex',
    );
    const subjective = qid('rp-set-1', 6);
    // Builds the form body by hand. Each delimiter is two dashes plus the boundary, a blank line
    // ends the part headers, and two more dashes close the form. The returned content type must
    // name the same boundary, or the parser cannot find the part.
    const multipart = (content: Buffer, type: string) => {
      const boundary = '----quillory' + Math.random().toString(16).slice(2);
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="answer.png"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
    };
    // The type is what the upload claims to be and is set apart from the content, so a test can
    // make the two disagree.
    const upload = async (token: string, question: string, content: Buffer, type = 'image/png') => {
      const { payload, contentType } = multipart(content, type);
      return (
        await service.call({
          url: `${TESTS}/upload-answer-image/${INSTITUTE}/${question}`,
          token,
          body: payload,
          headers: { 'content-type': contentType },
        })
      ).json();
    };
    const remove = async (token: string, image: string, question = subjective) =>
      (await service.call({ url: `${TESTS}/remove-image/`, token, body: { qid: question, image } })).json();

    it('stores an image, serves it under s3url, and removes it for its owner only', async () => {
      const reply = await upload(asha, subjective, PNG);
      expect(reply.status).toBe(true);
      expect(reply.filename).toMatch(/\.png$/);
      expect(reply.s3url).toMatch(/\/uploads\/answers\/$/);
      // Fetched without a token: stored images are served to requests that are not signed in.
      const served = await service.call({ url: `/uploads/answers/${reply.filename}` });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(PNG)).toBe(true);

      // The classmate has to try before the owner does. Once the image is gone, a refusal would
      // say nothing about ownership.
      expect((await remove(meera, reply.filename)).status).toBe(false);
      expect((await remove(asha, reply.filename)).status).toBe(true);
      expect((await service.call({ url: `/uploads/answers/${reply.filename}` })).statusCode).toBe(404);
      // Removing an image a second time is refused rather than treated as done.
      expect((await remove(asha, reply.filename)).status).toBe(false);
    });

    // The oversized case is the accepted image followed by 3 * 1024 * 1024 + 1 = 3145729 zero
    // bytes. It still begins like the accepted one, so its size is what gets it refused.
    it.each([
      {
        name: 'a file that is not an image',
        question: subjective,
        content: Buffer.from('<script>x</script>'),
        type: 'image/png',
      },
      { name: 'an image of another type than it says', question: subjective, content: PNG, type: 'image/jpeg' },
      { name: 'a question that takes no images', question: qid('rp-set-1', 0), content: PNG, type: 'image/png' },
      {
        name: 'an image over the size limit',
        question: subjective,
        content: Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024 + 1)]),
        type: 'image/png',
      },
    ])('refuses $name', async ({ question, content, type }) => {
      const reply = await upload(asha, question, content, type);
      expect(reply.status).toBe(false);
    });
  });
});

// Starts from a fresh service because these tests need to find no earlier attempts, and the last
// one moves the clock by a month.
describe('who may save and submit answers', () => {
  let service: TestService;
  let asha: string;
  let stranger: string;
  beforeAll(async () => {
    service = await startTestService();
    asha = await service.signIn('9000000001');
    // a new student who owns nothing
    const { mobile } = (await service.call({ url: '/test-hooks/students', method: 'POST' })).json();
    stranger = await service.signIn(mobile);
  });
  afterAll(() => service.app.close());

  // Without a body this serves for reading, as with the questionwise report; with one it sends a
  // save.
  const call = async (token: string, path: string, body?: Record<string, unknown>) =>
    (await service.call({ url: `${TESTS}/${path}`, token, body })).json();
  // Sends no answers at all, since these tests are about access. Passing No saves an open attempt
  // instead of submitting it.
  const submit = (token: string, t: string, submitted = 'Yes') =>
    call(token, `save-test-response/${INSTITUTE}`, { test_id: testId(t), submitted, response: [], remaining_time: 60 });

  // The test that opens in three days is also unpaid, and the stranger is told to buy it.
  // Ownership is therefore judged before the window.
  it.each([
    { name: 'a paid test of a package the student does not own', who: 'stranger', t: 'cgl-mock-2', msg: /Buy/ },
    { name: 'a paid test that opens in three days', who: 'stranger', t: 'cgl-mock-3', msg: /Buy/ },
    { name: 'a test of an owned package that has not opened', who: 'asha', t: 'po-mock-3', msg: /not started/ },
    { name: 'a closed test never begun', who: 'asha', t: 'po-mock-0', msg: /closed/ },
  ])('refuses answers and subjects for $name, and gives no report of it', async ({ who, t, msg }) => {
    const token = who === 'asha' ? asha : stranger;
    const saved = await submit(token, t);
    expect(saved).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
    const subjects = await call(token, `save-submitted-subject/${INSTITUTE}/${testId(t)}`, {
      subjects: [seedId(`exam-subject:${t}:0`)],
    });
    expect(subjects).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
    // Counts attempts by any student, so a refused call that had still created a row would show up
    // here.
    const attempts = service.db.prepare('SELECT count(*) AS n FROM exam_attempts WHERE test_id = ?').get(testId(t)) as {
      n: number;
    };
    expect(attempts.n).toBe(0);
    const answers = await call(token, `questionwise/${INSTITUTE}/${testId(t)}`);
    expect(answers.status).toBe(false);
    // The report must hold no data either, or the answers could be read without taking the test.
    expect(answers.data).toBeUndefined();
  });

  it('takes a free test from a student who does not own its package', async () => {
    expect(await submit(stranger, 'cgl-mock-1')).toMatchObject({ status: true, msg: 'Test submitted' });
    // The report that is refused without an attempt opens once the free test has been submitted.
    expect((await call(stranger, `questionwise/${INSTITUTE}/${testId('cgl-mock-1')}`)).status).toBe(true);
  });

  it('submits an attempt begun inside the window after the window has closed', async () => {
    // Opens the attempt while the window is still open; the submission below depends on it.
    expect((await submit(asha, 'po-mock-2', 'No')).status).toBe(true);
    // The clock stays ahead for this service, so a test added after this one would find these
    // windows closed.
    service.advance(31 * 24 * 3600);
    const later = await service.signIn('9000000001');
    // Asha never began this test here, so it shows that the window really has closed. The next
    // line differs just in having an attempt already open.
    expect((await submit(later, 'po-mock-1')).msg).toMatch(/closed/);
    expect(await submit(later, 'po-mock-2')).toMatchObject({ status: true, msg: 'Test submitted' });
  });
});
