/*
 * Exercises the news feed, the student messages and the test hooks that play the staff's part, all
 * through calls to a running test service. A new service and session are set up before each test,
 * so what one test sends does not show in the next. Many expected titles, counts and orders come
 * from the seeded data and have to change with it. The rate limit tests start a second service
 * with a lower limit and close it themselves, since afterEach closes just the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../config.js';
import { seedId } from '../ids.js';
import { FIRST_DEVICE_FCMTOKEN } from '../seed/index.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';
import { MESSAGE_MAX_CHARS, NEWS_PAGE_SIZE } from './information.js';

const TESTS = '/api/tests';
const ASHA = '9000000001';
const MEERA = '9000000003';

interface NewsReply {
  _id: { $oid: string };
  title: string;
  content: string;
  attachment: string;
  ext: string;
}

interface MessageReply {
  _id: { $oid: string };
  subject: string;
  message: string;
  reply: { message: string }[];
}

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.signIn(ASHA);
});
afterEach(() => service.app.close());

/**
 * The default for as is evaluated at each call, so it picks up the token that beforeEach has just
 * set, not the undefined value from when this line ran.
 */
const get = async (url: string, as = token) => (await service.call({ url, token: as })).json();
const send = async (body: object, as = token) =>
  (await service.call({ url: `${TESTS}/send-messages/${INSTITUTE}`, body, token: as })).json();
/**
 * Returns the raw response, unlike get and send, because the hook tests look at the status code.
 */
const staffReply = (body: object) => service.call({ url: '/test-hooks/message-reply', body });

describe('get-news', () => {
  it('pages through every item once, the latest first, with absolute attachment addresses', async () => {
    const first = await get(`${TESTS}/get-news/${INSTITUTE}/0`);
    const second = await get(`${TESTS}/get-news/${INSTITUTE}/1`);
    // Two pages of 5 mean between 6 and 10 seeded items, so the first page has to be full.
    expect([first.status, first.totalpage, first.data.length]).toEqual([true, 2, NEWS_PAGE_SIZE]);
    expect(second.data.length).toBeGreaterThan(0);
    const all = [...first.data, ...second.data] as NewsReply[];
    // Equal sizes show that no id came twice, that is, that the two pages do not overlap.
    expect(new Set(all.map((n) => n._id.$oid)).size).toBe(all.length);
    expect(all[0]?.title).toBe('Welcome to Quillory Demo Academy');
    for (const item of all) {
      // The port is optional in the pattern, and the path must lie under media/news or media/docs.
      expect(item.attachment === '' || /^http:\/\/localhost(:\d+)?\/media\/(news|docs)\//.test(item.attachment)).toBe(
        true,
      );
      // Compares two booleans: attachment and ext are either both empty or both filled.
      expect(item.attachment === '').toBe(item.ext === '');
    }
    // every kind the feed distinguishes is there: no attachment, a PDF and each picture extension
    expect(new Set(all.map((n) => n.ext))).toEqual(new Set(['', 'pdf', 'png', 'jpg', 'jpeg']));
  });

  // The seed fills pages 0 and 1, so page 2 is valid but empty. An invalid page is refused without
  // data, which is why its size is undefined and not 0.
  it.each([
    { name: 'past the end', page: '2', status: true, size: 0 },
    { name: 'a page that is not a number', page: 'x', status: false, size: undefined },
    { name: 'a negative page', page: '-1', status: false, size: undefined },
  ])('answers a page $name', async ({ page, status, size }) => {
    const body = await get(`${TESTS}/get-news/${INSTITUTE}/${page}`);
    expect([body.status, body.data?.length]).toEqual([status, size]);
  });

  // Both requests are stopped by the checks ahead of the handler; data.err names the check that
  // stopped them.
  it.each([
    { name: 'without a session', url: `${TESTS}/get-news/${INSTITUTE}/0`, signed: false, err: 'session' },
    { name: 'for another institute', url: `${TESTS}/get-news/${'0'.repeat(24)}/0`, signed: true, err: 'institute' },
  ])('rejects a request $name', async ({ url, signed, err }) => {
    const reply = await service.call({ url, ...(signed ? { token } : {}) });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.json().data.err).toBe(err);
  });
});

