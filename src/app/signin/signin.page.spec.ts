import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SigninPage, VERIFY_DELAY_MS } from './signin.page';
import { SigninPageModule } from './signin.module';
import { AuthApi } from '../core/api/auth-api';
import { ApiFailure } from '../core/api/api-failure';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';
import { LoginReply } from '../core/api/types/auth';

interface World {
  page: SigninPage;
  toasts: unknown[];
  navigations: unknown[][];
  completed: unknown[];
  errors: unknown[];
  logins: number;
  session: SessionStore;
}

function setUp(reply: LoginReply | ApiFailure): World {
  const world = { toasts: [], navigations: [], completed: [], errors: [], logins: 0 } as unknown as World;
  TestBed.configureTestingModule({
    imports: [SigninPageModule],
    providers: [
      {
        provide: AuthApi,
        useValue: {
          login: async () => {
            world.logins += 1;
            if (reply instanceof ApiFailure) throw reply;
            return reply;
          },
        },
      },
      { provide: LoadingService, useValue: { show: () => ({ close: () => undefined }) } },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (m: unknown) => void world.toasts.push(m),
          checkError: (f: unknown) => void world.errors.push(f),
        },
      },
      { provide: SigninCompletion, useValue: { complete: (r: unknown) => void world.completed.push(r) } },
      {
        provide: Router,
        useValue: {
          navigate: async (c: unknown[], extras?: unknown) => void world.navigations.push(extras ? [...c, extras] : c),
        },
      },
    ],
  });
  world.page = TestBed.createComponent(SigninPage).componentInstance;
  world.session = TestBed.inject(SessionStore);
  return world;
}

async function submit(world: World, username = '9000000001', password = 'pw'): Promise<void> {
  world.page.loginForm.setValue({ username, password });
  await world.page.signin();
}

describe('SigninPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { username: '', password: 'pw', missing: ['username'] },
    { username: '9', password: '', missing: ['password'] },
    { username: '', password: '', missing: ['username', 'password'] },
  ])('an empty field shows its message and sends nothing ($missing)', async ({ username, password, missing }) => {
    const world = setUp({ status: true, verified: true });
    await submit(world, username, password);
    expect(world.logins).toBe(0);
    expect((['username', 'password'] as const).filter((f) => world.page.showRequired(f))).toEqual(missing);
  });

  it('a verified sign-in says "Login Successful" and completes the session', async () => {
    const reply = { status: true, verified: true, token: 't', data: { firstname: 'Asha' } };
    const world = setUp(reply);
    await submit(world);
    expect(world.toasts).toEqual(['Login Successful']);
    expect(world.completed).toEqual([reply]);
  });

  it('an unverified sign-in stores sid and opens verification one second later', async () => {
    vi.useFakeTimers();
    const world = setUp({ status: true, verified: false, msg: 'Verify your account', data: { id: 'sid-2' } });
    await submit(world);
    expect(world.toasts).toEqual(['Verify your account']);
    expect(world.session.get('sid')).toBe('sid-2');
    vi.advanceTimersByTime(VERIFY_DELAY_MS - 1);
    expect(world.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.navigations).toEqual([['/verify']]);
  });

  it('a refusal shows the message and hides the field messages until the next submit', async () => {
    const world = setUp({ status: false, msg: 'Invalid mobile number or password' });
    await submit(world);
    expect(world.toasts).toEqual(['Invalid mobile number or password']);
    expect(world.page.submitted).toBe(false);
    expect(world.completed).toEqual([]);
  });

  it('a second-device refusal opens device verification with the student id', async () => {
    const world = setUp({ status: false, cause: 'multiple_session', msg: 'x', data: 'sid-3' });
    await submit(world);
    expect(world.navigations).toEqual([['/loginotp', { queryParams: { sid: 'sid-3' } }]]);
  });

  it('a failed request goes to checkError', async () => {
    const failure = new ApiFailure(0, null);
    const world = setUp(failure);
    await submit(world);
    expect(world.errors).toEqual([failure]);
  });
});
