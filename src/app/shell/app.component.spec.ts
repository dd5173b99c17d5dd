import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
// The component is declared there; the compiler needs its module to read the template.
import './app.module';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { SessionKey, SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { PushMessaging, PushRecord } from '../core/platform/push';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NetworkWatcher } from '../core/platform/network';
import { OrientationLock } from '../core/platform/screen-orientation';
import { ShareRequest, ShareSheet } from '../core/platform/share-sheet';
import { SplashService } from '../core/platform/splash-screen';
import { StatusBarService } from '../core/platform/status-bar';
import { SystemBrowser } from '../core/platform/browser';

interface Shell {
  app: AppComponent;
  /** Everything the shell asked of the platform and the services, in order. */
  steps: string[];
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[][];
  shares: ShareRequest[];
  stored: Map<SessionKey, string>;
  marker: Subject<string>;
  tabBar: Subject<boolean>;
  back: () => void;
  push: (record: PushRecord) => void;
  canGoBack: boolean;
  url: string;
}

interface Options {
  stored?: Partial<Record<SessionKey, string>>;
  token?: string | null;
  packageDetail?: () => Promise<unknown>;
  appInfo?: () => Promise<unknown>;
  shareOk?: boolean;
}

function setUp(options: Options = {}): Shell {
  const shell = {
    steps: [],
    toasts: [],
    errors: [],
    navigations: [],
    shares: [],
    stored: new Map(Object.entries(options.stored ?? {})),
    marker: new Subject<string>(),
    tabBar: new Subject<boolean>(),
    back: () => undefined,
    push: () => undefined,
    canGoBack: false,
    url: '/home',
  } as unknown as Shell;
  const step = (name: string) => async () => void shell.steps.push(name);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          ready: async () => shell.steps.push('ready'),
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              shell.steps.push(`back handler ${priority}`);
              shell.back = handler;
            },
          },
        },
      },
      {
        provide: Router,
        useValue: {
          get url() {
            return shell.url;
          },
          config: [{ path: 'home' }, { path: 'testpanel' }, { path: 'play-live' }],
          navigate: async (commands: unknown[], extras?: unknown) =>
            void shell.navigations.push(extras ? [...commands, extras] : commands),
        },
      },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => shell.navigations.push([url]) } },
      { provide: MenuController, useValue: { close: step('menu closed') } },
      {
        provide: AlertController,
        useValue: {
          create: async (opts: { header: string }) => ({ present: step(`alert ${opts.header}`) }),
        },
      },
      {
        provide: AuthApi,
        useValue: {
          getInstituteUrl: () => 'demo.quillory.test',
          getAppInfo: options.appInfo ?? (async () => ({ status: false })),
        },
      },
      { provide: TestApi, useValue: { getpackageDetail: options.packageDetail ?? (async () => ({ status: false })) } },
      {
        provide: SessionStore,
        useValue: {
          get: (key: SessionKey) => shell.stored.get(key) ?? null,
          has: (key: SessionKey) => shell.stored.has(key),
          set: (key: SessionKey, value: string) => void shell.stored.set(key, value),
        },
      },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (message: unknown) => void shell.toasts.push(message),
          checkError: (failure: unknown) => void shell.errors.push(failure),
          getEmittedValue: () => {
            shell.steps.push('listen marker');
            return shell.marker;
          },
          getLoginchk: () => {
            shell.steps.push('listen tab bar');
            return shell.tabBar;
          },
        },
      },
      {
        provide: StatusBarService,
        useValue: { setUp: async (colour: string) => shell.steps.push(`status ${colour}`) },
      },
      { provide: NetworkWatcher, useValue: { onOffline: step('network') } },
      {
        provide: PushMessaging,
        useValue: {
          createChannel: async (id: string, description: string, importance: number) =>
            void shell.steps.push(`channel ${id} ${description} ${importance}`),
          getToken: async () => {
            shell.steps.push('token');
            return options.token === undefined ? 'fcm-new' : options.token;
          },
          onMessage: async (listener: (record: PushRecord) => void) => {
            shell.steps.push('push');
            shell.push = listener;
          },
        },
      },
      { provide: OrientationLock, useValue: { lock: async (o: string) => void shell.steps.push(`lock ${o}`) } },
      { provide: SplashService, useValue: { hide: step('splash') } },
      {
        provide: ShareSheet,
        useValue: {
          share: async (request: ShareRequest) => {
            shell.shares.push(request);
            return options.shareOk ?? true;
          },
        },
      },
      { provide: AppLifecycle, useValue: { exit: () => void shell.steps.push('exit') } },
      { provide: SystemBrowser, useValue: { open: async (a: string) => shell.steps.push(`browser ${a}`) } },
    ],
  });
  shell.app = TestBed.runInInjectionContext(() => new AppComponent());
  // The root outlet, as far as the back rule looks at it.
  shell.app.routerOutlet = {
    canGoBack: () => shell.canGoBack,
    pop: async () => {
      shell.steps.push('pop');
      return true;
    },
  } as unknown as AppComponent['routerOutlet'];
  return shell;
}

