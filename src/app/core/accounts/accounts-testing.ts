import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, NEVER } from 'rxjs';
import { AuthApi } from '../api/auth-api';
import { TestApi } from '../api/test-api';
import { LoadingService } from '../ui/loading';
import { SessionKey, SessionStore } from '../session/session-store';
import { SharedService } from '../shared.service';
import { SigninCompletion } from './signin-completion';

/** What an account screen did, as seen by its unit tests. */
export interface Recorded {
  /** Service calls in order: the operation's name and its arguments. */
  calls: [string, ...unknown[]][];
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[][];
  completed: unknown[];
  tabBarHidden: boolean[];
  /** Loading indicators shown and still open. */
  loadingOpen: number;
  loadingShown: string[];
}

export type Replies = Record<string, (...args: unknown[]) => unknown>;

/**
 * A TestBed for one account screen: the service operations answer from `replies` (a thrown value is
 * a failed request), everything the screen does is recorded.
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
): { page: T; seen: Recorded; session: SessionStore; params: BehaviorSubject<Record<string, string>> } {
  const seen: Recorded = {
    calls: [],
    toasts: [],
    errors: [],
    navigations: [],
    completed: [],
    tabBarHidden: [],
    loadingOpen: 0,
    loadingShown: [],
  };
  const api = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        // TestApi's upload helpers are plain values, not requests.
        if (name === 'uploadUrl') return () => 'http://service/api/tests/upload_images/inst';
        if (name === 'uploadHeaders') return () => ({ Authorization: 'Bearer b', TOKEN: 't' });
        // Only the operations a test answers exist; anything else is a fault of the screen.
        const reply = replies[name];
        if (!reply) return undefined;
        return async (...args: unknown[]) => {
          seen.calls.push([name, ...args]);
          return reply(...args);
        };
      },
    },
  );
  const params = new BehaviorSubject<Record<string, string>>(options.queryParams ?? {});
  const queryParamMap = new BehaviorSubject(convertToParamMap(params.value));
  params.subscribe((p) => queryParamMap.next(convertToParamMap(p)));
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      { provide: AuthApi, useValue: api },
      { provide: TestApi, useValue: api },
      {
        provide: LoadingService,
        useValue: {
          show: (message: string) => {
            seen.loadingShown.push(message);
            seen.loadingOpen += 1;
            let closed = false;
            return {
              close: () => {
                if (!closed) seen.loadingOpen -= 1;
                closed = true;
              },
            };
          },
        },
      },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (m: unknown) => void seen.toasts.push(m),
          checkError: (f: unknown) => void seen.errors.push(f),
          setlogin: (hidden: boolean) => void seen.tabBarHidden.push(hidden),
        },
      },
      { provide: SigninCompletion, useValue: { complete: (r: unknown) => void seen.completed.push(r) } },
      {
        provide: Router,
        useValue: {
          // the header's back control subscribes to the router's events
          events: NEVER,
          navigate: async (c: unknown[], extras?: unknown) => void seen.navigations.push(extras ? [...c, extras] : c),
        },
      },
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParamMap.asObservable() } },
      ...(options.providers ?? []),
    ],
  });
  const session = TestBed.inject(SessionStore);
  for (const [key, value] of Object.entries(options.stored ?? {})) session.set(key as SessionKey, value);
  return { page: TestBed.createComponent(page).componentInstance, seen, session, params };
}
