import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { SharedService, TOAST_MS } from './shared.service';
import { ApiFailure } from './api/api-failure';
import { MeetingBridge, MeetingJoin } from './platform/meeting-bridge';
import { SessionStore } from './session/session-store';
import { fake } from '../testing/fakes';

interface Shown {
  message: string;
  duration: number;
}

/**
 * `url` is the address the service believes it is on; checkError compares it with '/logout' before
 * it navigates, so a test picks the branch through this argument.
 */
function setUp(url = '/home'): {
  shared: SharedService;
  toasts: Shown[];
  navigations: unknown[][];
  joins: MeetingJoin[];
} {
  const toasts: Shown[] = [];
  const navigations: unknown[][] = [];
  const joins: MeetingJoin[] = [];
  TestBed.configureTestingModule({
    providers: [
      fake(ToastController, {
        // The toast is recorded in present(), not in create(), so one that was built but never
        // presented would leave the array empty.
        create: async (options) =>
          ({ present: async () => void toasts.push(options as Shown) }) as unknown as HTMLIonToastElement,
      }),
      fake(Router, { url, navigate: async (commands: readonly unknown[]) => navigations.push([...commands]) > 0 }),
      fake(MeetingBridge, {
        initialize: async () => ({}),
        joinMeeting: async (join: MeetingJoin) => void joins.push(join),
      }),
    ],
  });
  return { shared: TestBed.inject(SharedService), toasts, navigations, joins };
}

/**
 * checkError and the join methods return nothing to await. A zero timeout runs after the promise
 * callbacks already queued, so their toasts, navigations and joins are recorded by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedService.checkError', () => {
  it.each([
    { reason: 'session', toast: 'Session Expired!', signsOut: true },
    { reason: 'institute', toast: 'Session Expired!', signsOut: true },
    { reason: 'quota', toast: 'Something went wrong, Try Again!', signsOut: false },
  ])('reason "$reason" shows "$toast"', async ({ reason, toast, signsOut }) => {
    const { shared, toasts, navigations } = setUp();
    // Every row has status 401, so only `data.err` decides: 'session' and 'institute' sign out,
    // while 'quota' falls through to the general text.
    shared.checkError(new ApiFailure(401, { status: false, data: { err: reason } }));
    await flush();
    expect(toasts.map((t) => t.message)).toEqual([toast]);
    expect(navigations).toEqual(signsOut ? [['/logout']] : []);
  });

  // Each row ends without a known reason by another way: a null body, a body that is plain text,
  // and an Error with neither `body` nor `error`, for which bodyOf returns null.
  it.each([
    { name: 'no body (no network)', failure: new ApiFailure(0, null) },
    { name: 'a text body', failure: new ApiFailure(502, 'Bad gateway') },
    { name: 'something that is not a request failure', failure: new Error('boom') },
  ])('reports $name as a general failure and stays', async ({ failure }) => {
    const { shared, toasts, navigations } = setUp();
    shared.checkError(failure);
    await flush();
    expect(toasts.map((t) => t.message)).toEqual(['Something went wrong, Try Again!']);
    expect(navigations).toEqual([]);
  });

  it('does not start a second sign-out while one is running', async () => {
    // The address already starts with '/logout', so the notice still appears but navigate is
    // skipped.
    const { shared, navigations, toasts } = setUp('/logout');
    shared.checkError(new ApiFailure(401, { data: { err: 'session' } }));
    await flush();
    expect(toasts.map((t) => t.message)).toEqual(['Session Expired!']);
    expect(navigations).toEqual([]);
  });
});

describe('SharedService toasts and channels', () => {
  it('shows every toast for 2000 ms, none merged', async () => {
    const { shared, toasts } = setUp();
    await Promise.all([shared.presentToast('one'), shared.presentToast('two'), shared.presentToast({ code: 3 })]);
    expect(toasts).toEqual([
      expect.objectContaining({ message: 'one', duration: TOAST_MS }),
      expect.objectContaining({ message: 'two', duration: TOAST_MS }),
      expect.objectContaining({ message: '{"code":3}', duration: TOAST_MS }),
    ]);
  });

  it('delivers announcements synchronously, in listening order, and keeps no memory', () => {
    const { shared } = setUp();
    const heard: string[] = [];
    shared.gettab().subscribe((i) => heard.push(`a${i}`));
    shared.settab(1);
    // This listener joins after 1 was sent and a Subject replays nothing, so 'b1' is never heard;
    // 2 then reaches a before b.
    shared.gettab().subscribe((i) => heard.push(`b${i}`));
    expect(heard).toEqual(['a1']);
    shared.settab(2);
    expect(heard).toEqual(['a1', 'a2', 'b2']);
  });
});

describe('SharedService meeting joins', () => {
  it.each([
    {
      name: 'a free class hides the share button',
      join: (s: SharedService) =>
        s.joinZoomMeeting({
          zoomDetail: { data: { zoom_key: 'k', zoom_secret: 's' } },
          zoom_meeting_id: '123',
          zoom_password: 'pw',
        }),
      noShareButton: true,
    },
    {
      name: 'a paid class shows it',
      join: (s: SharedService) =>
        s.Paid_joinZoom({ paidzoomDetail: { zoom_key: 'k', zoom_secret: 's' }, meeting_id: '123', password: 'pw' }),
      noShareButton: false,
    },
  ])('$name', async ({ join, noShareButton }) => {
    const { shared, joins } = setUp();
    // The name is read from the session at the moment of joining, so it has to be set first;
    // otherwise displayName would be an empty string.
    TestBed.inject(SessionStore).set('username', 'Asha');
    join(shared);
    await flush();
    expect(joins).toHaveLength(1);
    expect(joins[0]).toMatchObject({ meetingNumber: '123', meetingPassword: 'pw', displayName: 'Asha' });
    expect(joins[0].options.no_button_share).toBe(noShareButton);
    // Both kinds of class keep no_share true; the paid options override no_button_share alone.
    expect(joins[0].options.no_share).toBe(true);
  });
});
