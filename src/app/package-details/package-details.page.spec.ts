/*
 * Runs the package details page against faked API, browser and orientation services, and checks
 * what it asks for, shows and opens. setUp builds the page with chosen replies and gathers the
 * calls of those fakes in one ordered log, while navigations go to a second list and toasts,
 * errors and indicators are seen through catalogueFlow. Creating the component already starts the
 * package request, so a test calls settle before it looks at the result or taps. A test that cares
 * only about a tap empties the log first.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActivatedRoute, ActivatedRouteSnapshot, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import { InAppBrowser, NewWindow, SystemBrowser } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { fake } from '../testing/fakes';
import { catalogueFlow } from '../core/catalogue/catalogue-testing';
import { ChapterItem } from '../core/api/readers/catalogue';
import { PackageDetailsPageModule } from './package-details.module';
import { PackageDetailsPage } from './package-details.page';

/**
 * These match the letters used by id() in the replies, so a logged call can be compared with the
 * record it belongs to.
 */
const PKG = 'p'.repeat(24);
const CHAPTER = 'c'.repeat(24);
const ITEM = 'r'.repeat(24);
/**
 * Replies carry ids wrapped in $oid, while the page and the call log use the plain 24-letter
 * string.
 */
const id = (c: string) => ({ $oid: c.repeat(24) });

/**
 * One video series with one chapter and one test series, enough for a load to expand both and open
 * a chapter. The price decides whether buy() navigates to the summary (above 0) or asks to add the
 * package (0).
 */
function packageReply(price: number) {
  return {
    status: true,
    live_mode: 'disabled',
    data: {
      _id: id('p'),
      name: 'Pack',
      price,
      video_series: [{ _id: id('v'), title: 'Series', vseries: [{ _id: id('c'), title: 'Chapter', resources: [] }] }],
      test_series: [{ _id: id('t'), name: 'Tests', all_tests: [] }],
    },
  };
}

type Reply = object | ApiFailure;

/**
 * An ApiFailure rejects, as a lost request does; any other value, a refusal included, resolves as
 * a reply to be read. The cast to never lets one helper fit the return type of each API method.
 */
function answer(value: Reply | undefined): Promise<never> {
  if (value instanceof ApiFailure) return Promise.reject(value);
  return Promise.resolve(value as never);
}

/**
 * Each option replaces one reply. A detail reply wins over price, and with neither the package
 * costs 999.
 */
function setUp(options: { price?: number; detail?: Reply; items?: Reply; add?: Reply } = {}) {
  // One log for several services, so a test can assert order between them, such as attendance
  // before joining.
  const calls: string[] = [];
  const navigations: unknown[] = [];
  const flow = catalogueFlow({
    Paid_joinZoom: () => void calls.push('paid join'),
    joinZoomMeeting: () => void calls.push('free join'),
  });
  let inAppClose: (() => void) | undefined;
  TestBed.configureTestingModule({
    imports: [PackageDetailsPageModule],
    providers: [
      provideRouter([]),
      fake(ActivatedRoute, {
        snapshot: { queryParamMap: convertToParamMap({ id: PKG }) } as unknown as ActivatedRouteSnapshot,
      }),
      fake(TestApi, {
        // The comma expression logs the call first and then yields the reply.
        getpackageDetail: (p: string) => (
          calls.push(`package ${p}`),
          answer(options.detail ?? packageReply(options.price ?? 999))
        ),
        load_resource_std: (c: string, n?: number) => {
          calls.push(`items ${c} ${n}`);
          return answer(options.items ?? { status: true, data: [{ _id: id('r'), title: 'Item' }] });
        },
        addFreePackages: (p: string) => (calls.push(`add ${p}`), answer(options.add)),
        // Attendance fails in each test, which shows that joining a class does not depend on it.
        getUserid: (v: string) => {
          calls.push(`attend ${v}`);
          return Promise.reject(new ApiFailure(0, null));
        },
      }),
      fake(OrientationLock, {
        lock: async (o) => void calls.push(`lock ${o}`),
        unlock: async () => void calls.push('unlock'),
      }),
      fake(SystemBrowser, { open: async (u: unknown) => (calls.push(`system ${String(u)}`), true) }),
      fake(NewWindow, { open: (u: unknown, f?: string) => (calls.push(`window ${String(u)} ${f}`), true) }),
      fake(InAppBrowser, {
        // Keeps the page's close callback so a test can close the browser later. Returning true
        // means the page relocks the orientation only through that callback.
        open: async (u: unknown, onClose?: () => void) => {
          calls.push(`in-app ${String(u)}`);
          inAppClose = onClose;
          return true;
        },
      }),
      ...flow.providers,
    ],
  });
  // No real navigation takes place. Commands and query parameters are flattened into one entry,
  // for example ['/payment-summary', { id: PKG }].
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (c, extras) => {
    navigations.push([...c, extras?.queryParams]);
    return true;
  });
  const fixture = TestBed.createComponent(PackageDetailsPage);
  const page = fixture.componentInstance;
  /** Lets the replies arrive and the screen draw what they changed. */
  const settle = async () => {
    // One round is not enough: the package reply must arrive, detectChanges must run the effect
    // that requests the chapter's items, and that reply then needs a further round to arrive and
    // be drawn.
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  // closeInApp looks up the callback when called, because none exists yet when setUp returns.
  // Where no in-app browser was opened it does nothing.
  return { page, fixture, calls, navigations, seen: flow.seen, settle, closeInApp: () => inAppClose?.() };
}

