/*
 * Tests the root component: start-up, tabs, sharing, the back button, push messages and the side
 * menu. setUp replaces the platform, router, API, storage and overlay services with fakes and
 * creates AppComponent without rendering it. The fakes record what they were asked in one Shell
 * object and read much of their state from it, so a test can change the url, the menu or the
 * outlet between two actions. Back presses, push events and the two SharedService channels are
 * connected in initializeApp, so the tests that use them await it first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { signal } from '@angular/core';
import { Event as RouterEvent, NavigationEnd } from '@angular/router';
import { Subject, Subscription } from 'rxjs';
import { AppComponent } from './app.component';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import type { PackageDetailReply } from '../core/api/types/catalogue';
import { ApiFailure } from '../core/api/api-failure';
import { SessionKey, SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { PushEvent, PushMessaging, PushRecord } from '../core/platform/push';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NetworkWatcher } from '../core/platform/network';
import { OrientationLock } from '../core/platform/screen-orientation';
import { ShareRequest, ShareSheet } from '../core/platform/share-sheet';
import { SplashService } from '../core/platform/splash-screen';
import { StatusBarService } from '../core/platform/status-bar';
import { SystemBrowser } from '../core/platform/browser';
import { Overlays } from '../core/ui/overlays';
import { fake } from '../testing/fakes';

interface Shell {
  app: AppComponent;
  /** Everything the shell asked of the platform and the services, in order. */
  steps: string[];
  /**
   * Toasts, errors, navigations and shares have lists of their own and do not appear in steps.
   */
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[][];
  shares: ShareRequest[];
  stored: Map<SessionKey, string>;
  marker: Subject<string>;
  tabBar: Subject<boolean>;
  /**
   * Simulates a press of the device's back button by running the handler the shell registered.
   */
  back: () => void;
  push: (event: PushEvent) => void;
  routerEvents: Subject<RouterEvent>;
  /**
   * The fakes look up menuOpen, canGoBack and url at the moment of each call, so a change takes
   * effect on the shell's next action.
   */
  menuOpen: boolean;
  canGoBack: boolean;
  url: string;
}

interface Options {
  stored?: Partial<Record<SessionKey, string>>;
  /**
   * Left out, the push service gives 'fcm-new'; null makes it give no token.
   */
  token?: string | null;
  packageDetail?: TestApi['getpackageDetail'];
  appInfo?: AuthApi['getAppInfo'];
  shareOk?: boolean;
}

