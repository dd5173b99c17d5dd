/*
 * Runs the home screen with its real module and session store against faked services and in-memory
 * device storage. setUp() takes the replies for one test, records each faked request of interest
 * in `calls`, and returns the page with what it did. Loading begins when the component is created,
 * so the replies, the stored record and the session must be in place before that. The tests then
 * wait with settle() and look at the rows, courses, preload links and Continue card.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiFailure } from '../core/api/api-failure';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { DeviceStorage } from '../core/platform/key-value-store';
import { DeviceInfo } from '../core/platform/device';
import { SessionStore } from '../core/session/session-store';
import { fake } from '../testing/fakes';
import { MemoryDeviceStorage } from '../testing/memory-store';
import { catalogueFlow } from '../core/catalogue/catalogue-testing';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

const SID = 'b'.repeat(24);
/**
 * An ApiFailure makes the faked request reject; any other object is the body it resolves with.
 */
type Reply = object | ApiFailure;

interface Replies {
  courses?: Reply;
  banners?: Reply;
  /**
   * Rows take a queue, one reply for each request, because they can be loaded more than once in a
   * test.
   */
  video?: Reply[];
  test?: Reply[];
  userId?: Reply;
}

/**
 * Pads the name to a 24-character id: 'a' becomes an a followed by 23 zeros, so different short
 * names give different ids.
 */
const pkg = (name: string) => ({ _id: { $oid: name.padEnd(24, '0') }, name, price: 10 });

function answer(reply: Reply | undefined): Promise<never> {
  if (reply instanceof ApiFailure) return Promise.reject(reply);
  // A request without a prepared reply succeeds with an empty list, so a test names only the
  // replies it cares about. The cast to never lets one helper serve methods with different result
  // types.
  return Promise.resolve((reply ?? { status: true, data: [] }) as never);
}

function setUp(replies: Replies = {}, options: { sid?: string; continued?: object } = {}) {
  const calls: string[] = [];
  const flow = catalogueFlow();
  const storage = new MemoryDeviceStorage();
  // The key contains the student id, so the page can find this record only once the session holds
  // the same id.
  if (options.continued) storage.values.set(`student.${SID}.continue.test`, JSON.stringify(options.continued));
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: DeviceStorage, useValue: storage },
      fake(DeviceInfo, { isIos: () => false }),
      fake(AuthApi, {
        checkupdate: async () => ({ status: false }),
        getAppVersion: () => '0.0.1',
        getCourses: () => (calls.push('courses'), answer(replies.courses)),
        getbanner: () => (calls.push('banners'), answer(replies.banners ?? { status: true, urls: [] })),
      }),
      fake(TestApi, {
        getStoretest: (_page: number, _course?: string | null, type?: string | null) => {
          calls.push(`row ${type}`);
          // One service method feeds both rows, and its type argument tells them apart; anything
          // but 'video' draws from the test queue.
          const queue = type === 'video' ? replies.video : replies.test;
          // Takes the reply off the queue. After the last one, shift() gives undefined and the row
          // gets the empty success.
          return answer(queue?.shift());
        },
        getUserid: (video: string) => (calls.push(`user id '${video}'`), answer(replies.userId ?? { sid: SID })),
      }),
      ...flow.providers,
    ],
  });
  // Set before the component is created, so that the page starts with a known student.
  if (options.sid) TestBed.inject(SessionStore).set('sid', options.sid);
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, page: fixture.componentInstance, calls, seen: flow.seen, session: TestBed.inject(SessionStore) };
}