/**
 * A closed chapter has no entry in items, so it counts as 0.
 */
const firstChapterItems = (page: PackageDetailsPage) => page.items()[CHAPTER]?.length ?? 0;

describe('PackageDetailsPage', () => {
  it('opens and loads the first chapter on the first showing, closes it on the next, opens it on the third', async () => {
    const world = setUp();
    const shown: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // The first call only marks the page as entered, since the load began with the component;
      // the second and third refresh.
      world.page.ionViewWillEnter();
      await world.settle();
      shown.push(firstChapterItems(world.page));
    }
    // Each arriving package clears the lists and toggles the first chapter, whose open flag
    // outlives the reload: open, closed, open. Hence three package requests but only two for
    // items.
    expect(shown).toEqual([1, 0, 1]);
    expect(world.calls.filter((c) => c.startsWith('package'))).toHaveLength(3);
    expect(world.calls.filter((c) => c.startsWith('items'))).toEqual([`items ${CHAPTER} 1`, `items ${CHAPTER} 1`]);
    expect(world.page.state.hideme()).toEqual({ ['v'.repeat(24)]: true, ['t'.repeat(24)]: true });
    expect(world.seen.indicators.map((i) => [i.message, i.closed])).toContainEqual(['loading...', true]);
    expect(world.seen.indicators.map((i) => i.message)).toContain('Loading...');
  });

  it.each([
    { name: 'a refusal with its message', detail: { status: false, msg: 'This package is closed' }, kind: 'refused' },
    {
      name: 'a package without a price',
      detail: { status: true, data: { _id: id('p'), name: 'Pack' } },
      kind: 'failed',
    },
    { name: 'a reply with data null', detail: { status: true, data: null }, kind: 'failed' },
    { name: 'a failure in transport', detail: new ApiFailure(500, null), kind: 'failed' },
  ])('$name shows no package and offers "Try again"', async ({ detail, kind }) => {
    const world = setUp({ detail });
    await world.settle();
    expect(world.page.load.state().kind).toBe(kind);
    expect(world.page.package()).toBeNull();
    // The page turns the refusal toast off, as the message is shown in place.
    expect(world.seen.toasts).toEqual([]);
    // Without a package the effect has no first chapter to open, so no items are requested.
    expect(world.calls.filter((c) => c.startsWith('items'))).toEqual([]);
    expect(world.fixture.nativeElement.querySelector('app-load-state button')?.textContent).toContain('Try again');
    expect(world.fixture.nativeElement.querySelector('ion-button')).toBeNull();
  });

  it.each([
    { name: 'a refused item list', items: { status: false }, toasts: ['No More Found'], errors: 0, failed: false },
    { name: 'an item list lost in transport', items: new ApiFailure(0, null), toasts: [], errors: 1, failed: true },
    {
      name: 'an item list that cannot be read',
      items: { status: true, data: [{ title: 'x' }] },
      toasts: [],
      errors: 1,
      failed: true,
    },
  ])('$name closes its indicator', async ({ items, toasts, errors, failed }) => {
    const world = setUp({ items });
    await world.settle();
    // Holds for the package's indicator and for the one of the item request.
    expect(world.seen.indicators.every((i) => i.closed)).toBe(true);
    expect(world.seen.toasts).toEqual(toasts);
    expect(world.seen.errors).toHaveLength(errors);
    // A refusal gives a toast but leaves the chapter unmarked; a lost or unreadable reply marks it
    // as failed.
    expect(world.page.itemsFailed().has(CHAPTER)).toBe(failed);
  });

  it('"Buy" of a paid package opens the summary without a request', async () => {
    const world = setUp({ price: 500 });
    await world.settle();
    // 500 is above 0, so buy() opens the summary and returns before it reaches addFreePackages.
    await world.page.buy();
    expect(world.navigations).toEqual([['/payment-summary', { id: PKG }]]);
    expect(world.calls.filter((c) => c.startsWith('add'))).toEqual([]);
  });

  it.each([
    {
      name: 'added',
      add: { status: true, msg: 'Package added' },
      toasts: ['Package added'],
      navigations: [['/mypackage-details', { id: PKG }]],
    },
    { name: 'refused', add: { status: false, error: 'Not free' }, toasts: ['Not free'], navigations: [] },
  ])('"Add" of a free package, $name', async ({ add, toasts, navigations }) => {
    // Price 0 takes buy() past the payment branch to the add request. Both replies produce a
    // toast, from msg or from error, but only the accepted one leads on to the package workspace.
    const world = setUp({ price: 0, add });
    await world.settle();
    await world.page.buy();
    expect({ toasts: world.seen.toasts, navigations: world.navigations }).toEqual({ toasts, navigations });
    expect(world.seen.indicators.every((i) => i.closed)).toBe(true);
  });

  // Each row gives the fields that steer the choice of action and the exact calls expected, in
  // order.
  it.each<{ name: string; item: Partial<ChapterItem>; calls: string[] }>([
    {
      name: 'a started paid Zoom class records attendance, then joins',
      item: { type: 'Live Video', live_source: 'zoom_paid', time_schedule: 0 },
      calls: [`attend ${ITEM}`, 'paid join'],
    },
    {
      name: 'a meeting link opens in the system browser after attendance',
      item: {
        type: 'Live Video',
        live_source: 'zoom',
        streaming_url: 'https://meet.example.com/j/1',
        time_schedule: 0,
      },
      calls: [`attend ${ITEM}`, 'system https://meet.example.com/j/1'],
    },
    {
      name: 'a PDF that may be saved opens in a plain window',
      item: { type: 'Pdf', pdf_link: 'https://cdn.example.com/a.pdf', allow_download: 'yes' },
      calls: ['window https://cdn.example.com/a.pdf location=no'],
    },
    {
      name: 'a PDF address that is not a web address opens nothing',
      item: { type: 'Pdf', pdf_link: 'blob:http://localhost/1', allow_download: 'yes' },
      calls: [],
    },
    {
      name: 'a PDF that may not be saved unlocks the orientation while the in-app browser is open',
      item: { type: 'Pdf', pdf_link: 'https://cdn.example.com/a.pdf', allow_download: 'no' },
      calls: ['unlock', 'in-app https://cdn.example.com/a.pdf', 'lock portrait'],
    },
  ])('$name', async ({ item, calls }) => {
    const world = setUp();
    await world.settle();
    // Emptying the array in place keeps the one the fakes push to, and drops the portrait lock,
    // package and item requests made while the page loaded.
    world.calls.length = 0;
    // The row's fields are spread last, so they override the shared defaults.
    world.page.openResource({ _id: ITEM, free: 'yes', thumbnail: null, ...item } as ChapterItem);
    await world.settle();
    // Only the PDF that may not be saved has a callback here; calling it adds the final "lock
    // portrait".
    world.closeInApp();
    await world.settle();
    expect(world.calls).toEqual(calls);
    // The rejected attendance call is caught and logged at debug level, so it must not surface as
    // an error.
    expect(world.seen.errors).toEqual([]);
  });
});
