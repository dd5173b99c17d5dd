/*
 * Drives the test panel page through its own members, with the services around it replaced by
 * fakes. setUp builds the fakes and the page and returns one world object, in which the fakes
 * record saves, toasts, navigations and spinners. A test normally waits for the details to load,
 * starts the test, acts on the page and then reads the world or the runner's state. The replies
 * object is read at call time, so a test can change an answer midway. Tests that start the clocks
 * stop them again before they end.
 */
import { SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import type { SaveTestRequest, TestDetailsReply } from '../core/api/types/exam';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { CameraAdapter, type PickedFile } from '../core/platform/camera';
import { CaptureProtection } from '../core/platform/capture-protection';
import { FileUploader, type UploadResult } from '../core/platform/file-uploader';
import { KeepAwakeService } from '../core/platform/keep-awake';
import { DeviceStorage } from '../core/platform/key-value-store';
import { NetworkWatcher } from '../core/platform/network';
import { Bookmarks } from '../core/session/bookmarks';
import { ContinueStore, type TestInProgress } from '../core/session/continue-store';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { LoadingService } from '../core/ui/loading';
import { fake } from '../testing/fakes';
import { MemoryStore } from '../testing/memory-store';
import { details, qid, question, subject } from './model/fixtures';
import { LEAVE_MESSAGE, LEAVE_QUESTION, TestpanelPage } from './testpanel.page';

/**
 * Plays an alert without any UI. The test takes the user's part by calling dismiss with a role,
 * which settles the promise the page is waiting on through onDidDismiss.
 */
class FakeOverlay {
  open = true;
  private done!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The promise executor runs at once, so done is already set when the constructor finishes and
   * dismiss can be called at any time after that.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.done = resolve));
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {}
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    // Callers share one promise, so asking after the dismissal still yields its data and role. It
    // settles once: a second dismiss would not change the result.
    return this.closed;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.open = false;
    this.done({ data, role });
    return true;
  }
}

const FILE: PickedFile = { blob: new Blob(['x']), fileName: 'a.png', mimeType: 'image/png', previewUrl: '' };

/**
 * What the fake services answer. An ApiFailure as details is thrown, and so is an upload given as
 * a string; other values are returned as they are, malformed ones included.
 */
interface Replies {
  details?: TestDetailsReply | ApiFailure | unknown;
  upload?: UploadResult | string;
  remove?: { status: boolean };
  pagefrom?: string;
  saves?: 'fail';
}

/**
 * Call this once per test, before anything else: it configures the TestBed and creates the page.
 * The store is handed out in the world so that a test can plant device data.
 */
