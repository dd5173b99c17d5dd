/*
 * Runs the store page class against scripted API replies and checks which requests it sends, which
 * rows it holds and how it reports refusals and failures. A test queues its replies, builds the
 * page through `setUp`, waits with `settle`, then reads the page's signals and the recorded toasts
 * and errors. The template is not rendered, since no test triggers change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap, provideRouter } from '@angular/router';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import { OrientationLock } from '../core/platform/screen-orientation';
import { fake } from '../testing/fakes';
import { catalogueFlow } from '../core/catalogue/catalogue-testing';
import { StorePage } from './store.page';
import { StorePageModule } from './store.module';

const COURSE = 'c'.repeat(24);
const SUB = 's'.repeat(24);

type Reply = object | ApiFailure;

/**
 * Page replies are used up in order, one per request, and a request beyond the last gets `{
 * status: false }`. The same array is handed back to the test, so a reply pushed later serves the
 * next request. An ApiFailure is thrown instead of returned, as a failed call would be.
 */
function setUp(
  replies: Reply[],
  subcourses: Reply = { status: true, data: [{ _id: { $oid: SUB }, subcourse: 'Sub' }] },
) {
  const requests: unknown[][] = [];
  const flow = catalogueFlow();
  TestBed.configureTestingModule({
    imports: [StorePageModule],
    providers: [
      provideRouter([]),
      fake(ActivatedRoute, {
        snapshot: { queryParamMap: convertToParamMap({ courseId: COURSE }) } as unknown as ActivatedRouteSnapshot,
      }),
      fake(TestApi, {
        getStoretest: async (...args: unknown[]) => {
          requests.push(args);
          const reply = replies.shift() ?? { status: false };
          if (reply instanceof ApiFailure) throw reply;
          return reply;
        },
        getsubcourse: async () => {
          if (subcourses instanceof ApiFailure) throw subcourses;
          return subcourses;
        },
      }),
      fake(OrientationLock, { lock: async () => undefined }),
      ...flow.providers,
    ],
  });
  const page = TestBed.createComponent(StorePage).componentInstance;
  return { page, requests, replies, seen: flow.seen };
}

/**
 * The page starts its requests while it is being constructed and returns no promise for them, so a
 * short timer gives the pending ones time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * The padded name doubles as the id, so rows need different names to have different ids.
 */
const row = (name: string, course = 'Banking Exams') => ({
  _id: { $oid: name.padEnd(24, '0') },
  name,
  price: 100,
  courses: [{ title: course }],
});
const names = (page: StorePage) => page.list.rows().map((p) => p.name);

describe('StorePage', () => {
  it('a page that fails in transport is said at the end of the list and asked for again', async () => {
    const world = setUp([{ status: true, totalpage: 3, data: [row('a')] }, new ApiFailure(0, null)]);
    await settle();
    await world.page.list.loadMore();
    expect({ errors: world.seen.errors.length, more: world.page.list.more() }).toEqual({ errors: 1, more: 'failed' });
    expect(world.requests[1]).toEqual([1, COURSE, null, null]);
    world.replies.push({ status: true, totalpage: 3, data: [row('b')] });
    await world.page.list.loadMore();
    // The failure did not move the list on: page 1 is asked for a second time, and its row lands
    // behind that of page 0.
    expect(world.requests[2]).toEqual([1, COURSE, null, null]);
    expect(names(world.page)).toEqual(['a', 'b']);
  });

  it('a new sub-course asks for page 0 of it and replaces the list; an empty one keeps the title', async () => {
    const world = setUp([
      { status: true, totalpage: 1, data: [row('a', 'SSC Exams'), row('b')] },
      { status: true, totalpage: 1, data: [] },
    ]);
    await settle();
    // This read also matters for the end of the test: `courses` is a linked signal and computes
    // only when read, so without it there would be no previous title to keep once the list is
    // empty.
    expect(world.page.courses()).toBe('SSC Exams');
    world.page.selectSubcourse({ target: { value: SUB } } as unknown as Event);
    await settle();
    expect(world.requests[1]).toEqual([0, COURSE, null, SUB]);
    expect(names(world.page)).toEqual([]);
    expect(world.page.list.state()).toMatchObject({ kind: 'loaded', empty: true });
    expect(world.page.courses()).toBe('SSC Exams');
  });

  it.each([
    { name: 'a refused first page', reply: { status: false, msg: 'Closed' }, kind: 'refused', message: 'Closed' },
    { name: 'a first page that cannot be read', reply: { status: true, data: null }, kind: 'failed' },
    { name: 'a first page lost in transport', reply: new ApiFailure(500, null), kind: 'failed' },
  ])('$name is said in place, never as "No package found"', async ({ reply, kind, message }) => {
    const world = setUp([reply]);
    await settle();
    expect(world.page.list.state()).toMatchObject({ kind, ...(message ? { message } : {}) });
    expect(world.seen.toasts).toEqual([]);
    // A refusal carries its message in the list state and is not an error; an unreadable reply and
    // a lost one are each reported once.
    expect(world.seen.errors).toHaveLength(kind === 'failed' ? 1 : 0);
  });

  it('shows the sub-course filter only when the course has sub-courses', async () => {
    const withSubs = setUp([{ status: true, data: [] }]);
    await settle();
    expect(withSubs.page.subcourses()).toEqual([{ id: SUB, name: 'Sub' }]);
    // A test module cannot be configured again once it has created something, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    const refused = setUp([{ status: true, data: [] }], { status: false });
    await settle();
    expect(refused.page.subcourses()).toEqual([]);
  });
});
