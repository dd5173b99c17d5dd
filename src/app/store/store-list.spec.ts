/*
 * Exercises the store list as a plain object, with no TestBed and no network. The tests hand
 * replies to received and ask next for the page to load, where null means there is nothing to
 * request. A reply comes before the first next, because the page total arrives with it. The rest
 * covers restarting under another sub-course, the title and the route a package opens.
 */
import { describe, expect, it } from 'vitest';
import { PackageRecord } from '../core/api/types/catalogue';
import { StoreList, packageRoute } from './store-list';

/**
 * The name padded with zeros serves as the id, so names must differ in more than trailing zeros:
 * "page1" and "page10" would share one.
 */
function pkg(name: string, course = 'Banking Exams'): PackageRecord {
  return { _id: { $oid: name.padEnd(24, '0') }, name, courses: [{ _id: { $oid: 'c'.repeat(24) }, title: course }] };
}

/** Loads page 0 of `totalpage` pages, then sends `events` end-of-list events; the pages requested. */
function walk(totalpage: number | string, events: number): { requested: number[]; enabled: boolean } {
  // Page 0 is handed over without asking next, so requested lists only the pages after it.
  const list = new StoreList(null);
  list.received({ status: true, totalpage, data: [pkg('first')] });
  const requested: number[] = [];
  // An event that yields null still counts but requests nothing: with 3 pages, three events give
  // 1, 2 and null.
  for (let i = 0; i < events; i += 1) {
    const page = list.next();
    if (page !== null) {
      requested.push(page);
      list.received({ status: true, totalpage, data: [pkg(`page${page}`)] });
    }
  }
  return { requested, enabled: list.counter.enabled };
}

describe('store paging', () => {
  // Load-more goes off at the event that finds no page left, not when the last page arrives: of 3
  // pages, two events leave it on and the third turns it off. The total may also come as a string.
  it.each([
    { totalpage: 1, events: 1, requested: [], enabled: false },
    { totalpage: '1', events: 1, requested: [], enabled: false },
    { totalpage: 3, events: 2, requested: [1, 2], enabled: true },
    { totalpage: 3, events: 3, requested: [1, 2], enabled: false },
  ])('totalpage $totalpage, $events events: pages $requested', ({ totalpage, events, requested, enabled }) => {
    expect(walk(totalpage, events)).toEqual({ requested, enabled });
  });

  it('appends pages in order and adds nothing for a refused page', () => {
    const list = new StoreList(null);
    list.received({ status: true, totalpage: 2, data: [pkg('a'), pkg('b')] });
    // A refusal carries no data; the packages already listed stay, and the next good page follows
    // them.
    list.received({ status: false, msg: 'no' });
    list.received({ status: true, totalpage: 2, data: [pkg('c')] });
    expect(list.storePackages.map((p) => p.name)).toEqual(['a', 'b', 'c']);
  });

  it('counts a refused first page as loaded, so the empty line shows', () => {
    const list = new StoreList(null);
    // loaded tells "no reply yet" from "replied with nothing", two states with the same empty
    // list.
    expect(list.loaded).toBe(false);
    list.received({ status: false });
    expect({ loaded: list.loaded, size: list.storePackages.length }).toEqual({ loaded: true, size: 0 });
  });

  it('drops a page that was asked for under the previous sub-course', () => {
    const list = new StoreList('c'.repeat(24));
    // Read before the change, as a request already under way would have done. The old reply then
    // no longer matches, so neither its package nor its total of 2 is taken.
    const before = list.generation;
    list.changeFilter();
    list.received({ status: true, totalpage: 2, data: [pkg('old')] }, before);
    list.received({ status: true, totalpage: 1, data: [pkg('new')] }, list.generation);
    expect(list.storePackages.map((p) => p.name)).toEqual(['new']);
    expect(list.counter.maximumPages).toBe(1);
  });

  it('switches load-more on again for a new sub-course and starts from page 0', () => {
    const list = new StoreList('c'.repeat(24));
    list.received({ status: true, totalpage: 2, data: [pkg('a')] });
    // With 2 pages this uses up page 1, so the following call returns null and switches load-more
    // off.
    list.next();
    expect(list.next()).toBeNull();
    expect(list.counter.enabled).toBe(false);
    list.changeFilter();
    expect({ pages: list.pages, enabled: list.counter.enabled, size: list.storePackages.length }).toEqual({
      pages: 0,
      enabled: true,
      size: 0,
    });
    list.received({ status: true, totalpage: 2, data: [pkg('b')] });
    expect(list.next()).toBe(1);
  });
});

describe('store title', () => {
  // The title comes from the first package's course, and only when the list was opened for a
  // course.
  it.each([
    {
      name: 'a course with packages',
      course: 'x'.repeat(24),
      data: [pkg('a', 'SSC Exams'), pkg('b', 'Railway Exams')],
      title: 'SSC Exams',
    },
    { name: 'a course with an empty first page', course: 'x'.repeat(24), data: [], title: 'Courses' },
    { name: 'no course', course: null, data: [pkg('a', 'SSC Exams')], title: 'Courses' },
    {
      name: 'a package without courses',
      course: 'x'.repeat(24),
      data: [{ _id: { $oid: 'a'.repeat(24) }, name: 'a' }],
      title: 'Courses',
    },
  ])('$name: $title', ({ course, data, title }) => {
    const list = new StoreList(course);
    list.received({ status: true, totalpage: 1, data });
    expect(list.courses).toBe(title);
  });
});

describe('opening a package', () => {
  const id = { $oid: 'd'.repeat(24) };
  // An unpurchased package opens its details whatever its type here; once purchased, "test" has
  // its own route, and a missing type goes the same way as "video".
  it.each([
    { package_type: 'test', purchased: true, route: 'testseries' },
    { package_type: 'test', purchased: false, route: 'package-details' },
    { package_type: 'video', purchased: true, route: 'mypackage-details' },
    { package_type: 'video', purchased: false, route: 'package-details' },
    { package_type: undefined, purchased: true, route: 'mypackage-details' },
  ])('$package_type, purchased $purchased: $route', ({ package_type, purchased, route }) => {
    expect(packageRoute({ _id: id, package_type, purchased })).toEqual({ route, id: 'd'.repeat(24) });
  });
});