/**
 * A short real wait that lets the chains of already settled promises run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('HomePage', () => {
  // The document head outlives each component. A leftover link would be counted by a later test,
  // and preloadPicture() adds none for an address already present.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove()));

  it('loads the rows with the screen, and again on each later showing', async () => {
    const world = setUp({
      video: [
        { status: true, data: [pkg('a')] },
        { status: true, data: [pkg('b')] },
      ],
    });
    await settle();
    world.page.ionViewWillEnter();
    await settle();
    // Still one request: the first showing uses the load begun at creation, and only the next
    // showing asks again.
    expect(world.calls.filter((c) => c === 'row video')).toHaveLength(1);
    world.page.ionViewWillEnter();
    await settle();
    expect(world.calls.filter((c) => c === 'row video')).toHaveLength(2);
    // The name comes from the second queued reply, so the row really was replaced.
    expect(world.page.storePackages.value()?.map((p) => p.name)).toEqual(['b']);
  });

  it.each([
    { name: 'an empty row is hidden', reply: { status: true, data: [] }, shown: false, kind: 'loaded' },
    { name: 'a refused row says so in place', reply: { status: false, msg: 'Closed' }, shown: true, kind: 'refused' },
    {
      name: 'a row that cannot be read fails in place',
      reply: { status: true, data: null },
      shown: true,
      kind: 'failed',
    },
  ])('$name', async ({ reply, shown, kind }) => {
    const world = setUp({ test: [reply] });
    await settle();
    expect(world.page.rowShown(world.page.storeTestPackages)).toBe(shown);
    expect(world.page.storeTestPackages.state().kind).toBe(kind);
    // Row problems are told within the row itself and raise no toast.
    expect(world.seen.toasts).toEqual([]);
  });

  it('a refused course list empties the chips with "No Courses added"', async () => {
    const world = setUp({ courses: { status: false, msg: 'nothing' } });
    await settle();
    expect(world.page.courses()).toEqual([]);
    expect(world.seen.toasts).toEqual(['No Courses added']);
  });

  it('"Try again" of a row also asks again for the courses that failed with it', async () => {
    const world = setUp({ courses: new ApiFailure(0, null), video: [new ApiFailure(0, null)] });
    await settle();
    // Emptied in place because the fakes push to this same array; from here on it holds only what
    // the retry asks for.
    world.calls.length = 0;
    world.page.retry(world.page.storePackages);
    await settle();
    // Sorted, since the order of the two requests is not the point. The test row is absent: it had
    // loaded, so it is not asked for again.
    expect(world.calls.sort()).toEqual(['courses', 'row video']);
  });

  it('asks for the banner shown first as soon as the banner reply arrives', async () => {
    setUp({
      banners: {
        status: true,
        urls: [{ url: 'https://cdn.example.com/1.png' }, { url: 'https://cdn.example.com/2.png' }],
      },
    });
    await settle();
    const links = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'));
    // Of the two banners the second is the one shown first, and it alone gets a preload link.
    expect(links.map((link) => link.href)).toEqual(['https://cdn.example.com/2.png']);
  });

  it('fetches a missing student id, then shows what there is to continue', async () => {
    const running = {
      kind: 'test',
      params: { tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'testseries' },
      testId: 't',
      name: 'CGL Mock 2',
      answered: 3,
      total: 25,
      remainingSecs: 600,
      savedAtMs: 1,
    };
    // No student id is given, so the record can be found only after the lookup has supplied one.
    const world = setUp({}, { continued: running });
    world.page.ngOnInit();
    await settle();
    expect(world.session.get('sid')).toBe(SID);
    expect(world.page.continueCard()).toMatchObject({ title: 'CGL Mock 2', action: 'Resume', route: 'testpanel' });
  });

  it.each([
    { name: 'a reply without a student id', reply: { status: true } },
    { name: 'a failed lookup', reply: new ApiFailure(500, null) },
  ])('stores nothing for $name, and shows no card', async ({ reply }) => {
    const world = setUp({ userId: reply });
    world.page.ngOnInit();
    await settle();
    expect(world.session.has('sid')).toBe(false);
    expect(world.page.continueCard()).toBeNull();
    // The missing id stays quiet: the screen works without it and no error is reported.
    expect(world.seen.errors).toEqual([]);
  });

  it('does not ask for the student id it already has', async () => {
    const world = setUp({}, { sid: SID });
    world.page.ngOnInit();
    await settle();
    // The prefix matches a lookup with any video argument, so none may have been made at all.
    expect(world.calls.filter((c) => c.startsWith('user id'))).toEqual([]);
  });
});
