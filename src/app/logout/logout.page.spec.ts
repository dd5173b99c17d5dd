/*
 * Runs the sign-out against chosen service replies and checks which session keys remain, where the
 * student ends up and what is reported. Two facts decide the result: how the request ended, and
 * whether an institute is stored. Moves to sign-in are recorded in `roots` and moves home in
 * `seen.navigations`, so a test can tell the two kinds of navigation apart.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { LogoutPage } from './logout.page';
import { LogoutPageModule } from './logout.module';
import { ApiFailure } from '../core/api/api-failure';
import { accountScreen } from '../core/accounts/accounts-testing';
import { AuthApi } from '../core/api/auth-api';
import { fake } from '../testing/fakes';
import { SESSION_KEYS, SessionKey } from '../core/session/session-store';

const SIGNED_IN: Partial<Record<SessionKey, string>> = {
  currentUser: 'token-1',
  username: 'Asha',
  institute: '64b7f0c2a1b2c3d4e5f60718',
  institute_name: 'Demo',
  sid: 's1',
  fcmtoken: 'fcm-1',
  lastpkg: 'p1',
};

/**
 * The same session without its institute. A sign-out that does not go through then ends on sign-in
 * instead of home.
 */
const WITHOUT_INSTITUTE = Object.fromEntries(Object.entries(SIGNED_IN).filter(([key]) => key !== 'institute'));

function setUp(logout: AuthApi['logout'], stored: Partial<Record<SessionKey, string>>) {
  const roots: string[] = [];
  const screen = accountScreen(
    LogoutPageModule,
    LogoutPage,
    { auth: { logout } },
    {
      stored,
      providers: [
        fake(NavController, {
          navigateRoot: async (url) => {
            roots.push(String(url));
            return true;
          },
        }),
      ],
    },
  );
  return { ...screen, roots };
}

/**
 * Lists the known session keys that still hold a value, whichever way the page emptied the store.
 */
const kept = (session: { get: (k: SessionKey) => string | null }) =>
  SESSION_KEYS.filter((key) => session.get(key) !== null);

describe('LogoutPage', () => {
  it.each([
    {
      name: 'a successful sign-out',
      stored: SIGNED_IN,
      reply: async () => ({ status: true }),
      keys: ['fcmtoken'],
      ends: 'signin',
      toasts: [],
    },
    {
      name: 'a session the service no longer knows',
      stored: SIGNED_IN,
      // The failure is thrown like any other, but its body names the session as the cause, so the
      // page ends the session locally although an institute is stored.
      reply: async () => {
        throw new ApiFailure(401, { status: false, data: { err: 'session' } });
      },
      keys: ['fcmtoken'],
      ends: 'signin',
      toasts: [],
      // checkError says "Session Expired!"; it does not send the student to this screen again
      checked: 1,
    },
    {
      name: 'a refused sign-out',
      stored: SIGNED_IN,
      // With an institute present, a refusal must leave the whole session untouched and lead home.
      reply: async () => ({ status: false }),
      keys: Object.keys(SIGNED_IN),
      ends: 'home',
      toasts: ['Error Occured'],
    },
    {
      name: 'a refused sign-out without an institute',
      stored: WITHOUT_INSTITUTE,
      // The same refusal still shows its notice, yet the session is dropped and the push token
      // alone remains.
      reply: async () => ({ status: false }),
      keys: ['fcmtoken'],
      ends: 'signin',
      toasts: ['Error Occured'],
    },
    {
      name: 'an unreachable service without an institute',
      stored: WITHOUT_INSTITUTE,
      reply: async () => {
        throw new ApiFailure(0, null);
      },
      keys: ['fcmtoken'],
      ends: 'signin',
      toasts: [],
      checked: 1,
    },
  ])('$name', async ({ stored, reply, keys, ends, toasts, checked }) => {
    const { page, seen, session, roots } = setUp(reply, stored);
    // Called directly, since no Ionic navigation takes place here to trigger the page's entry
    // hook.
    await page.signout();
    expect(seen.loadingOpen).toBe(0);
    expect(seen.toasts).toEqual(toasts);
    // Rows without `checked` expect no reported error, so a refusal has to show as a notice and
    // not as a failure.
    expect(seen.errors).toHaveLength(checked ?? 0);
    // Both sides are sorted because the order of the store's key list need not match that of the
    // fixture.
    expect(kept(session).sort()).toEqual([...keys].sort());
    if (ends === 'signin') {
      expect(roots).toEqual(['/signin']);
      expect(seen.tabBarHidden).toEqual([true]);
      expect(seen.navigations).toEqual([]);
    } else {
      // Going home must not replace the navigation root; the router alone is used.
      expect(roots).toEqual([]);
      expect(seen.navigations).toEqual([['/home']]);
    }
  });

  it('an unreachable service with an institute keeps the session, reports it and returns home', async () => {
    // Held in a variable so that the reported error can be compared with the one thrown, where the
    // table above checks just the number of errors.
    const failure = new ApiFailure(0, null);
    const { page, seen, session } = setUp(async () => {
      throw failure;
    }, SIGNED_IN);
    await page.signout();
    expect(seen.errors).toEqual([failure]);
    expect(kept(session).sort()).toEqual(Object.keys(SIGNED_IN).sort());
    expect(seen.navigations).toEqual([['/home']]);
  });
});
