/*
 * Exercises the catalogue endpoints, and the student id lookup, through requests to a seeded test
 * service. The groups share one service and one signed-in student, and they read replies through a
 * helper that returns the parsed body. Expected counts, names and flags come from the seed data,
 * so a change there has to be matched here. The test that moves the clock starts a service of its
 * own, because the open and closed tests seen by the other cases depend on the current time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';

const TESTS = '/api/tests';

/**
 * Lists just the fields the tests read from a store package. Replies are untyped JSON, so the
 * casts to this shape check nothing at run time.
 */
interface PackageReply {
  _id: { $oid: string };
  name: string;
  package_type: string;
  purchased: boolean;
  live_status: boolean;
  courses: { _id: { $oid: string }; title: string }[];
}

/**
 * Filled in beforeAll, so these can be read inside tests but not in the it.each tables, which are
 * built earlier, while the tests are being collected.
 */
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn('9000000001');
});
afterAll(() => service.app.close());

/**
 * Drops the HTTP status and returns the body, because a refusal is recognised here by status false
 * in the body.
 */
const get = async (url: string) => (await service.call({ url, token })).json();

describe('store pages', () => {
  // The page may be a string so that malformed pages can be sent too. Without a courseId the query
  // key is left out altogether.
  const store = (page: number | string, type: string, subcourse: string, courseId?: string) =>
    get(
      `${TESTS}/get-store-package/${INSTITUTE}/${page}/${type}/${subcourse}?devicetype=android` +
        (courseId ? `&course_id=${courseId}` : ''),
    );

  // The counts fit together: 6 video and 4 test packages make 10, which at six a page gives pages
  // of 6 and 4. Six videos fill one page exactly and must not report a second. A page past the end
  // is an empty success that still reports 2 pages, while a filter that matches nothing reports 0.
  it.each([
    { name: 'all kinds, first page', page: 0, type: 'package', sub: 'all', size: 6, pages: 2 },
    { name: 'all kinds, last page', page: 1, type: 'package', sub: 'all', size: 4, pages: 2 },
    { name: 'all kinds, past the end', page: 2, type: 'package', sub: 'all', size: 0, pages: 2 },
    { name: 'video courses', page: 0, type: 'video', sub: 'all', size: 6, pages: 1 },
    { name: 'test packages', page: 0, type: 'test', sub: 'all', size: 4, pages: 1 },
    { name: 'one course', page: 0, type: 'package', sub: 'all', course: 'banking', size: 5, pages: 1 },
    { name: 'one course, test packages', page: 0, type: 'test', sub: 'all', course: 'banking', size: 2, pages: 1 },
    { name: 'one sub-course', page: 0, type: 'package', sub: 'ibps-po', course: 'banking', size: 2, pages: 1 },
    { name: 'a sub-course of no package', page: 0, type: 'package', sub: 'ntpc', course: 'banking', size: 0, pages: 0 },
  ])('lists $name', async ({ page, type, sub, course, size, pages }) => {
    // The word all is sent as it stands; other names are turned into the id the seed gave that
    // sub-course.
    const subcourse = sub === 'all' ? 'all' : seedId(`subcourse:${sub}`);
    const body = await store(page, type, subcourse, course ? seedId(`course:${course}`) : undefined);
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(size);
    expect(body.totalpage).toBe(pages);
    for (const pkg of body.data as PackageReply[]) {
      // The kind package stands for no filter, so its rows may be of either type and are not
      // compared.
      if (type !== 'package') expect(pkg.package_type).toBe(type);
      if (course) expect(pkg.courses.map((c) => c._id.$oid)).toContain(seedId(`course:${course}`));
    }
  });

  it('walks every package once over the pages', async () => {
    const names: string[] = [];
    for (let page = 0; page < 2; page++) {
      names.push(...((await store(page, 'package', 'all')).data as PackageReply[]).map((p) => p.name));
    }
    // Pages of 6 and 4 give 10 names. A package repeated on the second page, or skipped between
    // pages, would leave the set smaller.
    expect(new Set(names).size).toBe(10);
  });

  it.each([
    { name: 'an unknown kind', page: '0', type: 'course' },
    { name: 'a page that is not a number', page: 'x', type: 'package' },
    { name: 'a negative page', page: '-1', type: 'package' },
  ])('refuses $name', async ({ page, type }) => {
    expect((await store(page, type, 'all')).status).toBe(false);
  });

  it('marks the packages the student owns, and the ones with a class on air', async () => {
    // Both pages are joined first, since an owned or live package may stand on either. The names
    // are sorted before comparing, so store order plays no part.
    const all: PackageReply[] = [
      ...(await store(0, 'package', 'all')).data,
      ...(await store(1, 'package', 'all')).data,
    ];
    const owned = all.filter((p) => p.purchased).map((p) => p.name);
    expect(owned.sort()).toEqual([
      'Banking Foundation Course',
      'IBPS PO Prelims Mock Tests',
      'SBI Clerk Mains Test Pack',
    ]);
    const live = all.filter((p) => p.live_status).map((p) => p.name);
    // Being live does not depend on owning: the railway batch is on air but missing from the owned
    // list above.
    expect(live.sort()).toEqual(['Banking Foundation Course', 'Railway Reasoning Live Batch']);
  });
});

describe('sub-courses', () => {
  it('lists the sub-courses of a course', async () => {
    const body = await get(`${TESTS}/get-subcourse/${INSTITUTE}/${seedId('course:banking')}`);
    // Compared without sorting, so the order of the sub-courses is checked as well.
    expect(body.data.map((s: { subcourse: string }) => s.subcourse)).toEqual(['IBPS PO', 'SBI Clerk']);
  });

  it('refuses an unknown course', async () => {
    expect((await get(`${TESTS}/get-subcourse/${INSTITUTE}/${'a'.repeat(24)}`)).status).toBe(false);
  });
});

