import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { INSTITUTE_LOOKUP_DELAY_MS, SigninCompletion } from './signin-completion';
import { TestApi } from '../api/test-api';
import { SessionStore } from '../session/session-store';
import { InstituteReply } from '../api/types/institute';

function setUp(lookup: () => Promise<InstituteReply>): {
  completion: SigninCompletion;
  session: SessionStore;
  navigations: unknown[][];
  lookups: string[];
} {
  const navigations: unknown[][] = [];
  const lookups: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TestApi,
        useValue: {
          getinstituteBysiteurl: (host: string) => {
            lookups.push(host);
            return lookup();
          },
        },
      },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => void navigations.push([url]) } },
    ],
  });
  return { completion: TestBed.inject(SigninCompletion), session: TestBed.inject(SessionStore), navigations, lookups };
}

const grant = { token: 'tok', data: { firstname: 'Asha', profile_pic: 'p.png' } };

describe('SigninCompletion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the session at once and the institute 100 ms later, then opens home', async () => {
    const { completion, session, navigations, lookups } = setUp(async () => ({
      status: true,
      data: { _id: { $oid: '6650a1b2c3d4e5f6a7b8c9d0' }, name_organization: 'Demo Academy' },
    }));
    session.set('lastpkg', 'p1');
    completion.complete(grant);
    expect([session.get('currentUser'), session.get('username'), session.get('profile_pic')]).toEqual([
      'tok',
      'Asha',
      'p.png',
    ]);
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(INSTITUTE_LOOKUP_DELAY_MS);
    expect(lookups).toEqual(['demo.quillory.app']);
    expect([session.get('institute'), session.get('institute_name'), session.has('lastpkg')]).toEqual([
      '6650a1b2c3d4e5f6a7b8c9d0',
      'Demo Academy',
      false,
    ]);
    expect(navigations).toEqual([['/home']]);
  });

  it.each([
    { name: 'a refused lookup', lookup: async (): Promise<InstituteReply> => ({ status: false }) },
    { name: 'a failed lookup', lookup: async (): Promise<InstituteReply> => Promise.reject(new Error('offline')) },
  ])('$name keeps the session, sets no institute and stays', async ({ lookup }) => {
    const { completion, session, navigations } = setUp(lookup);
    completion.complete(grant);
    await vi.advanceTimersByTimeAsync(INSTITUTE_LOOKUP_DELAY_MS);
    expect([session.get('currentUser'), session.has('institute')]).toEqual(['tok', false]);
    expect(navigations).toEqual([]);
  });
});
