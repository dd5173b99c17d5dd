/*
 * Drives the player routes and their test hooks through one running service, signed in as one
 * seeded student. The service keeps its data between cases, so what one case saves is there for
 * the next, and cases on the same video rely on their order in the file. Watch totals are followed
 * from save to save, and attendance is checked by moving the service's clock forward instead of
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';

const TESTS = '/api/tests';
const LIMITED = seedId('resource:ns-intro'); // 30 minutes allowed; Asha has watched 600 s
/**
 * No seconds are stored for this video at the start, so the case that saves its first 12 must run
 * before the hook case that sets its total.
 */
const REPLAY = seedId('resource:pc-replay');

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn('9000000001');
});
afterAll(() => service.app.close());

/**
 * The status code is returned beside the body because a missing session or a wrong institute is an
 * HTTP error, while a bad video or count is told by the body's status field.
 */
const get = async (url: string, as = token) => {
  const reply = await service.call({ url, token: as });
  return { code: reply.statusCode, body: reply.json() };
};

describe('save-playtime', () => {
  it('adds each save to the total it answers with', async () => {
    // The seeded 600 seconds plus 300 give 900. Saving 0 is allowed and leaves the total at 900,
    // and 45 more make 945.
    expect((await get(`${TESTS}/save-playtime/${LIMITED}/300`)).body).toEqual({ playtime: 900 });
    expect((await get(`${TESTS}/save-playtime/${LIMITED}/0`)).body).toEqual({ playtime: 900 });
    expect((await get(`${TESTS}/save-playtime/${LIMITED}/45`)).body).toEqual({ playtime: 945 });
    // A second route reads the same figure, which shows that the total was stored and not just
    // echoed.
    const user = await get(`${TESTS}/get-user-id/${INSTITUTE}/${LIMITED}`);
    expect(user.body.playtime).toBe(945);
  });

  it('starts a first total for a video never watched', async () => {
    // With no earlier row the save inserts one, so the total is the 12 seconds sent.
    expect((await get(`${TESTS}/save-playtime/${REPLAY}/12`)).body).toEqual({ playtime: 12 });
  });

  // The first, second and last values fail the digits-only pattern. 3601 passes it and fails the
  // ceiling, so 3600 is the most a single save can add.
  it.each([
    { name: 'a negative count', seconds: '-5', msg: 'Invalid seconds' },
    { name: 'a fraction', seconds: '1.5', msg: 'Invalid seconds' },
    { name: 'more than an hour at once', seconds: '3601', msg: 'Invalid seconds' },
    { name: 'text', seconds: 'abc', msg: 'Invalid seconds' },
  ])('refuses $name and counts nothing', async ({ seconds, msg }) => {
    // Reading the total first, instead of expecting 945, lets this case hold even when it runs
    // alone.
    const before = (await get(`${TESTS}/get-user-id/${INSTITUTE}/${LIMITED}`)).body.playtime;
    expect((await get(`${TESTS}/save-playtime/${LIMITED}/${seconds}`)).body).toMatchObject({ status: false, msg });
    expect((await get(`${TESTS}/get-user-id/${INSTITUTE}/${LIMITED}`)).body.playtime).toBe(before);
  });

  it("refuses a video that is not the institute's, and a request without a session", async () => {
    expect((await get(`${TESTS}/save-playtime/${'0'.repeat(24)}/10`)).body).toMatchObject({ status: false });
    expect((await get(`${TESTS}/save-playtime/${seedId('resource:ns-notes')}/10`)).body).toMatchObject({
      status: false,
    });
    // A token the service never issued stops the request at the session check, so this refusal is
    // a 401, unlike the two above.
    const anonymous = await get(`${TESTS}/save-playtime/${LIMITED}/10`, 'not-a-session');
    expect(anonymous.code).toBe(401);
    expect(anonymous.body.data).toEqual({ err: 'session' });
  });
});

