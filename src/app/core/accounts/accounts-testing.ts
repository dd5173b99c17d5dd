import { Provider, Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationExtras, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, NEVER, map } from 'rxjs';
import { AuthApi } from '../api/auth-api';
import { TestApi } from '../api/test-api';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { SessionKey, SessionStore } from '../session/session-store';
import { GENERIC_FAILURE, SharedService } from '../shared.service';
import { fake } from '../../testing/fakes';
import { SessionGrant, SigninCompletion } from './signin-completion';

/** What an account screen did, as seen by its unit tests. */
export interface Recorded {
  /** Service calls in order: the operation's name and its arguments. */
  calls: [string, ...unknown[]][];
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[][];
  completed: SessionGrant[];
  tabBarHidden: boolean[];
  /** Loading indicators shown and still open. */
  loadingOpen: number;
  loadingShown: string[];
  /** Every effect in order, for the order of indicator, notice and navigation. */
  effects: string[];
}

/** The service operations a screen may call, answered by the test. A thrown value is a failed request. */
export interface Replies {
  auth?: Partial<AuthApi>;
  tests?: Partial<TestApi>;
}

export interface AccountScreen<T> {
  page: T;
  fixture: ComponentFixture<T>;
  seen: Recorded;
  session: SessionStore;
  params: BehaviorSubject<Record<string, string>>;
  /** Lets replies arrive and the screen render (effects, signals). */
  settle(): Promise<void>;
}

/**
 * A TestBed for one account screen, zoneless as the app runs: the service operations answer from
 * `replies`, everything the screen does is recorded. Operations a test does not answer do not
 * exist, so a screen that calls one fails.
 */
export function accountScreen<T>(
  module: Type<unknown>,
  page: Type<T>,
  replies: Replies,
  options: {
    queryParams?: Record<string, string>;
    providers?: Provider[];
    stored?: Partial<Record<SessionKey, string>>;
  } = {},
): AccountScreen<T> {
  const seen: Recorded = {
    calls: [],
    toasts: [],
    errors: [],
    navigations: [],
    completed: [],
    tabBarHidden: [],
    loadingOpen: 0,
    loadingShown: [],
    effects: [],
  };
  const params = new BehaviorSubject<Record<string, string>>(options.queryParams ?? {});
  const testApi: Partial<TestApi> = {
    // The upload helpers are plain values, not requests.
    uploadUrl: () => 'http://service/api/tests/upload_images/inst',
    uploadHeaders: () => ({ Authorization: 'Bearer b', TOKEN: 't' }),
    ...recording(replies.tests ?? {}, seen),
  };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideZonelessChangeDetection(),
      fake(AuthApi, { ...recording(replies.auth ?? {}, seen), getInstituteUrl: () => 'demo.quillory.app' }),
      fake(TestApi, testApi),
      fake(LoadingService, {
        show: (message: string) => {
          seen.loadingShown.push(message);
          seen.effects.push(`indicator ${message}`);
          seen.loadingOpen += 1;
          let closed = false;
          return {
            close: () => {
              if (closed) return;
              closed = true;
              seen.loadingOpen -= 1;
              seen.effects.push('indicator closed');
            },
          };
        },
      }),
      fake(SharedService, {
        presentToast: async (message: unknown) => {
          seen.toasts.push(message);
          seen.effects.push(`toast ${String(message)}`);
        },
        checkError: (failure: unknown) => {
          seen.errors.push(failure);
          seen.effects.push('checkError');
        },
        failureText: () => GENERIC_FAILURE,
        setlogin: (hidden: boolean) => void seen.tabBarHidden.push(hidden),
      }),
      fake(NetworkWatcher, {
        online: signal(true),
        onOnline: () => () => undefined,
        onOffline: () => () => undefined,
      }),
      fake(SigninCompletion, {
        complete: (grant: SessionGrant) => {
          seen.completed.push(grant);
          seen.effects.push('completed');
          return true;
        },
      }),
      fake(Router, {
        // the header's back control subscribes to the router's events
        events: NEVER,
        navigate: async (commands: readonly unknown[], extras?: NavigationExtras) => {
          seen.navigations.push(extras ? [...commands, extras] : [...commands]);
          seen.effects.push(`navigate ${commands.join('/')}`);
          return true;
        },
      }),
      fake(ActivatedRoute, { queryParamMap: params.pipe(map((p) => convertToParamMap(p))) }),
      ...(options.providers ?? []),
    ],
  });
  const session = TestBed.inject(SessionStore);
  for (const [key, value] of Object.entries(options.stored ?? {})) session.set(key as SessionKey, value);
  const fixture = TestBed.createComponent(page);
  return {
    page: fixture.componentInstance,
    fixture,
    seen,
    session,
    params,
    settle: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    },
  };
}

/** The members of a typed double, each call recorded by name before it answers. */
function recording<T extends object>(members: Partial<T>, seen: Recorded): Partial<T> {
  const recorded: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(members)) {
    if (typeof member !== 'function') continue;
    recorded[name] = async (...args: unknown[]) => {
      seen.calls.push([name, ...args]);
      return (member as (...args: unknown[]) => unknown)(...args);
    };
  }
  return recorded as Partial<T>;
}