function setUp(replies: Replies) {
  const store = new MemoryStore();
  const world = {
    toasts: [] as unknown[],
    navigations: [] as unknown[][],
    errors: [] as unknown[],
    saves: [] as SaveTestRequest[],
    loadings: [] as string[],
    closed: 0,
    uploads: [] as string[],
    store,
    alerts: [] as FakeOverlay[],
    holds: 0,
    back: null as null | ((next: () => void) => void),
    online: [] as (() => void)[],
    continued: [] as Omit<TestInProgress, 'kind' | 'savedAtMs'>[],
    cleared: [] as string[],
    toggled: [] as string[],
    roots: [] as unknown[][],
  };
  TestBed.configureTestingModule({
    providers: [
      fake(ActivatedRoute, {
        snapshot: {
          queryParamMap: convertToParamMap({
            tp: 'P1',
            ts: 'S1',
            test_id: 'T1',
            test_type: 'paid',
            pagefrom: replies.pagefrom ?? 'testseries',
          }),
        } as unknown as ActivatedRouteSnapshot,
      }),
      fake(TestApi, {
        getTestDetails: async () => {
          // Read on each call rather than captured at set-up, so a retry can get a different reply
          // from the first load.
          const reply = replies.details;
          if (reply instanceof ApiFailure) throw reply;
          return reply as TestDetailsReply;
        },
        saveTest: async (body: SaveTestRequest) => {
          // The body is cloned because the page may go on changing the same records after the
          // save. It is recorded before the failure is thrown, so failed attempts count in saves
          // too.
          world.saves.push(structuredClone(body));
          if (replies.saves === 'fail') throw new ApiFailure(0, null);
          return { status: true };
        },
        saveSubject: async () => ({ status: true }),
        removeImage: async () => replies.remove ?? { status: true },
        uploadUrl: (endpoint: string, id?: string) => `${endpoint}/${id}`,
        uploadHeaders: () => ({ TOKEN: 't' }),
      }),
      fake(LoadingService, {
        show: (m: string) => {
          world.loadings.push(m);
          // Counting closes next to the list of messages shows whether the spinners that were
          // opened were also taken down, on failure paths as well.
          return { close: () => void (world.closed += 1) };
        },
      }),
      fake(SharedService, {
        presentToast: async (m: unknown) => void world.toasts.push(m),
        checkError: (f: unknown) => void world.errors.push(f),
        setlogin: () => undefined,
        failureText: () => 'Something went wrong, Try Again!',
      }),
      fake(NavController, {
        navigateRoot: async (c: unknown, extras?: unknown) => {
          world.roots.push([c, extras]);
          return true;
        },
      }),
      fake(Router, {
        navigate: async (c: unknown[], extras?: unknown) => {
          // Extras are appended to the commands when given, so one toEqual covers both the route
          // and its options.
          world.navigations.push(extras ? [...c, extras] : c);
          return true;
        },
      }),
      fake(AlertController, {
        create: (async (options: Record<string, unknown>) => {
          const alert = new FakeOverlay(options);
          world.alerts.push(alert);
          return alert;
        }) as unknown as AlertController['create'],
      }),
      fake(Platform, {
        backButton: {
          // Keeps the handler so a test can press the back button by calling world.back. It is
          // null until the page subscribes and again after it unsubscribes.
          subscribeWithPriority: (_: number, handler: (next: () => void) => void) => {
            world.back = handler;
            return { unsubscribe: () => (world.back = null) };
          },
        } as unknown as Platform['backButton'],
      }),
      fake(CameraAdapter, { pickImage: async () => FILE }),
      fake(FileUploader, {
        upload: async (url: string) => {
          world.uploads.push(url);
          if (typeof replies.upload === 'string') throw replies.upload;
          return replies.upload!;
        },
      }),
      fake(KeepAwakeService, { keepAwake: async () => undefined, allowSleep: async () => undefined }),
      fake(AppLifecycle, { onResume: () => () => undefined, onPause: () => () => undefined }),
      fake(DeviceStorage, { plain: () => store, secure: () => new MemoryStore() }),
      fake(SessionStore, { get: () => null }),
      fake(NetworkWatcher, {
        online: signal(true).asReadonly(),
        onOnline: (listener: () => void) => {
          // Tests replay a returning connection by calling these listeners. The signal above stays
          // true throughout, so it is the callbacks that trigger a resend.
          world.online.push(listener);
          return () => undefined;
        },
        onOffline: () => () => undefined,
      }),
      fake(CaptureProtection, {
        // A net count of holds: taking one adds 1 and releasing it takes 1 away, so 0 means that
        // nothing is still held.
        hold: () => {
          world.holds += 1;
          return { release: () => void (world.holds -= 1) };
        },
      }),
      fake(ContinueStore, {
        setTest: async (record) => void world.continued.push(record),
        clearTest: async (id: string) => void world.cleared.push(id),
      }),
      fake(Bookmarks, {
        of: () => signal<ReadonlySet<string>>(new Set()).asReadonly(),
        toggle: (_: string, id: string) => {
          world.toggled.push(id);
          return true;
        },
      }),
    ],
  });
  const page = TestBed.createComponent(TestpanelPage).componentInstance;
  // Assigns onto the world itself instead of a copy. The fakes close over that object, and a copy
  // would leave counters such as closed and holds frozen at their first values.
  return Object.assign(world, { page });
}

type World = ReturnType<typeof setUp>;

async function loaded(world: World): Promise<void> {
  // Waits for the load to end, not for it to succeed: 'refused' and 'failed' pass as well, so a
  // test still has to check which state it got.
  await vi.waitFor(() => expect(world.page.details.state().kind).not.toBe('loading'));
}

/**
 * A function, so that each test gets a fresh reply it may alter. Question 1 is SUBJECTIVE and
 * takes images, question 2 is an MCQ, and s3url is the image base address before any upload.
 */
const essayTest = (): TestDetailsReply => ({
  status: true,
  data: details([subject('s1', [question(1, 'SUBJECTIVE'), question(2, 'MCQ')])], { s3url: 'http://svc/uploads/' }),
});