/**
 * Builds a shell with a signed-out, empty store and refusing API replies unless the options say
 * otherwise. It does not start the app: tests that need the start-up steps call initializeApp
 * themselves.
 */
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
    // Do nothing until start-up replaces them with the handlers the component registers.
    back: () => undefined,
    push: () => undefined,
    routerEvents: new Subject<RouterEvent>(),
    menuOpen: false,
    canGoBack: false,
    url: '/home',
  } as unknown as Shell;
  // Makes an async method that adds its name to steps when it is called, not when the fake is
  // built.
  const step = (name: string) => async () => void shell.steps.push(name);
  TestBed.configureTestingModule({
    providers: [
      fake(Platform, {
        // The comma expression logs the step first and then resolves to 'dom'.
        ready: async () => (shell.steps.push('ready'), 'dom'),
        backButton: {
          subscribeWithPriority: (priority: number, handler: (next: () => void) => unknown) => {
            shell.steps.push(`back handler ${priority}`);
            // The handler gets an empty function as its next callback. Its result is dropped, so a
            // test has to let pending promises run before it looks at asynchronous effects.
            shell.back = () => void handler(() => undefined);
            return new Subscription();
          },
        } as unknown as Platform['backButton'],
      }),
      fake(Router, {
        // A getter, because a plain property would keep the '/home' of set-up after a test changes
        // shell.url.
        get url() {
          return shell.url;
        },
        config: [{ path: 'home' }, { path: 'testpanel' }, { path: 'play-live' }],
        events: shell.routerEvents,
        // Extras are appended as the last element, which gives entries such as ['/testseries', {
        // queryParams: { id: 'p1' } }]. push returns the new length, so the comparison yields
        // true, as for a navigation that succeeded.
        navigate: async (commands: readonly unknown[], extras?: unknown) =>
          shell.navigations.push(extras ? [...commands, extras] : [...commands]) > 0,
        navigateByUrl: async (url: unknown) => shell.navigations.push([url]) > 0,
      }),
      fake(NavController, { navigateRoot: async (url: unknown) => shell.navigations.push([url]) > 0 }),
      fake(MenuController, {
        // No animation by default; the side menu test swaps in a version that is busy for a while.
        isAnimating: async () => false,
        get: async () =>
          ({
            isOpen: async () => shell.menuOpen,
            // The two names tell the ways of closing apart: 'menu shut' for close(false), without
            // animation, and 'menu closed' for any other call.
            close: async (animated?: boolean) => {
              shell.steps.push(animated === false ? 'menu shut' : 'menu closed');
              shell.menuOpen = false;
              return true;
            },
          }) as unknown as HTMLIonMenuElement,
      }),
      fake(Overlays, {
        // The step is logged by present(), so an alert that is created but not presented leaves no
        // trace.
        alert: async (opts) => ({ present: step(`alert ${opts.header}`) }) as unknown as HTMLIonAlertElement,
        warmUp: () => undefined,
      }),
      fake(AuthApi, {
        getInstituteUrl: () => 'demo.quillory.test',
        getAppInfo: options.appInfo ?? (async () => ({ status: false })),
      }),
      fake(TestApi, { getpackageDetail: options.packageDetail ?? (async () => ({ status: false })) }),
      fake(SessionStore, {
        // A missing key reads as null, never as undefined.
        get: (key: SessionKey) => shell.stored.get(key) ?? null,
        has: (key: SessionKey) => shell.stored.has(key),
        set: (key: SessionKey, value: string) => void shell.stored.set(key, value),
      }),
      fake(SharedService, {
        presentToast: async (message: unknown) => void shell.toasts.push(message),
        checkError: (failure: unknown) => void shell.errors.push(failure),
        failureText: () => 'Something went wrong, Try Again!',
        // Logs the moment the shell asks for the channel, which lets the start-up test check its
        // place in the order.
        getEmittedValue: () => {
          shell.steps.push('listen marker');
          return shell.marker;
        },
        getLoginchk: () => {
          shell.steps.push('listen tab bar');
          return shell.tabBar;
        },
      }),
      fake(StatusBarService, { setUp: async (colour: string) => void shell.steps.push(`status ${colour}`) }),
      fake(NetworkWatcher, {
        online: signal(true),
        onOffline: () => (shell.steps.push('network'), () => undefined),
        onOnline: () => () => undefined,
      }),
      fake(PushMessaging, {
        createChannel: async (id: string, description: string, importance: number) =>
          void shell.steps.push(`channel ${id} ${description} ${importance}`),
        getToken: async () => {
          shell.steps.push('token');
          // Compared with undefined on purpose of the null case: with ?? a null token would turn
          // into 'fcm-new'.
          return options.token === undefined ? 'fcm-new' : options.token;
        },
        // Keeps the listener so that shell.push can deliver events to it later.
        onMessage: async (listener: (event: PushEvent) => void) => {
          shell.steps.push('push');
          shell.push = listener;
        },
      }),
      fake(OrientationLock, { lock: async (o: string) => void shell.steps.push(`lock ${o}`) }),
      fake(SplashService, { hide: step('splash') }),
      fake(ShareSheet, {
        share: async (request: ShareRequest) => {
          shell.shares.push(request);
          return options.shareOk ?? true;
        },
      }),
      fake(AppLifecycle, { exit: () => void shell.steps.push('exit') }),
      fake(SystemBrowser, { open: async (a: unknown) => shell.steps.push(`browser ${String(a)}`) > 0 }),
    ],
  });
  // The injection context is what allows inject() to work in a component created with new. No
  // template is rendered and no Angular lifecycle hook runs on its own.
  shell.app = TestBed.runInInjectionContext(() => new AppComponent());
  // The root outlet, as far as the back rule looks at it.
  const outlet = {
    canGoBack: () => shell.canGoBack,
    pop: async () => {
      shell.steps.push('pop');
      return true;
    },
  };
  // Replaces the member on the finished component, since without a rendered template there is no
  // real outlet to find.
  (shell.app as unknown as { routerOutlet: () => typeof outlet }).routerOutlet = () => outlet;
  return shell;
}