describe('AppComponent start-up', () => {
  it('runs the platform steps in order once the platform is ready', async () => {
    const shell = setUp({ stored: { currentUser: 't' } });
    await shell.app.initializeApp();
    expect(shell.app.clienturl).toBe('demo.quillory.test');
    expect(shell.steps).toEqual([
      'ready',
      'status #1ea6e4',
      'network',
      'channel demo.quillory.test demo.quillory.test 3',
      'lock portrait',
      'listen marker',
      'listen tab bar',
      'token',
      'push',
      'back handler 0',
      'splash',
    ]);
    expect(shell.stored.get('fcmtoken')).toBe('fcm-new');
  });

  it.each([
    { name: 'signed out', stored: {}, hidden: true },
    { name: 'signed in', stored: { currentUser: 't' }, hidden: false },
  ])('hides the tab bar at start only when $name', async ({ stored, hidden }) => {
    const shell = setUp({ stored });
    await shell.app.initializeApp();
    expect(shell.app.showgrid).toBe(hidden);
  });

  it('keeps the stored push token when the push service gives none', async () => {
    const shell = setUp({ stored: { fcmtoken: 'fcm-old' }, token: null });
    await shell.app.initializeApp();
    expect(shell.stored.get('fcmtoken')).toBe('fcm-old');
  });

  it('follows the page-marker and tab-bar channels', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.marker.next('library');
    shell.tabBar.next(false);
    expect(shell.app.currentPage).toBe('library');
    expect(shell.app.showgrid).toBe(false);
  });
});

describe('AppComponent tabs and Dashboard', () => {
  it('a tab tap marks its route name and opens it', () => {
    const shell = setUp();
    shell.app.goto('mylibrary');
    expect(shell.app.currentPage).toBe('mylibrary');
    expect(shell.navigations).toEqual([['/mylibrary']]);
  });

  it.each([
    { name: 'no package remembered', stored: {}, reply: { status: true }, expected: [] },
    {
      name: 'a test package',
      stored: { lastpkg: 'p1' },
      reply: { status: true, data: { package_type: 'test' } },
      expected: [['/testseries', { queryParams: { id: 'p1' } }]],
    },
    {
      name: 'any other package',
      stored: { lastpkg: 'p2' },
      reply: { status: true, data: { package_type: 'video' } },
      expected: [['/mypackage-details', { queryParams: { id: 'p2' } }]],
    },
    { name: 'a refused lookup', stored: { lastpkg: 'p3' }, reply: { status: false }, expected: [] },
  ])('Dashboard with $name', async ({ stored, reply, expected }) => {
    const asked: unknown[] = [];
    const shell = setUp({ stored, packageDetail: async (...args: unknown[]) => (asked.push(args), reply) });
    shell.app.currentPage = 'home';
    await shell.app.gotoCourse();
    expect(shell.navigations).toEqual(expected);
    expect(shell.app.currentPage).toBe('home');
    expect(asked).toEqual(stored.lastpkg ? [[stored.lastpkg]] : []);
  });

  it('Dashboard hands a failed lookup to checkError', async () => {
    const failure = new ApiFailure(500, null);
    const shell = setUp({
      stored: { lastpkg: 'p1' },
      packageDetail: async () => {
        throw failure;
      },
    });
    await shell.app.gotoCourse();
    expect(shell.errors).toEqual([failure]);
    expect(shell.navigations).toEqual([]);
  });
});

describe('AppComponent Share App', () => {
  const info = { status: true, data: { name_organization: 'Demo Academy', androidlink: 'https://play.example/x' } };

  it.each([
    { shareOk: true, toast: 'Success!! Invitation Sent' },
    { shareOk: false, toast: 'Fail!! Error Occured' },
  ])('shares the invitation and says "$toast"', async ({ shareOk, toast }) => {
    const shell = setUp({ appInfo: async () => info, shareOk });
    await shell.app.shareApp();
    expect(shell.shares).toEqual([
      { text: 'Download Demo Academy Mobile App. ', title: 'Invite Friend', url: 'https://play.example/x' },
    ]);
    expect(shell.toasts).toEqual([toast]);
  });

  it('does nothing on a refused reply', async () => {
    const shell = setUp({ appInfo: async () => ({ status: false }) });
    await shell.app.shareApp();
    expect([shell.shares, shell.toasts, shell.errors]).toEqual([[], [], []]);
  });

  it('hands a failed request to checkError', async () => {
    const failure = new ApiFailure(0, null);
    const shell = setUp({
      appInfo: async () => {
        throw failure;
      },
    });
    await shell.app.shareApp();
    expect([shell.shares, shell.errors]).toEqual([[], [failure]]);
  });
});

describe('AppComponent back button', () => {
  it('asks once on home, then closes; a pop in between asks again', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.steps.length = 0;
    shell.back();
    await Promise.resolve();
    expect(shell.steps).toEqual(['alert Exit App?']);
    shell.canGoBack = true;
    shell.url = '/store';
    shell.back();
    shell.canGoBack = false;
    shell.url = '/home';
    shell.back();
    await Promise.resolve();
    shell.back();
    expect(shell.steps).toEqual(['alert Exit App?', 'pop', 'alert Exit App?', 'exit']);
  });

  it('does nothing on another screen with nothing to pop', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.steps.length = 0;
    shell.url = '/feeds';
    shell.back();
    shell.back();
    expect(shell.steps).toEqual([]);
    expect(shell.app.clk).toBe(0);
  });
});

describe('AppComponent push messages', () => {
  it('opens a zoom class in the system browser without navigating, and routes the others', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.steps.length = 0;
    shell.push({ action: 'pkg', live_type: 'zoom', action_destination: 'https://zoom.example/j/1' });
    shell.push({ action: 'qlytst', tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' });
    shell.push({ action: 'rdr', action_destination: 'nowhere' });
    expect(shell.steps).toEqual(['browser https://zoom.example/j/1']);
    expect(shell.navigations).toEqual([
      ['/testpanel', { queryParams: { tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' } }],
    ]);
  });
});