describe('package details', () => {
  // With the default variant the URL ends in a slash, which reaches the route declared without a
  // variant segment.
  const details = (key: string, variant = '') =>
    get(`${TESTS}/get-package-details-opt/${INSTITUTE}/${seedId(`package:${key}`)}/${variant}`);

  it('gives a video package its series and chapters, and its live mode beside the record', async () => {
    const body = await details('railway-live');
    expect(body.live_mode).toBe('enabled');
    expect(body.data).toMatchObject({ package_type: 'video', price: 999, actual_price: 1499, purchased: false });
    const series = body.data.video_series[0];
    expect(series.title).toBe('Live Classes');
    expect(series.vseries.map((c: { title: string }) => c.title)).toEqual(['This Week', 'Recordings']);
    expect(body.data.test_series).toEqual([]);
  });

  // The three tests cover an open, a coming and a closed window. Among them start_chk is 1 just
  // for the one that has not started, and a closed test has both clocks true.
  it.each([
    { test: 'po-mock-1', clocks: { starttest_clk: true, endtest_clk: false, start_chk: 0 } },
    { test: 'po-mock-3', clocks: { starttest_clk: false, endtest_clk: false, start_chk: 1 } },
    { test: 'po-mock-0', clocks: { starttest_clk: true, endtest_clk: true, start_chk: 0 } },
  ])('sets the clocks of $test from its window', async ({ test, clocks }) => {
    const body = await details('ibps-po-mocks', 'test');
    // The tests are nested inside series, so they are flattened to find one by id whichever series
    // holds it.
    const tests = body.data.test_series.flatMap((s: { all_tests: unknown[] }) => s.all_tests);
    const found = tests.find((t: { _id: { $oid: string } }) => t._id.$oid === seedId(`test:${test}`));
    expect(found).toMatchObject({ ...clocks, submitted: '' });
    // The date is text such as 05 Jan 2030: two-digit day, three-letter month, four-digit year.
    expect(found.start_date).toMatch(/^\d{2} \w{3} \d{4}$/);
  });

  it('moves a test from not started to open to expired as time passes', async () => {
    // A separate service, because advancing the shared one would shift the windows under the other
    // tests.
    const later = await startTestService();
    const clocksOf = async () => {
      const url = `${TESTS}/get-package-details-opt/${INSTITUTE}/${seedId('package:ibps-po-mocks')}/test`;
      // Signs in again for each reading, so the result does not depend on a session outliving the
      // jump in time.
      const body = (await later.call({ url, token: await later.signIn('9000000001') })).json();
      const tests = body.data.test_series.flatMap((s: { all_tests: unknown[] }) => s.all_tests);
      const t = tests.find((x: { _id: { $oid: string } }) => x._id.$oid === seedId('test:po-mock-3'));
      return [t.starttest_clk, t.endtest_clk];
    };
    expect(await clocksOf()).toEqual([false, false]);
    later.advance(4 * 24 * 3600);
    expect(await clocksOf()).toEqual([true, false]);
    // Advances add up: this reading is taken 34 days after the start, the one before it at 4 days.
    later.advance(30 * 24 * 3600);
    expect(await clocksOf()).toEqual([true, true]);
    await later.app.close();
  });

  // Each url is the tail after the institute. The first ends in a slash to use the empty variant;
  // video is a package type but not a variant.
  it.each([
    { name: 'an unknown package', url: `${'b'.repeat(24)}/` },
    { name: 'an unknown variant', url: `${seedId('package:ibps-po-mocks')}/video` },
  ])('refuses $name', async ({ url }) => {
    expect((await get(`${TESTS}/get-package-details-opt/${INSTITUTE}/${url}`)).status).toBe(false);
  });
});

describe('student id and watch figures', () => {
  it('gives the watch limit and the seconds watched of a video', async () => {
    const body = await get(`${TESTS}/get-user-id/${INSTITUTE}/${seedId('resource:ns-intro')}`);
    expect(body).toMatchObject({ sid: seedId('student:asha'), watch_limit: 'yes', watch_time: 30, playtime: 600 });
    // This reply carries its fields at the top level with no status, unlike the other catalogue
    // replies.
    expect(body.status).toBeUndefined();
    expect(body.vodbanner).toMatch(/\/media\/banners\/vod-banner\.svg$/);
  });

  it('records attendance for a live class, once per student', async () => {
    const url = `${TESTS}/get-user-id/${INSTITUTE}/${seedId('resource:sa-freezoom')}`;
    // The lookup itself writes the attendance row, so asking twice must still leave one.
    await get(url);
    await get(url);
    const rows = service.db
      .prepare('SELECT count(*) AS n FROM attendance WHERE resource_id = ?')
      .get(seedId('resource:sa-freezoom')) as { n: number };
    expect(rows.n).toBe(1);
  });
});

describe('institute lookup', () => {
  it.each([
    { host: 'demo.quillory.app', status: true },
    { host: 'other.quillory.app', status: false },
  ])('answers $host with status $status', async ({ host, status }) => {
    const body = await get(`${TESTS}/get-institute-details/${host}`);
    expect(body.status).toBe(status);
    // toEqual is exact, so a further institute column appearing in the reply would fail here.
    if (status) expect(body.data).toEqual({ _id: { $oid: INSTITUTE }, name_organization: 'Quillory Demo Academy' });
  });
});