describe('TestpanelPage', () => {
  afterEach(() => vi.useRealTimers());

  it('a refused test shows its message in place and on a toast, and offers the way back to the package', async () => {
    const world = setUp({ details: { status: false, msg: 'This test is closed.', data: {} } });
    await loaded(world);
    expect(world.page.details.state()).toMatchObject({ kind: 'refused', message: 'This test is closed.' });
    expect(world.toasts).toEqual(['This test is closed.']);
    expect(world.loadings).toEqual(['Loading...']);
    expect(world.closed).toBe(1);
    // This flag is true after a refusal or a failure, and false once the test itself is ready, as
    // the retry case shows.
    expect(world.page.loaded()).toBe(true);
    // A test that can no longer be opened is also dropped from the tests to continue.
    expect(world.cleared).toEqual(['T1']);
    world.page.returnToPackage();
    expect(world.navigations).toEqual([['/testseries', { queryParams: { id: 'P1' } }]]);
  });

  // The caller's pagefrom is not used as a route unchecked: 'logout' falls back to /home, still
  // with the package id P1.
  it('returns only to a package screen, whatever route the caller named', async () => {
    const world = setUp({ details: { status: false, msg: 'No', data: {} }, pagefrom: 'logout' });
    await loaded(world);
    world.page.returnToPackage();
    expect(world.navigations).toEqual([['/home', { queryParams: { id: 'P1' } }]]);
  });

  // A reply with status true but a text for subjects must end like a failed request: one call to
  // checkError and a retry on offer.
  it.each([
    ['a failed request', new ApiFailure(500, null)],
    ['a reply whose subjects cannot be read', { status: true, data: { test_name: 'x', subjects: 'none' } }],
  ])('%s goes to checkError and offers Try again, which loads the test', async (_, failure) => {
    // Kept in a variable because the test swaps the reply before retrying.
    const replies: Replies = { details: failure };
    const world = setUp(replies);
    await loaded(world);
    expect(world.page.details.state().kind).toBe('failed');
    expect(world.errors).toHaveLength(1);
    expect(world.page.loaded()).toBe(true);
    replies.details = essayTest();
    world.page.retry();
    // This waits only while the state is 'loading', so it relies on retry having gone back to that
    // state before returning.
    await loaded(world);
    expect(world.page.loaded()).toBe(false);
    expect(world.page.subjects()).toHaveLength(1);
  });

  it('a time limit that is missing or not a number makes a test without a clock, and says so', async () => {
    const reply = essayTest();
    // 'soon' cannot be read as minutes, so the limit comes out as 0 seconds, which stands for a
    // test without a clock.
    reply.data.time_limit = 'soon';
    const world = setUp({ details: reply });
    await loaded(world);
    expect(world.page.untimed()).toBe(true);
    world.page.startTest();
    expect(world.page.timed()).toBe(false);
    world.page.runner.stopClocks();
  });

  it('a submitted test opens its report in place of the panel and is no longer one to continue', async () => {
    const world = setUp({ details: essayTest() });
    await loaded(world);
    world.page.startTest();
    // The last record is checked because progress may be stored more than once. Its params repeat
    // the query the panel was opened with, so the attempt can be reached again the same way.
    expect(world.continued.at(-1)).toMatchObject({
      testId: 'T1',
      name: 'Demo',
      answered: 0,
      total: 2,
      remainingSecs: 600,
      params: { tp: 'P1', ts: 'S1', test_id: 'T1', test_type: 'paid', pagefrom: 'testseries' },
    });
    await world.page.runner.saveTest('Yes');
    world.page.runner.stopClocks();
    // replaceUrl swaps the panel's history entry for the report, so going back does not land on
    // the finished test.
    expect(world.navigations).toEqual([['/test-report', { queryParams: { test_id: 'T1' }, replaceUrl: true }]]);
    expect(world.cleared).toEqual(['T1']);
  });

  it('lays an unsent answer kept on the device over the saved attempt', async () => {
    const world = setUp({ details: essayTest() });
    // Planted after the page is created but before anything is awaited, so it is in place when the
    // load goes on to look for unsent answers.
    world.store.values.set(
      '.T1',
      JSON.stringify({ test_id: 'T1', owner: '', records: [{ qid: qid(2), ans: 'c', tt: 5, qtype: 'MCQ' }] }),
    );
    await loaded(world);
    expect(world.page.loaded()).toBe(false);
    expect(world.page.runner.state?.answer.get(qid(2))?.ans).toBe('c');
    // The status follows the kept answer too: 'c' without a review mark gives 1. Laying over the
    // answer alone would leave the palette showing 0.
    expect(world.page.runner.state?.subjectWise[0]?.get(qid(2))).toBe(1);
  });

  it('a final save made while the summary is open closes it, and the report takes the panel place', async () => {
    const world = setUp({ details: essayTest() });
    await loaded(world);
    world.page.startTest();
    world.page.initsubmitTest();
    await vi.waitFor(() => expect(world.page.summaryOpen()).toBe(true));
    // The clock ends the test while the student is looking at the summary.
    await world.page.runner.saveTest('Yes');
    expect(world.page.summaryOpen()).toBe(false);
    expect(world.navigations).toEqual([['/test-report', { queryParams: { test_id: 'T1' }, replaceUrl: true }]]);
    // Exactly one save: closing the summary from outside must not count as the student's own
    // submission and send a second one.
    expect(world.saves).toHaveLength(1);
  });

  it('"Submit and Finish" in the summary sends the final save; "Back" keeps the test running', async () => {
    const world = setUp({ details: essayTest() });
    await loaded(world);
    world.page.startTest();
    world.page.initsubmitTest();
    await vi.waitFor(() => expect(world.page.summaryOpen()).toBe(true));
    world.page.summaryClosed({});
    // A zero timeout lets the pending promises run first. Without it, the check for no saves could
    // pass before an unwanted save had been made.
    await new Promise((settled) => setTimeout(settled));
    expect(world.saves).toHaveLength(0);
    expect(world.page.runner.phase).toBe('running');
    world.page.initsubmitTest();
    await vi.waitFor(() => expect(world.page.summaryOpen()).toBe(true));
    world.page.summaryClosed({ submit: true });
    await vi.waitFor(() => expect(world.saves.map((body) => body.submitted)).toEqual(['Yes']));
    world.page.runner.stopClocks();
  });

  // Both subjects have a question at index 1, so a stale choice would be valid in the new subject
  // as well. The page has to remember which subject the palette was opened for.
  it('a palette choice made after a subject clock moved on is not applied to the new subject', async () => {
    const twoSubjects: TestDetailsReply = {
      status: true,
      data: details([
        subject('s1', [question(1, 'MCQ'), question(2, 'MCQ')]),
        subject('s2', [question(3, 'MCQ'), question(4, 'MCQ')]),
      ]),
    };
    const world = setUp({ details: twoSubjects });
    await loaded(world);
    world.page.startTest();
    world.page.presentanswerModal();
    expect(world.page.paletteOpen()).toBe(true);
    world.page.runner.show(1, 0); // the subject clock ended while the palette was open
    world.page.paletteClosed({ currentQusIndex: 1 });
    expect(world.page.paletteOpen()).toBe(false);
    // The choice made for the first subject is dropped: the page stays on question 3, where the
    // clock put it, instead of jumping to question 4.
    expect(world.page.runner.activeQuestion).toBe(qid(3));
    expect(world.saves).toHaveLength(0);

    world.page.presentanswerModal();
    expect(world.page.paletteSubject()).toBe(1);
    // The same index now belongs to the subject shown, so it leads to question 4 and causes one
    // save.
    world.page.paletteClosed({ currentQusIndex: 1 });
    expect(world.page.runner.activeQuestion).toBe(qid(4));
    await vi.waitFor(() => expect(world.saves).toHaveLength(1));

    // Closed without a choice (the close icon, the back button): nothing changes, nothing is saved.
    world.page.presentanswerModal();
    world.page.paletteClosed(null);
    expect(world.page.runner.activeQuestion).toBe(qid(4));
    world.page.runner.stopClocks();
  });

  it("cleans a question's HTML with Angular's sanitiser before the template shows it", () => {
    const world = setUp({ details: essayTest() });
    const shown = world.page.views.rich('<b>ok</b><img src="x" onerror="alert(1)"><script>steal()</script>');
    // A value marked safe comes back from the sanitiser as it was marked.
    const html = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, shown) ?? '';
    expect(html).toContain('<b>ok</b>');
    // Looks for the handler, the tag and the script's text, since removing just the tags would
    // leave the text behind on the page.
    expect(html).not.toMatch(/onerror|<script|steal/);
  });

  it('the controls reach the model: a choice records, the bookmark toggles the shown question', async () => {
    const world = setUp({ details: essayTest() });
    await loaded(world);
    world.page.startTest();
    world.page.runner.show(0, 1);
    // Taken after show, because the view stands for the question on screen; here that is question
    // 2, the MCQ.
    const view = world.page.view()!;
    world.page.edit(view, { control: 'choose', value: 'b' });
    // One edit has to reach three places: the value the control shows, the Clear button and the
    // record that will be saved.
    expect(world.page.textAnswer()).toBe('b');
    expect(world.page.showClear()).toBe(true);
    expect(world.page.runner.state?.answer.get(qid(2))?.ans).toBe('b');
    world.page.toggleBookmark(view);
    expect(world.toggled).toEqual([qid(2)]);
    world.page.runner.stopClocks();
  });

  describe('while the panel is shown', () => {
    it('keeps the screen from being captured, and lets go when it is left or destroyed', async () => {
      const world = setUp({ details: essayTest() });
      world.page.ionViewWillEnter();
      // Entering twice without leaving must not take a second hold, or a single leave would
      // release one and keep the other.
      world.page.ionViewWillEnter();
      expect(world.holds).toBe(1);
      world.page.ionViewDidLeave();
      expect(world.holds).toBe(0);
      world.page.ionViewWillEnter();
      // Destroyed without a leave event first, so the destroy hook has to release the hold by
      // itself.
      world.page.ngOnDestroy();
      expect(world.holds).toBe(0);
    });

    it('the back button asks before leaving a running test; Stay keeps it, Leave goes back', async () => {
      const world = setUp({ details: essayTest() });
      await loaded(world);
      // The back handler is registered when the view has entered; before this call world.back is
      // null and pressing it would throw.
      world.page.ionViewDidEnter();
      let passedOn = 0;
      world.back!(() => passedOn++);
      expect(passedOn).toBe(1); // not running yet: the app's own back handling
      world.page.startTest();
      world.back!(() => passedOn++);
      await vi.waitFor(() => expect(world.alerts).toHaveLength(1));
      expect(world.alerts[0]!.options).toMatchObject({ header: LEAVE_QUESTION, message: LEAVE_MESSAGE });
      await world.alerts[0]!.dismiss(undefined, 'cancel');
      // Gives the page time to act on the answer, so that an unwanted navigation would already be
      // recorded when the next line looks.
      await new Promise((settled) => setTimeout(settled));
      expect(world.navigations).toEqual([]);
      expect(world.page.runner.phase).toBe('running');
      // A second press after Stay must open a new alert, so having asked once does not block
      // asking again.
      world.back!(() => passedOn++);
      await vi.waitFor(() => expect(world.alerts).toHaveLength(2));
      await world.alerts[1]!.dismiss(undefined, 'confirm');
      // No page to go back to in this test: the package screen takes the panel's place.
      await vi.waitFor(() => expect(world.roots).toEqual([[['/testseries'], { queryParams: { id: 'P1' } }]]));
      // Still 1 from the press before the start: while the test runs, the page handles the button
      // itself and does not pass it on.
      expect(passedOn).toBe(1);
      world.page.runner.stopClocks();
    });

    it('saves that fail say the answers are on the phone, and go again when the connection returns', async () => {
      const replies: Replies = { details: essayTest(), saves: 'fail' };
      const world = setUp(replies);
      await loaded(world);
      world.page.startTest();
      world.page.nextQuestion('no');
      await vi.waitFor(() => expect(world.page.unsent()).toBe(true));
      replies.saves = undefined;
      // Stands for the network coming back. The reply was switched to success just before, so the
      // resend can go through.
      world.online.forEach((listener) => listener());
      await vi.waitFor(() => expect(world.page.unsent()).toBe(false));
      // Two bodies: the attempt that failed and the one sent on reconnecting.
      expect(world.saves).toHaveLength(2);
      world.page.runner.stopClocks();
    });
  });

  describe('answer images', () => {
    async function started(replies: Replies): Promise<World> {
      // Writes details into the caller's own object, which the fakes keep reading. A later change
      // to replies.remove therefore takes effect, which a spread copy would prevent.
      const world = setUp(Object.assign(replies, { details: essayTest() }));
      await loaded(world);
      world.page.startTest();
      // The image cases do not depend on time, so the clocks stop straight away and cannot end the
      // test or leave a timer running.
      world.page.runner.stopClocks();
      return world;
    }

    it('an upload fills the first free slot, takes the reply s3url and records the question', async () => {
      const world = await started({
        upload: { status: 200, body: JSON.stringify({ status: true, filename: 'f1.png', s3url: 'http://cdn/' }) },
      });
      await world.page.images.pick(qid(1), 'photos');
      expect(world.uploads).toEqual([`upload-answer-image/${qid(1)}`]);
      expect(world.page.slots()).toEqual(['f1.png', '', '', '', '']);
      expect(world.page.images.address('f1.png')).toBe('http://cdn/f1.png');
      expect(world.page.runner.state?.answer.get(qid(1))).toMatchObject({ ans: '', image: { '0': 'f1.png' } });
      // The text is empty, yet the question counts as answered, because a SUBJECTIVE record with
      // an image file gets code 1.
      expect(world.page.runner.state?.subjectWise[0]?.get(qid(1))).toBe(1);
      expect(world.toasts).toEqual(['image uploaded successfully']);
      expect(world.loadings).toEqual(['Loading...', 'Please wait...']);
      // One spinner for loading the test and one for the upload, both closed again.
      expect(world.closed).toBe(2);
    });

    // The first two rows are completed transfers whose body brings no file, so they share the
    // general message. The third makes the uploader throw, and the thrown text itself is what the
    // toast shows.
    it.each([
      { name: 'a refusal', upload: { status: 200, body: '{"status":false}' }, toast: 'Error Occured. Try Again.' },
      { name: 'a reply that is not JSON', upload: { status: 502, body: '<html>' }, toast: 'Error Occured. Try Again.' },
      { name: 'a failed transfer', upload: 'upload failed', toast: 'upload failed' },
    ])('$name leaves the slots as they were', async ({ upload, toast }) => {
      const world = await started({ upload });
      await world.page.images.pick(qid(1), 'photos');
      expect(world.page.slots()).toEqual(['', '', '', '', '']);
      // No record may appear at all: an empty one would be sent with the answers although the
      // student has added nothing.
      expect(world.page.runner.state?.answer.has(qid(1))).toBe(false);
      expect(world.toasts).toEqual([toast]);
      expect(world.closed).toBe(2);
    });

    it('images restored from a saved attempt are shown from the details reply s3url; no script address', async () => {
      const world = await started({});
      expect(world.page.images.address('old.png')).toBe('http://svc/uploads/old.png');
      // An offered base with a script scheme is ignored and the earlier one stays in use, so the
      // address is the same before and after.
      world.page.images.offerBase('javascript:alert(1)//');
      expect(world.page.images.address('old.png')).toBe('http://svc/uploads/old.png');
    });

    it('a refused removal keeps the image; an accepted one empties the slot', async () => {
      const replies: Replies = {
        upload: { status: 200, body: JSON.stringify({ status: true, filename: 'f1.png', s3url: 'http://cdn/' }) },
        remove: { status: false },
      };
      const world = await started(replies);
      await world.page.images.pick(qid(1), 'photos');
      // The slot is emptied only after the service agrees. Here it answers status false, so the
      // name stays and a toast reports the error.
      await world.page.images.remove(qid(1), 'f1.png', 0);
      expect(world.page.slots()[0]).toBe('f1.png');
      expect(world.toasts.at(-1)).toBe('Error Occured. Try Again.');

      replies.remove = { status: true };
      await world.page.images.remove(qid(1), 'f1.png', 0);
      expect(world.page.slots()).toEqual(['', '', '', '', '']);
      expect(world.page.runner.state?.answer.get(qid(1))).toMatchObject({ image: {} });
      // The record stays in the answer map, but without an image or a text its question drops from
      // 1 back to 0.
      expect(world.page.runner.state?.subjectWise[0]?.get(qid(1))).toBe(0);
    });
  });

  // Single characters are checked against what the field accepts, here a digit, '.', '-' and '|'.
  // Named keys such as Backspace have to pass, or the field could not be corrected.
  it.each([
    { key: '7', allowed: true },
    { key: '.', allowed: true },
    { key: '-', allowed: true },
    { key: '|', allowed: true },
    { key: 'a', allowed: false },
    { key: ' ', allowed: false },
    { key: 'Backspace', allowed: true },
  ])('the DTQ field takes the key "$key": $allowed', ({ key, allowed }) => {
    const world = setUp({ details: essayTest() });
    // The event must be cancelable, because preventDefault has no effect otherwise and
    // defaultPrevented would stay false for refused keys.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    expect(world.page.numberOnly(event)).toBe(allowed);
    expect(event.defaultPrevented).toBe(!allowed);
  });
});
