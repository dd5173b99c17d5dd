/*
 * Runs SigninCompletion on doubles for its services and checks what a sign-in leaves in the
 * session store, which host is looked up and where the app navigates. The setUp helper builds the
 * TestBed with a lookup answer chosen by the test and hands back arrays that the doubles fill. The
 * lookup waits on a timer, so a test calls complete, moves the fake clock by the delay and then
 * compares the arrays and the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { INSTITUTE_LOOKUP_DELAY_MS, SessionGrant, SigninCompletion } from './signin-completion';
import { ApiFailure } from '../api/api-failure';
import { AuthApi } from '../api/auth-api';
import { TestApi } from '../api/test-api';
import { InstituteReply } from '../api/types/institute';
import { SessionStore } from '../session/session-store';
import { SharedService } from '../shared.service';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { fake } from '../../testing/fakes';

/**
 * RequestFlow is not replaced, so the lookup passes through the real flow and reader. Toasts and
 * reported errors share the notices array, so one empty array shows that neither happened.
 */
function setUp(lookup: () => Promise<InstituteReply>) {
  const navigations: unknown[] = [];
  const lookups: string[] = [];
  const notices: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fake(TestApi, {
        getinstituteBysiteurl: (host: string) => {
          lookups.push(host);
          return lookup();
        },
      }),
      fake(AuthApi, { getInstituteUrl: () => 'demo.quillory.app' }),
      fake(NavController, {
        navigateRoot: async (url) => {
          navigations.push(url);
          return true;
        },
      }),
      fake(SharedService, {
        presentToast: async (message: unknown) => void notices.push(message),
        checkError: (failure: unknown) => void notices.push(failure),
        failureText: () => 'failed',
      }),
      fake(LoadingService, { show: () => ({ close: () => undefined }) }),
      fake(NetworkWatcher, { online: signal(true), onOnline: () => () => undefined }),
    ],
  });
  return {
    completion: TestBed.inject(SigninCompletion),
    session: TestBed.inject(SessionStore),
    navigations,
    lookups,
    notices,
  };
}

const grant: SessionGrant = { token: 'tok', firstname: 'Asha', profile_pic: 'p.png' };
/**
 * The id arrives wrapped in an $oid object, while the first test expects the bare string in the
 * store.
 */
const found = async (): Promise<InstituteReply> => ({
  status: true,
  data: { _id: { $oid: '6650a1b2c3d4e5f6a7b8c9d0' }, name_organization: 'Demo Academy' },
});

describe('SigninCompletion', () => {
  // The fake clock has to be in place before complete calls setTimeout, or advancing it would not
  // fire the lookup.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the session at once and the institute 100 ms later, then opens home', async () => {
    const { completion, session, navigations, lookups } = setUp(found);
    // Stored beforehand so that its removal after the lookup can be seen.
    session.set('lastpkg', 'p1');
    expect(completion.complete(grant)).toBe(true);
    expect([session.get('currentUser'), session.get('username'), session.get('profile_pic')]).toEqual([
      'tok',
      'Asha',
      'p.png',
    ]);
    expect(lookups).toEqual([]);
    // The async form also lets promises settle, which the lookup, the session writes and the
    // navigation after it depend on.
    await vi.advanceTimersByTimeAsync(INSTITUTE_LOOKUP_DELAY_MS);
    expect(lookups).toEqual(['demo.quillory.app']);
    expect([session.get('institute'), session.get('institute_name'), session.has('lastpkg')]).toEqual([
      '6650a1b2c3d4e5f6a7b8c9d0',
      'Demo Academy',
      false,
    ]);
    expect(navigations).toEqual(['/home']);
  });

  it.each([
    { name: 'an empty token', token: '' },
    { name: 'a blank token', token: '   ' },
  ])('$name completes nothing: no session stored, no lookup, no home', async ({ token }) => {
    const { completion, session, navigations, lookups } = setUp(found);
    expect(completion.complete({ ...grant, token })).toBe(false);
    // Time still moves on after the false result, so a lookup scheduled by mistake would show up
    // below.
    await vi.advanceTimersByTimeAsync(INSTITUTE_LOOKUP_DELAY_MS);
    expect([session.has('currentUser'), session.has('username'), session.has('institute')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(lookups).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it.each([
    { name: 'a refused lookup', lookup: async (): Promise<InstituteReply> => ({ status: false, msg: 'No' }) },
    { name: 'a failed lookup', lookup: async (): Promise<InstituteReply> => Promise.reject(new ApiFailure(0, null)) },
    {
      name: 'a lookup without the institute id',
      // The status is true and a name is present, so the missing _id is what keeps this reply from
      // opening home. The cast gets the incomplete object past the type check.
      lookup: async () => ({ status: true, data: { name_organization: 'X' } }) as unknown as InstituteReply,
    },
  ])('$name keeps the session, sets no institute, says nothing and stays', async ({ lookup }) => {
    const { completion, session, navigations, notices } = setUp(lookup);
    completion.complete(grant);
    await vi.advanceTimersByTimeAsync(INSTITUTE_LOOKUP_DELAY_MS);
    // The token is written before the lookup starts, so it survives whatever the lookup gives.
    expect([session.get('currentUser'), session.has('institute')]).toEqual(['tok', false]);
    expect(navigations).toEqual([]);
    expect(notices).toEqual([]);
  });
});
