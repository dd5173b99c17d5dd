/*
 * Exercises the library routes through a running test service, and checks on its own the day
 * calculation that the live class list rests on. One service is started for the whole file, and
 * two seeded students sign in once; the cases share their session tokens. The case that grants
 * packages does so to a student it has just created, so the sizes expected for the two shared
 * students stay true in whatever order the cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';
import { FORMULA_SHEET } from '../seed/library-extra-data.js';
import { instituteDay } from './library.js';

const TESTS = '/api/tests';
const BANKING = seedId('package:banking-foundation');

interface Titled {
  title: string;
  /**
   * Fields other than the title come back as unknown, so a case has to convert them, as with
   * String(), before matching text.
   */
  [field: string]: unknown;
}

let service: TestService;
let asha: string;
let classmate: string;
beforeAll(async () => {
  service = await startTestService();
  asha = await service.signIn('9000000001');
  classmate = await service.signIn('9000000101');
});
afterAll(() => service.app.close());

/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll assigned
 * later. Just the parsed body is returned, which is why refusals are read from its status field.
 */
const get = async (url: string, token = asha) => (await service.call({ url, token })).json();

describe('my library', () => {
  // Tokens sit behind functions because this table is built while the file loads, before beforeAll
  // has signed anyone in; a plain value would be undefined.
  it.each([
    { name: 'a student with three packages', token: () => asha, size: 3, pages: 1 },
    { name: 'a student with two', token: () => classmate, size: 2, pages: 1 },
  ])('lists $name', async ({ token, size, pages }) => {
    const body = await get(`${TESTS}/get-mylibrary/${INSTITUTE}/0?devicetype=android`, token());
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(size);
    expect(body.totalpage).toBe(pages);
  });

  it('refuses a page that is not a number', async () => {
    expect((await get(`${TESTS}/get-mylibrary/${INSTITUTE}/x`)).status).toBe(false);
  });
});

describe('the library test hook', () => {
  it('gives a fresh student packages, the last given listed first', async () => {
    const fresh = (await service.call({ method: 'POST', url: '/test-hooks/students' })).json() as { mobile: string };
    // The first package is named twice on purpose. The repeat neither counts, so added is 2 and
    // not 3, nor lifts that package above the one given after it.
    const grant = await service.call({
      method: 'POST',
      url: `/test-hooks/library/own?mobile=${fresh.mobile}&package=ibps-po-mocks&package=banking-foundation&package=ibps-po-mocks`,
    });
    expect(grant.json().data).toEqual({ added: 2 });
    const token = await service.signIn(fresh.mobile);
    // The token must be passed here, or the default would list Asha's library instead.
    const body = await get(`${TESTS}/get-mylibrary/${INSTITUTE}/0`, token);
    expect((body.data as { name: string }[]).map((p) => p.name)).toEqual([
      'Banking Foundation Course',
      'IBPS PO Prelims Mock Tests',
    ]);
  });
});

describe('package workspace lists', () => {
  it("lists today's live classes and those on air, not later or past ones", async () => {
    const body = await get(`${TESTS}/get-live-video/${INSTITUTE}/${BANKING}`);
    const titles = (body.data as Titled[]).map((v) => v.title);
    expect(titles).toContain('Percentages Live Class');
    expect(titles).not.toContain('Percentages Doubt Session (replay)');
    // The loop would pass on an empty list; the toContain check above rules that out.
    for (const item of body.data as Titled[]) expect(item['type']).toBe('Live Video');
  });

  it('gives study material to owners only', async () => {
    const mine = await get(`${TESTS}/get-package-schedule/${INSTITUTE}/${BANKING}`);
    // toEqual compares order too, so this also holds the documents to their sort order.
    expect((mine.data as Titled[]).map((d) => d.title)).toEqual([
      'Course Syllabus',
      'Quant Formula Sheet',
      'Class Schedule',
    ]);
    expect((await get(`${TESTS}/get-package-schedule/${INSTITUTE}/${BANKING}`, classmate)).status).toBe(false);
  });

  it('holds a second PDF that may be kept offline', async () => {
    const chapter = seedId(FORMULA_SHEET.chapterKey);
    const body = await get(`${TESTS}/load_resource_std/${INSTITUTE}/${chapter}/1`);
    const sheet = (body.data as Titled[]).find((r) => r.title === FORMULA_SHEET.title);
    expect(sheet).toMatchObject({ type: 'Pdf', allow_download: 'yes' });
    expect(String(sheet?.['pdf_link'])).toMatch(/\/media\/pdf\/notes\.pdf$/);
  });
});

describe('course documents and the time table', () => {
  // An argument left out is left out of the query as well, so the route falls back to its own
  // defaults: the time table kind, across all courses.
  const documents = (page: number, type?: string, course?: string) => {
    const query = new URLSearchParams();
    if (type !== undefined) query.set('type', type);
    if (course !== undefined) query.set('course_id', seedId(`course:${course}`));
    return get(`${TESTS}/get-timetable/${INSTITUTE}/${page}?${query.toString()}`);
  };

  // Twelve time tables at ten a page give 10 and then 2, over two pages. A kind without documents
  // still succeeds, with an empty list and 0 pages.
  it.each([
    { name: 'the time table, first page', page: 0, size: 10, pages: 2 },
    { name: 'the time table, last page', page: 1, size: 2, pages: 2 },
    { name: 'banking solutions', page: 0, type: 'Solution', course: 'banking', size: 2, pages: 1 },
    { name: 'a kind with no documents', page: 0, type: 'Solution', course: 'ssc', size: 0, pages: 0 },
  ])('lists $name', async ({ page, type, course, size, pages }) => {
    const body = await documents(page, type, course);
    expect(body.data).toHaveLength(size);
    expect(body.totalpage).toBe(pages);
    for (const d of body.data as Titled[]) expect(String(d['attachment'])).toMatch(/^http:\/\/.+\.pdf$/);
  });

  it('lists the newest time table first', async () => {
    const body = await documents(0);
    expect((body.data as Titled[])[0]?.title).toBe('Weekly Time Table');
  });
});

describe('instituteDay', () => {
  it.each([
    // 18:29:59 UTC is 23:59:59 in the institute's day; 18:30 UTC starts the next one
    { at: Date.UTC(2026, 0, 1, 18, 29, 59) / 1000, start: Date.UTC(2025, 11, 31, 18, 30) / 1000 },
    { at: Date.UTC(2026, 0, 1, 18, 30, 0) / 1000, start: Date.UTC(2026, 0, 1, 18, 30) / 1000 },
  ])('the day holding $at starts at $start', ({ at, start }) => {
    // The end is exclusive: the first row's start plus 24 hours is exactly the second row's start,
    // so neighbouring days meet without overlapping.
    expect(instituteDay(at)).toEqual([start, start + 24 * 3600]);
  });
});