describe('AppComponent start-up', () => {
  // The whole list is compared, so a start-up step that is added, dropped or moved makes this test
  // fail. 'ready' comes first and 'splash' last: the splash screen goes only after the other steps
  // have been called.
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
    // A fresh token from the push service ends up in the session store.
    expect(shell.stored.get('fcmtoken')).toBe('fcm-new');
  });

  it.each([
    { name: 'signed out', stored: {}, hidden: true },
    { name: 'signed in', stored: { currentUser: 't' }, hidden: false },
  ])('hides the tab bar at start only when $name', async ({ stored, hidden }) => {
    const shell = setUp({ stored });
    await shell.app.initializeApp();
    // True means hidden here, so the signed-out row expects true.
    expect(shell.app.showgrid()).toBe(hidden);
  });

  // A null token must not overwrite the stored one, so 'fcm-old' is still there after start-up.
  it('keeps the stored push token when the push service gives none', async () => {
    const shell = setUp({ stored: { fcmtoken: 'fcm-old' }, token: null });
    await shell.app.initializeApp();
    expect(shell.stored.get('fcmtoken')).toBe('fcm-old');
  });

  it('follows the page-marker and tab-bar channels', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    // Both subjects deliver only to current subscribers, so these values arrive only because
    // initializeApp has already subscribed.
    shell.marker.next('library');
    shell.tabBar.next(false);
    expect(shell.app.currentPage()).toBe('library');
    expect(shell.app.showgrid()).toBe(false);
  });
});