describe('get-messages', () => {
  it('lists only the student own messages, the latest first, each with its replies in order', async () => {
    const first = await get(`${TESTS}/get-messages/${INSTITUTE}/0`);
    const second = await get(`${TESTS}/get-messages/${INSTITUTE}/1`);
    expect([first.status, first.totalpage]).toEqual([true, 2]);
    const all = [...first.data, ...second.data] as MessageReply[];
    // The full list pins down the order across the page break: five subjects from the first page
    // and one from the second.
    expect(all.map((m) => m.subject)).toEqual([
      'Notes for Percentages',
      'Mock test timing',
      'Payment receipt',
      'Doubt session',
      'Hindi medium tests',
      'Book list',
    ]);
    expect(all[1]?.reply.map((r) => r.message)).toEqual([
      '<p>Yes, the test stays open all day.</p>',
      '<p>Remember to submit before midnight.</p>',
    ]);
    // A message without replies carries an empty array, so clients can loop over reply without
    // testing for it.
    expect(all[2]?.reply).toEqual([]);
    // This seeded message belongs to another student and would show up here if the student filter
    // were lost.
    expect(all.map((m) => m._id.$oid)).not.toContain(seedId('message:refund'));
  });

  it('gives a student with no messages an empty first page and no pages', async () => {
    // The hook creates a student who has no messages yet and returns the mobile number to sign in
    // with.
    const fresh = (await (await service.call({ url: '/test-hooks/students', method: 'POST' })).json()) as {
      mobile: string;
    };
    const body = await get(`${TESTS}/get-messages/${INSTITUTE}/0`, await service.signIn(fresh.mobile));
    // No rows means a totalpage of 0, not 1, although page 0 can still be asked for.
    expect([body.status, body.data, body.totalpage]).toEqual([true, [], 0]);
  });
});