describe('play-youtube and refresh-play-youtube', () => {
  // Both paths lead to one handler, and the shared table holds them to the same answer.
  it.each([
    { name: 'play-youtube', path: `play-youtube/${REPLAY}/yes` },
    { name: 'refresh-play-youtube', path: `refresh-play-youtube/${REPLAY}` },
  ])('$name lists the 360p and 720p renditions with the watch figures', async ({ path }) => {
    const { body } = await get(`${TESTS}/${path}`);
    expect(body.status).toBe(true);
    // The order counts as well as the labels, since toEqual compares position by position.
    expect(body.data.map((s: { qualityLabel: string }) => s.qualityLabel)).toEqual(['360p', '720p']);
    for (const stream of body.data as { url: string }[])
      expect(stream.url).toMatch(/^http:\/\/.+\/media\/players\/mp4\/\d+p\.mp4$/);
    expect(body).toMatchObject({ watch_limit: 'yes', watch_time: 60 });
    // Just the type is checked, because the number depends on which cases have already saved time
    // for this video.
    expect(typeof body.playtime).toBe('number');
  });

  it('serves the renditions it names', async () => {
    // The path is asked for without a token, as the renditions are plain media files.
    const reply = await service.call({ url: '/media/players/mp4/360p.mp4' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/video\/mp4/);
  });

  it('refuses an unknown video with status false', async () => {
    const { body } = await get(`${TESTS}/play-youtube/${'0'.repeat(24)}/yes`);
    expect(body).toMatchObject({ status: false, msg: 'Video not found' });
  });
});

describe('remove-view-count', () => {
  it('records when the student left a class they attended', async () => {
    const live = seedId('resource:pc-live');
    // Asking for the watch figures of a live class is what records the student as joined, with the
    // first and last times equal. Without this call there would be no row to update, and left
    // would be false.
    await get(`${TESTS}/get-user-id/${INSTITUTE}/${live}`);
    // Moves the service's clock two minutes on; leaving then changes last_at alone, so the two
    // times end up 120 apart.
    service.advance(120);
    const { body } = await get(`${TESTS}/remove-view-count/${INSTITUTE}/${live}`);
    expect(body).toMatchObject({ status: true, data: { left: true } });
    // The reply says only that a record was changed, so the times are read straight from the
    // table.
    const row = service.db
      .prepare('SELECT first_at, last_at FROM attendance WHERE student_id = ? AND resource_id = ?')
      .get(seedId('student:asha'), live) as { first_at: number; last_at: number };
    expect(row.last_at - row.first_at).toBe(120);
  });

  it('checks the institute in the path', async () => {
    // The institute check runs before the handler, so the request ends with a 404 and no
    // attendance is touched.
    const reply = await get(`${TESTS}/remove-view-count/${'f'.repeat(24)}/${LIMITED}`);
    expect(reply.code).toBe(404);
    expect(reply.body.data).toEqual({ err: 'institute' });
  });
});

describe('player test hooks', () => {
  it("sets a student's watched seconds", async () => {
    const reply = await service.call({
      url: '/test-hooks/players/playtime',
      body: { mobile: '9000000001', video_id: REPLAY, seconds: 3600 },
    });
    expect(reply.statusCode).toBe(200);
    // The hook replaces the total instead of adding to it: after the 12 seconds saved earlier,
    // this reads 3600 and not 3612.
    expect((await get(`${TESTS}/get-user-id/${INSTITUTE}/${REPLAY}`)).body.playtime).toBe(3600);
  });

  it('refuses a chat reply when no chat server was given', async () => {
    const reply = await service.call({
      url: '/test-hooks/players/chat-reply',
      body: { sid: seedId('student:asha'), vid: REPLAY, message: 'Hello' },
    });
    // This service was started without a chat server, so the hook has nowhere to send the message
    // and answers 503.
    expect(reply.statusCode).toBe(503);
  });
});
