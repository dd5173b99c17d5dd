import { EnvironmentProviders, Provider, provideZonelessChangeDetection, signal } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { EMPTY } from 'rxjs';
import { TestApi } from '../api/test-api';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { SharedService } from '../shared.service';
import { fake } from '../../testing/fakes';

/** What a result screen did, as seen by its unit tests. */
export interface ResultsWorld {
  toasts: unknown[];
  errors: unknown[];
  /** Each navigation's commands, followed by its query parameters when it had some. */
  navigations: unknown[][];
  /** Loading indicators opened, and how many are still open. */
  indicators: string[];
  open: number;
}

/**
 * The providers every result screen's unit test needs: zoneless change detection (as the app
 * runs), the request flow's doubles recording toasts, failures and indicators, a router that
 * records navigations, and the route's query parameters. `api` answers the service operations.
 */
export function resultsProviders(
  api: Partial<TestApi>,
  queryParams: Record<string, string>,
  extra: Provider[] = [],
): { world: ResultsWorld; providers: (Provider | EnvironmentProviders)[] } {
  const world: ResultsWorld = { toasts: [], errors: [], navigations: [], indicators: [], open: 0 };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    fake(TestApi, api),
    fake(SharedService, {
      setlogin: () => undefined,
      settab: () => undefined,
      presentToast: async (message: unknown) => void world.toasts.push(message),
      checkError: (failure: unknown) => void world.errors.push(failure),
      failureText: () => 'Something went wrong, Try Again!',
    }),
    fake(LoadingService, {
      show: (message: string) => {
        world.indicators.push(message);
        world.open += 1;
        let closed = false;
        return {
          close: () => {
            if (!closed) world.open -= 1;
            closed = true;
          },
        };
      },
    }),
    fake(NetworkWatcher, { online: signal(true), onOnline: () => () => undefined }),
    fake(Router, {
      events: EMPTY,
      // the commands, then the query parameters when there are any
      navigate: async (commands: readonly unknown[], extras?: { queryParams?: unknown }) => {
        world.navigations.push(extras?.queryParams ? [...commands, extras.queryParams] : [...commands]);
        return true;
      },
    }),
    fake(ActivatedRoute, {
      snapshot: { queryParamMap: convertToParamMap(queryParams) } as ActivatedRoute['snapshot'],
    }),
    ...extra,
  ];
  return { world, providers };
}

/** Lets pending replies, effects and renders run. */
export async function settled(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}
