import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import type { TestDetailsReply } from '../core/api/types/exam';
import { LoadingService } from '../core/ui/loading';
import { CameraAdapter, type PickedFile } from '../core/platform/camera';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { FileUploader, type UploadResult } from '../core/platform/file-uploader';
import { KeepAwakeService } from '../core/platform/keep-awake';
import { DeviceStorage, type KeyValueStore } from '../core/platform/key-value-store';
import { SharedService } from '../core/shared.service';
import { details, qid, question, subject } from './model/fixtures';
import { TestpanelPage } from './testpanel.page';
import { TestpanelPageModule } from './testpanel.module';

class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}

interface World {
  page: TestpanelPage;
  toasts: unknown[];
  navigations: unknown[][];
  errors: unknown[];
  saves: unknown[];
  loadings: string[];
  closed: number;
  uploads: string[];
  store: MemoryStore;
  /** Dialogs the panel opened, still open while `open` is true. */
  dialogs: FakeModal[];
}

class FakeModal {
  open = true;
  private done!: (value: { data?: unknown }) => void;
  private readonly closed = new Promise<{ data?: unknown }>((resolve) => (this.done = resolve));
  constructor(readonly component: unknown) {}
  async present(): Promise<void> {}
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closed;
  }
  async dismiss(data?: unknown): Promise<boolean> {
    this.open = false;
    this.done({ data });
    return true;
  }
}

const FILE: PickedFile = { blob: new Blob(['x']), fileName: 'a.png', mimeType: 'image/png', previewUrl: '' };

interface Replies {
  details?: TestDetailsReply | ApiFailure;
  upload?: UploadResult | string;
  remove?: { status: boolean };
  pagefrom?: string;
}

function setUp(replies: Replies): World {
  const store = new MemoryStore();
  const world = {
    toasts: [],
    navigations: [],
    errors: [],
    saves: [],
    loadings: [],
    closed: 0,
    uploads: [],
    store,
    dialogs: [],
  } as unknown as World;
  TestBed.configureTestingModule({
    imports: [TestpanelPageModule],
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap({
              tp: 'P1',
              ts: 'S1',
              test_id: 'T1',
              test_type: 'paid',
              pagefrom: replies.pagefrom ?? 'testseries',
            }),
          },
        },
      },
      {
        provide: TestApi,
        useValue: {
          getTestDetails: async () => {
            const reply = replies.details;
            if (reply instanceof ApiFailure) throw reply;
            return reply;
          },
          saveTest: async (body: unknown) => {
            world.saves.push(body);
            return { status: true };
          },
          saveSubject: async () => ({ status: true }),
          removeImage: async () => replies.remove ?? { status: true },
          uploadUrl: (endpoint: string, id: string) => `${endpoint}/${id}`,
          uploadHeaders: () => ({ TOKEN: 't' }),
        },
      },
      {
        provide: LoadingService,
        useValue: {
          show: (m: string) => {
            world.loadings.push(m);
            return { close: () => void (world.closed += 1) };
          },
        },
      },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (m: unknown) => void world.toasts.push(m),
          checkError: (f: unknown) => void world.errors.push(f),
          setlogin: () => undefined,
        },
      },
      {
        provide: Router,
        useValue: {
          navigate: async (c: unknown[], extras?: unknown) => void world.navigations.push(extras ? [...c, extras] : c),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown }) => {
            const modal = new FakeModal(options.component);
            world.dialogs.push(modal);
            return modal;
          },
        },
      },
      { provide: CameraAdapter, useValue: { pickImage: async () => FILE } },
      {
        provide: FileUploader,
        useValue: {
          upload: async (url: string) => {
            world.uploads.push(url);
            if (typeof replies.upload === 'string') throw replies.upload;
            return replies.upload;
          },
        },
      },
      { provide: KeepAwakeService, useValue: { keepAwake: async () => undefined, allowSleep: async () => undefined } },
      { provide: AppLifecycle, useValue: { onResume: () => () => undefined } },
      { provide: DeviceStorage, useValue: { plain: () => store, secure: () => new MemoryStore() } },
    ],
  });
  world.page = TestBed.createComponent(TestpanelPage).componentInstance;
  return world;
}

