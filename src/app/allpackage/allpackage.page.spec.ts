/*
 * Checks how `AllpackagePage` treats a chapter's reply that succeeds, is refused, or arrives after
 * the chapter was closed. `setUp` builds the page over fakes and returns once the package has
 * loaded, with the first chapter's request still pending. A test then answers that request through
 * `chapters`, calls `settle` so the page can take the reply in and render, and only then looks at
 * the page's state.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap, provideRouter } from '@angular/router';
import { Envelope } from '../core/api/envelope';
import { PackageDetailReply, ResourceItem } from '../core/api/types/catalogue';
import { TestApi } from '../core/api/test-api';
import { DeviceStorage } from '../core/platform/key-value-store';
import { NetworkWatcher } from '../core/platform/network';
import { OfflinePdfStore } from '../core/library/offline-pdf-store';
import { Reminders } from '../core/library/reminders';
import { SessionStore } from '../core/session/session-store';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { MemoryDeviceStorage } from '../testing/memory-store';
import { fake } from '../testing/fakes';
import { AllpackagePage } from './allpackage.page';
import { AllpackagePageModule } from './allpackage.module';

const PKG = 'p'.repeat(24);
/**
 * Pads a short key to 24 characters, so 'c1' is followed by 22 zeros. Keys must differ in more
 * than trailing zeros: 'c1' and 'c10' would give the same id.
 */
const oid = (key: string) => ({ $oid: key.padEnd(24, '0') });
/**
 * The one series has two chapters, so a test can tell that only the first is asked for on opening.
 */
const PACKAGE: PackageDetailReply = {
  status: true,
  live_mode: 'disabled',
  data: {
    _id: oid('pkg'),
    name: 'Banking',
    video_series: [
      {
        _id: oid('s1'),
        title: 'Quant',
        vseries: [
          { _id: oid('c1'), title: 'Numbers' },
          { _id: oid('c2'), title: 'Ratios' },
        ],
      },
    ],
    test_series: [],
  },
};
/**
 * The id is made from the title, so items in one reply need different titles.
 */
const item = (title: string): ResourceItem => ({
  _id: oid(title),
  type: 'Video',
  title,
  video_link: 'https://v/1.mp4',
});

/**
 * The lessons tab over a service whose chapter replies the test hands out itself (`answer`), so
 * it can decide when each arrives.
 */
async function setUp() {
  const toasts: string[] = [];
  // Requests in the order the page made them; asking again for the same chapter adds a second
  // entry.
  const chapters: { id: string; answer: (reply: Envelope<ResourceItem[]>) => void }[] = [];
  TestBed.configureTestingModule({
    imports: [AllpackagePageModule],
    providers: [
      provideRouter([]),
      fake(ActivatedRoute, {
        snapshot: {
          paramMap: convertToParamMap({ id: PKG }),
          queryParamMap: convertToParamMap({}),
          parent: null,
        } as unknown as ActivatedRouteSnapshot,
      }),
      { provide: DeviceStorage, useValue: new MemoryDeviceStorage() },
      fake(TestApi, {
        getpackageDetail: async () => PACKAGE,
        // The promise stays pending until a test calls `answer`, which is what makes the 'loading'
        // state observable.
        load_resource_std: (id: string) =>
          new Promise<Envelope<ResourceItem[]>>((resolve) => chapters.push({ id, answer: resolve })),
      }),
      fake(SharedService, {
        presentToast: async (message: unknown) => void toasts.push(String(message)),
        checkError: () => undefined,
        failureText: () => 'Something went wrong, Try Again!',
        courseopen: () => undefined,
        setlogin: () => undefined,
        settab: () => undefined,
      }),
      fake(LoadingService, { show: () => ({ close: () => undefined }) }),
      fake(NetworkWatcher, { online: signal(true), onOnline: () => () => undefined }),
      fake(OfflinePdfStore, { fetchData: async () => ({ id: false, pdflink: false }) }),
      fake(Reminders, { sync: async () => undefined, available: signal(false), reminded: signal(new Set<string>()) }),
    ],
  });
  const fixture = TestBed.createComponent(AllpackagePage);
  const page = fixture.componentInstance;
  // Lets the package reply arrive and the page send its first chapter request, so `chapters[0]`
  // exists when a test begins.
  await settle(fixture);
  return { page, fixture, toasts, chapters, session: TestBed.inject(SessionStore) };
}

/** Lets replies arrive, then renders (which runs the page's effects), twice over. */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  // Rendering can start further asynchronous work; the second round gives that work time to finish
  // and be rendered.
  for (let round = 0; round < 2; round += 1) {
    // A timer fires after the promise callbacks already queued, so replies answered before this
    // call have been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
};

const c1 = oid('c1').$oid;

describe('AllpackagePage chapters', () => {
  it('the package opens its first series and first chapter, whose items are then shown', async () => {
    const { page, fixture, chapters, session } = await setUp();
    expect(session.get('lastpkg')).toBe(PKG);
    expect(page.hideme()[oid('s1').$oid]).toBe(true);
    expect(chapters.map((c) => c.id)).toEqual([c1]);
    expect(page.resources()[c1]?.kind).toBe('loading');
    chapters[0].answer({ status: true, data: [item('Intro'), item('Rules')] });
    await settle(fixture);
    const state = page.resources()[c1];
    // The `kind` check narrows the type for `value`; in any other state the expression is not a
    // list of titles and the comparison fails.
    expect(state?.kind === 'loaded' && state.value.map((row) => row.item.title)).toEqual(['Intro', 'Rules']);
  });

  it('a chapter the service refuses says "No More Found", stays open, and offers "Try again"', async () => {
    const { page, fixture, chapters, toasts } = await setUp();
    chapters[0].answer({ status: false, msg: 'Not in your plan' });
    await settle(fixture);
    expect(toasts).toEqual(['No More Found']);
    expect(page.hideshow()[c1]).toBe(true);
    // The service's own message is kept in the state, while the toast shows a fixed text.
    expect(page.resources()[c1]).toMatchObject({ kind: 'refused', message: 'Not in your plan' });
    // Not awaited, because this second request is never answered; the test needs only the new
    // entry in `chapters`.
    void page.loadChapter(c1);
    expect(chapters.map((c) => c.id)).toEqual([c1, c1]);
  });

  it('a chapter closed before its reply stays empty; opened again it asks anew', async () => {
    const { page, fixture, chapters } = await setUp();
    // The chapter is already open after `setUp`, so this call closes it; the same call further
    // down opens it again.
    page.load_resource_std(c1);
    expect(page.resources()[c1]).toBeUndefined();
    chapters[0].answer({ status: true, data: [item('Late')] });
    await settle(fixture);
    expect(page.resources()[c1]).toBeUndefined();
    page.load_resource_std(c1);
    // Two entries show that the late reply was not kept for reuse: reopening sent a fresh request.
    expect(chapters.map((c) => c.id)).toEqual([c1, c1]);
  });
});