describe('send-messages', () => {
  it('stores the message for its sender only, first in the list, until staff reply', async () => {
    const sent = await send({ subject: 'Library hours', message: '<p>When does the library open?</p>' });
    expect([sent.status, sent.msg]).toEqual([true, 'Message sent successfully']);

    const mine = (await get(`${TESTS}/get-messages/${INSTITUTE}/0`)).data as MessageReply[];
    expect(mine[0]).toMatchObject({
      subject: 'Library hours',
      message: '<p>When does the library open?</p>',
      reply: [],
    });
    const meeras = (
      await get(`${TESTS}/get-messages/${INSTITUTE}/0`, await service.signIn(MEERA, FIRST_DEVICE_FCMTOKEN))
    ).data;
    // The exact list matters: the message just sent by the first student must not appear beside
    // the second one's own.
    expect((meeras as MessageReply[]).map((m) => m.subject)).toEqual(['Refund request']);

    // Checked here so that a failing hook is reported as such, and not as a missing reply further
    // down.
    expect((await staffReply({ mobile: ASHA, subject: 'Library hours', message: '<p>At 8 AM.</p>' })).statusCode).toBe(
      200,
    );
    const after = (await get(`${TESTS}/get-messages/${INSTITUTE}/0`)).data as MessageReply[];
    expect(after[0]?.reply.map((r) => r.message)).toEqual(['<p>At 8 AM.</p>']);
  });

  it('lists messages sent within one second newest first', async () => {
    // Each send is awaited, so the rows are inserted in this order. With equal created_at values,
    // the newest-first order rests on rowid alone.
    for (const subject of ['First', 'Second', 'Third']) await send({ subject, message: 'x' });
    const mine = (await get(`${TESTS}/get-messages/${INSTITUTE}/0`)).data as MessageReply[];
    expect(mine.slice(0, 3).map((m) => m.subject)).toEqual(['Third', 'Second', 'First']);
  });

  // Apart from the list, each body breaks a single rule. The overlong message has 5001 characters,
  // one more than allowed.
  it.each([
    { name: 'no subject', body: { message: 'Hello' } },
    { name: 'a blank subject', body: { subject: '   ', message: 'Hello' } },
    { name: 'no message', body: { subject: 'Hello' } },
    { name: 'a message that is not text', body: { subject: 'Hello', message: { html: 'x' } } },
    { name: 'an overlong message', body: { subject: 'Hello', message: 'x'.repeat(MESSAGE_MAX_CHARS + 1) } },
    { name: 'a body that is a list', body: ['Hello', 'World'] },
  ])('refuses $name and stores nothing', async ({ body }) => {
    const reply = await send(body);
    expect(reply.status).toBe(false);
    expect(reply.msg).not.toBe('');
    // A stored message would come first, so finding the seeded one on top shows that nothing was
    // added.
    expect((await get(`${TESTS}/get-messages/${INSTITUTE}/0`)).data[0].subject).toBe('Notes for Percentages');
  });

  it('takes a few messages from a student in a while, then refuses more until the while is over', async () => {
    // Two messages in 60 seconds keep the test short; the other limits stay at their defaults.
    const limited = await startTestService({ limits: { ...DEFAULT_LIMITS, messages: { max: 2, windowSecs: 60 } } });
    const asha = await limited.signIn(ASHA);
    const classmate = await limited.signIn('9000000101');
    const post = (as: string) =>
      limited.call({ url: `${TESTS}/send-messages/${INSTITUTE}`, body: { subject: 'Hi', message: 'x' }, token: as });
    for (let i = 0; i < 2; i++) expect((await post(asha)).json().status).toBe(true);
    const refused = await post(asha);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ status: false, msg: expect.stringMatching(/^Too many requests/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // the limit is each student's own
    expect((await post(classmate)).json().status).toBe(true);
    // Moves the service's clock by the full window of 60 seconds, so the test does not have to
    // wait.
    limited.advance(60);
    expect((await post(asha)).json().status).toBe(true);
    const stored = limited.db
      .prepare("SELECT count(*) AS n FROM messages WHERE student_id = ? AND subject = 'Hi'")
      .get(seedId('student:asha')) as { n: number };
    // Two messages before the limit and one after the window make 3. The refused one left no row,
    // and the classmate's is excluded by student_id.
    expect(stored.n).toBe(3);
    await limited.app.close();
  });

  it('counts only the messages sent: reading the messages and the news stays open', async () => {
    const limited = await startTestService({ limits: { ...DEFAULT_LIMITS, messages: { max: 2, windowSecs: 60 } } });
    const asha = await limited.signIn(ASHA);
    const read = async (url: string) => (await limited.call({ url, token: asha })).json();
    // Six reads in all, three times the message limit, so a counter shared with the reads would
    // fail here already.
    for (let i = 0; i < 3; i++) {
      expect((await read(`${TESTS}/get-messages/${INSTITUTE}/0`)).status).toBe(true);
      expect((await read(`${TESTS}/get-news/${INSTITUTE}/0`)).status).toBe(true);
    }
    const post = () =>
      limited.call({ url: `${TESTS}/send-messages/${INSTITUTE}`, body: { subject: 'Hi', message: 'x' }, token: asha });
    // Both sends still go through after those reads, which shows that the reads used up none of
    // the allowance.
    for (let i = 0; i < 2; i++) expect((await post()).json().status).toBe(true);
    expect((await post()).statusCode).toBe(429);
    // Reading works even while sending is blocked, and the last accepted message is on top.
    expect((await read(`${TESTS}/get-messages/${INSTITUTE}/0`)).data[0].subject).toBe('Hi');
    await limited.app.close();
  });

  it('refuses a message without a session', async () => {
    const reply = await service.call({
      url: `${TESTS}/send-messages/${INSTITUTE}`,
      body: { subject: 'a', message: 'b' },
    });
    expect([reply.statusCode, reply.json().data.err]).toEqual([401, 'session']);
  });
});

describe('the message hooks', () => {
  it('stores earlier messages of a student, the first subject the oldest', async () => {
    const reply = await service.call({
      url: '/test-hooks/messages',
      body: { mobile: MEERA, subjects: ['Older <b>one</b>', 'Newer'] },
    });
    expect(reply.statusCode).toBe(200);
    const meeras = (
      await get(`${TESTS}/get-messages/${INSTITUTE}/0`, await service.signIn(MEERA, FIRST_DEVICE_FCMTOKEN))
    ).data as MessageReply[];
    // Subjects go in oldest first and come out newest first. The hook builds the text from the
    // subject, with its angle brackets escaped inside a paragraph, while the subject itself comes
    // back as it was given.
    expect(meeras.slice(0, 2).map((m) => [m.subject, m.message])).toEqual([
      ['Newer', '<p>Newer</p>'],
      ['Older <b>one</b>', '<p>Older &#60;b&#62;one&#60;/b&#62;</p>'],
    ]);
  });

  // The first case names no subject, so its 404 comes from having no message to reply to. The last
  // uses a student who has messages, so its 400 is down to the empty text.
  it.each([
    { name: 'a student without messages', body: { mobile: '9000000002', message: 'Hi' }, code: 404 },
    { name: 'a subject the student never wrote', body: { mobile: ASHA, subject: 'Nothing', message: 'Hi' }, code: 404 },
    { name: 'an empty reply', body: { mobile: ASHA, message: '' }, code: 400 },
  ])('refuses $name', async ({ body, code }) => {
    expect((await staffReply(body)).statusCode).toBe(code);
  });
});