describe('AppComponent tabs and Dashboard', () => {
  // The marker holds the bare name, while the navigation gets it with a leading slash.
  it('a tab tap marks its route name and opens it', () => {
    const shell = setUp();
    shell.app.goto('mylibrary');
    expect(shell.app.currentPage()).toBe('mylibrary');
    expect(shell.navigations).toEqual([['/mylibrary']]);
  });

  it.each([
    // Before any package was opened, Dashboard leads to the student's packages instead of nowhere.
    {
      name: 'no package remembered',
      stored: {},
      reply: { status: true },
      expected: [['/mylibrary']],
      page: 'mylibrary',
    },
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
    {
      name: 'a refused lookup',
      stored: { lastpkg: 'p3' },
      reply: { status: false, msg: 'Package removed' },
      expected: [],
    },
  ])('Dashboard with $name', async ({ stored, reply, expected, page }) => {
    // Collects the arguments of each lookup, to show that the package is asked for once when
    // lastpkg is stored and not at all otherwise.
    const asked: unknown[] = [];
    // Only the fields the shell reads: a minimal reply stands in for the whole package record.
    const shell = setUp({ stored, packageDetail: async (...args) => (asked.push(args), reply as PackageDetailReply) });
    // A start value unlike any expected page: rows without a page entry check that the marker
    // stays at 'home'.
    shell.app.currentPage.set('home');
    await shell.app.gotoCourse();
    expect(shell.navigations).toEqual(expected);
    expect(shell.app.currentPage()).toBe(page ?? 'home');
    // Only the refused row has a toast, and its text is the service's own msg.
    expect(shell.toasts).toEqual(reply.status ? [] : [reply.msg]);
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

// The organisation's name goes into the invitation text and androidlink becomes the shared url.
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

  it('says why on a refused reply, and shares nothing', async () => {
    const shell = setUp({ appInfo: async () => ({ status: false, msg: 'Sharing is off' }) });
    await shell.app.shareApp();
    // One comparison for three results: nothing shared, the reason shown as a toast, and no error
    // reported, since a refusal is not a failed request.
    expect([shell.shares, shell.toasts, shell.errors]).toEqual([[], ['Sharing is off'], []]);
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
  // Follows the exit question through five presses' worth of state: the first press on home asks,
  // a pop elsewhere clears that, the next press on home asks afresh, and only the press straight
  // after it closes the app.
  it('asks once on home, then closes; a pop in between asks again', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    // Drops the start-up steps, so that the expectations list only what the back presses cause.
    shell.steps.length = 0;
    shell.back();
    // Lets the promise of the created alert settle, after which present() logs its step.
    await Promise.resolve();
    expect(shell.steps).toEqual(['alert Exit App?']);
    // With something to pop and another url, the press goes back a screen instead of asking.
    shell.canGoBack = true;
    shell.url = '/store';
    shell.back();
    shell.canGoBack = false;
    shell.url = '/home';
    shell.back();
    await Promise.resolve();
    // The second press in a row on home. The check follows without an await, so exit has to be
    // called within the handler's synchronous part.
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
    // Presses that do nothing must not count either, or the first press after returning to home
    // could close the app without asking.
    expect(shell.app.clk).toBe(0);
  });
});

describe('AppComponent push messages', () => {
  // Builds an event the user has tapped; the title is optional because the shell has a text for
  // messages without one.
  const tapped = (record: PushRecord, title?: string): PushEvent => ({ record, tapped: true, title });

  it('opens a zoom class in the system browser without navigating, and routes the others', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.steps.length = 0;
    shell.push(tapped({ action: 'pkg', live_type: 'zoom', action_destination: 'https://zoom.example/j/1' }));
    // Every field except action reappears in the query parameters of the test panel.
    shell.push(tapped({ action: 'qlytst', tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' }));
    // 'nowhere' is not among the paths of the fake router, and no navigation is expected for it.
    shell.push(tapped({ action: 'rdr', action_destination: 'nowhere' }));
    expect(shell.steps).toEqual(['browser https://zoom.example/j/1']);
    expect(shell.navigations).toEqual([
      ['/testpanel', { queryParams: { tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' } }],
    ]);
  });

  it('acts only on a tap: a message arriving in front is only told', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    // The record is one that could be followed, with 'home' a known path, so the missing
    // navigation comes from tapped being false.
    shell.push({ record: { action: 'rdr', action_destination: 'home' }, tapped: false, title: 'New mock test' });
    expect(shell.navigations).toEqual([]);
    expect(shell.toasts).toEqual(['New mock test']);
  });

  it('never takes the student out of a running test', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    // The url carries a query string, so the running test has to be recognised by more than an
    // exact match with '/testpanel'.
    shell.url = '/testpanel?test_id=t1';
    shell.push(tapped({ action: 'rdr', action_destination: 'home' }, 'Live class now'));
    // Has no title, which leads to the general wording in the second toast. The zoom link, which
    // would open outside the router, is held back too.
    shell.push(tapped({ action: 'pkg', live_type: 'zoom', action_destination: 'https://zoom.example/j/1' }));
    expect(shell.navigations).toEqual([]);
    expect(shell.steps).not.toContain('browser https://zoom.example/j/1');
    expect(shell.toasts).toEqual([
      'Live class now — open it after your test.',
      'A notification came in — open it after your test.',
    ]);
  });
});

describe('AppComponent side menu', () => {
  it('waits for a menu still sliding open before closing it, then leaves', async () => {
    const shell = setUp();
    // The check below answers true for 3, 2 and 1, then false at 0, leaving sliding at -1.
    let sliding = 3;
    const menu = TestBed.inject(MenuController) as unknown as { isAnimating: () => Promise<boolean> };
    menu.isAnimating = async () => sliding-- > 0;
    shell.menuOpen = true;
    await shell.app.logout();
    // Below zero only if the menu was asked again until it reported that it stood still; giving up
    // earlier would leave 0 or more.
    expect(sliding).toBeLessThan(0);
    // 'menu closed' is the animated way, in contrast to 'menu shut' in the next test.
    expect(shell.steps).toEqual(['menu closed']);
    expect(shell.navigations).toEqual([['/logout']]);
  });

  it('shuts a menu left open when a signed-out screen is shown', async () => {
    const shell = setUp();
    await shell.app.initializeApp();
    shell.menuOpen = true;
    // Sends the event a finished navigation would cause, as the fake router emits none by itself.
    shell.routerEvents.next(new NavigationEnd(1, '/signin', '/signin'));
    // The event handler's menu work is asynchronous and hands back no promise to await, so the
    // expectation is retried until it holds.
    await vi.waitFor(() => expect(shell.steps).toContain('menu shut'));
    expect(shell.app.guestScreen()).toBe(true);
  });

  it('opens the extra entries on top of the current screen, so back returns', async () => {
    const shell = setUp();
    await shell.app.openScreen('/offline-pdfs');
    expect(shell.navigations).toEqual([['/offline-pdfs']]);
  });
});
