import { Provider, signal } from '@angular/core';
import { SharedService } from '../shared.service';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { fake } from '../../testing/fakes';

/** What the request flow of a catalogue screen showed, as its unit tests see it. */
export interface FlowSeen {
  toasts: unknown[];
  errors: unknown[];
  /** Loading indicators in the order shown, with whether each has closed. */
  indicators: { message: string; closed: boolean }[];
}

/**
 * The services behind `RequestFlow` for a screen's TestBed: toasts, `checkError` and loading
 * indicators are recorded; the device is online.
 */
export function catalogueFlow(extra: Partial<SharedService> = {}): { providers: Provider[]; seen: FlowSeen } {
  const seen: FlowSeen = { toasts: [], errors: [], indicators: [] };
  return {
    seen,
    providers: [
      fake(SharedService, {
        presentToast: async (message: unknown) => void seen.toasts.push(message),
        checkError: (failure: unknown) => void seen.errors.push(failure),
        failureText: () => 'Something went wrong, Try Again!',
        change: () => undefined,
        setlogin: () => undefined,
        ...extra,
      }),
      fake(LoadingService, {
        show: (message: string) => {
          const indicator = { message, closed: false };
          seen.indicators.push(indicator);
          return { close: () => void (indicator.closed = true) };
        },
      }),
      fake(NetworkWatcher, { online: signal(true).asReadonly(), onOnline: () => () => undefined }),
    ],
  };
}