const essayTest = (): TestDetailsReply => ({
  status: true,
  data: details([subject('s1', [question(1, 'SUBJECTIVE'), question(2, 'MCQ')])], { s3url: 'http://svc/uploads/' }),
});

describe('TestpanelPage', () => {
  afterEach(() => vi.useRealTimers());

  it('a refused test shows its message at once and returns to the package 2000 ms later', async () => {
    vi.useFakeTimers();
    const world = setUp({ details: { status: false, msg: 'This test is closed.', data: {} } });
    await world.page.load_testDetails();
    expect(world.toasts).toEqual(['This test is closed.']);
    expect(world.loadings).toEqual(['Loading...']);
    expect(world.closed).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(world.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.navigations).toEqual([['/testseries', { queryParams: { id: 'P1' } }]]);
    expect(world.page.loaded).toBe(true);
  });

  it('returns only to a package screen, whatever route the caller named', async () => {
    vi.useFakeTimers();
    const world = setUp({ details: { status: false, msg: 'No', data: {} }, pagefrom: 'logout' });
    await world.page.load_testDetails();
    vi.advanceTimersByTime(2000);
    expect(world.navigations).toEqual([['/home', { queryParams: { id: 'P1' } }]]);
  });

  it('a submitted test opens its report in place of the panel', async () => {
    const world = setUp({ details: essayTest() });
    await world.page.load_testDetails();
    world.page.runner.startTest();
    await world.page.runner.saveTest('Yes');
    world.page.runner.stopClocks();
    expect(world.navigations).toEqual([['/test-report', { queryParams: { test_id: 'T1' }, replaceUrl: true }]]);
  });

  it('a failed request goes to checkError and keeps Start Test disabled', async () => {
    const failure = new ApiFailure(500, null);
    const world = setUp({ details: failure });
    await world.page.load_testDetails();
    expect(world.errors).toEqual([failure]);
    expect(world.closed).toBe(1);
    expect(world.page.loaded).toBe(true);
  });

  it('lays an unsent answer kept on the device over the saved attempt', async () => {
    const world = setUp({ details: essayTest() });
    world.store.map.set(
      '.T1',
      JSON.stringify({ test_id: 'T1', records: [{ qid: qid(2), ans: 'c', tt: 5, qtype: 'MCQ' }], savedAtMs: 0 }),
    );
    await world.page.load_testDetails();
    expect(world.page.loaded).toBe(false);
    expect(world.page.runner.state?.answer.get(qid(2))?.ans).toBe('c');
    expect(world.page.runner.state?.subjectWise[0]?.get(qid(2))).toBe(1);
  });

  it('a final save made while the summary is open closes it, and the report takes the panel place', async () => {
    const world = setUp({ details: essayTest() });
    await world.page.load_testDetails();
    world.page.startTest();
    world.page.initsubmitTest();
    await vi.waitFor(() => expect(world.dialogs).toHaveLength(1));
    // The clock ends the test while the student is looking at the summary.
    await world.page.runner.saveTest('Yes');
    expect(world.dialogs[0]!.open).toBe(false);
    expect(world.navigations).toEqual([['/test-report', { queryParams: { test_id: 'T1' }, replaceUrl: true }]]);
    expect(world.saves).toHaveLength(1);
  });

  it('a palette choice made after a subject clock moved on is not applied to the new subject', async () => {
    const twoSubjects: TestDetailsReply = {
      status: true,
      data: details([
        subject('s1', [question(1, 'MCQ'), question(2, 'MCQ')]),
        subject('s2', [question(3, 'MCQ'), question(4, 'MCQ')]),
      ]),
    };
    const world = setUp({ details: twoSubjects });
    await world.page.load_testDetails();
    world.page.startTest();
    const opened = world.page.presentanswerModal();
    await vi.waitFor(() => expect(world.dialogs).toHaveLength(1));
    world.page.runner.show(1, 0); // the subject clock ended while the palette was open
    await world.dialogs[0]!.dismiss({ currentQusIndex: 1 });
    await opened;
    expect(world.page.runner.activeQuestion).toBe(qid(3));
    expect(world.saves).toHaveLength(0);

    const again = world.page.presentanswerModal();
    await vi.waitFor(() => expect(world.dialogs).toHaveLength(2));
    await world.dialogs[1]!.dismiss({ currentQusIndex: 1 });
    await again;
    expect(world.page.runner.activeQuestion).toBe(qid(4));
    expect(world.saves).toHaveLength(1);
  });

  describe('answer images', () => {
    async function started(replies: Replies): Promise<World> {
      const world = setUp(Object.assign(replies, { details: essayTest() }));
      await world.page.load_testDetails();
      world.page.startTest();
      world.page.runner.stopClocks();
      return world;
    }

    it('an upload fills the first free slot, takes the reply s3url and records the question', async () => {
      const world = await started({
        upload: { status: 200, body: JSON.stringify({ status: true, filename: 'f1.png', s3url: 'http://cdn/' }) },
      });
      await world.page.getImage(qid(1));
      expect(world.uploads).toEqual([`upload-answer-image/${qid(1)}`]);
      expect(world.page.slots(qid(1))).toEqual(['f1.png', '', '', '', '']);
      expect(world.page.imageSrc('f1.png')).toBe('http://cdn/f1.png');
      expect(world.page.runner.state?.answer.get(qid(1))).toMatchObject({ ans: '', image: { '0': 'f1.png' } });
      expect(world.page.runner.state?.subjectWise[0]?.get(qid(1))).toBe(1);
      expect(world.toasts).toEqual(['image uploaded successfully']);
      expect(world.loadings).toEqual(['Loading...', 'Please wait...']);
      expect(world.closed).toBe(2);
    });

    it.each([
      { name: 'a refusal', upload: { status: 200, body: '{"status":false}' }, toast: 'Error Occured. Try Again.' },
      { name: 'a reply that is not JSON', upload: { status: 502, body: '<html>' }, toast: 'Error Occured. Try Again.' },
      { name: 'a failed transfer', upload: 'upload failed', toast: 'upload failed' },
    ])('$name leaves the slots as they were', async ({ upload, toast }) => {
      const world = await started({ upload });
      await world.page.getImage(qid(1));
      expect(world.page.slots(qid(1))).toEqual(['', '', '', '', '']);
      expect(world.page.runner.state?.answer.has(qid(1))).toBe(false);
      expect(world.toasts).toEqual([toast]);
      expect(world.closed).toBe(2);
    });

    it('images restored from a saved attempt are shown from the details reply s3url', async () => {
      const world = await started({});
      expect(world.page.imageSrc('old.png')).toBe('http://svc/uploads/old.png');
    });

    it('a refused removal keeps the image; an accepted one empties the slot', async () => {
      const replies: Replies = {
        upload: { status: 200, body: JSON.stringify({ status: true, filename: 'f1.png', s3url: 'http://cdn/' }) },
        remove: { status: false },
      };
      const world = await started(replies);
      await world.page.getImage(qid(1));
      await world.page.removeImage(qid(1), 'f1.png', 0);
      expect(world.page.slots(qid(1))[0]).toBe('f1.png');
      expect(world.toasts.at(-1)).toBe('Error Occured. Try Again.');

      replies.remove = { status: true };
      await world.page.removeImage(qid(1), 'f1.png', 0);
      expect(world.page.slots(qid(1))).toEqual(['', '', '', '', '']);
      expect(world.page.runner.state?.answer.get(qid(1))).toMatchObject({ image: {} });
      expect(world.page.runner.state?.subjectWise[0]?.get(qid(1))).toBe(0);
    });
  });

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
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    expect(world.page.numberOnly(event)).toBe(allowed);
    expect(event.defaultPrevented).toBe(!allowed);
  });
});
