import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { SharedService } from '../shared.service';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { plainText } from '../ui/plain-text';
import { ApiFailure } from './api-failure';
import { Envelope, isSuccess } from './envelope';
import { LoadState, Outcome, UnreadableReply, toState } from './outcome';
import { PageOf, PagedLoad } from './paged-load';

export type { LoadState, Outcome } from './outcome';

/**
 * The one way a screen talks to the service. Every request ends in one of three honest outcomes:
 *
 * - `loaded`: the service said yes and its reply could be read (`value` is what the reader made of it);
 * - `refused`: the service said no (`status` false); `message` is its own `msg` as plain text, or
 *   the screen's fallback when it sent none;
 * - `failed`: no usable reply (no connection, a timeout, an error status, a body that is not JSON
 *   or whose shape cannot be shown); `message` says so, and says "You are offline" when offline.
 *
 * Session expiry stays where it was decided before: every failure passes through
 * `SharedService.checkError`, which signs the student out on an expired session or institute.
 *
 * A screen's main load is a `ScreenLoad` (from `screen()`): its `state` signal starts in `loading`,
 * so a skeleton shows in the first frame; `load()` runs again for "Try again", and a load that
 * failed while offline runs again by itself when the connection returns. A tap that posts
 * something is an `act()`: loading indicator, the refusal's `msg` as a toast, the failure through
 * `checkError`; the caller states only what a success does.
 */

/** Turns a reply whose status is true into what the screen shows; throws `UnreadableReply` when it cannot. */
export type ReplyReader<R, T> = (reply: R) => T;

export interface RunOptions<R> {
  /** The refusal text when the reply has no `msg` (default: the generic failure text). */
  refusalText?: string;
  /**
   * Where the refusal's message is read from when it is not `msg` (some replies put it in `error`).
   * Return undefined to fall back to `refusalText`.
   */
  refusalMessage?: (reply: R) => unknown;
  /**
   * Replies that carry no `status` at all and are judged by their content alone (a few operations
   * of the contract answer so): the reader decides, a status is not required.
   */
  statusless?: boolean;
}

export interface ScreenOptions<R, T> extends RunOptions<R> {
  /** True when a loaded value means "the service answered with nothing" (an empty list). */
  isEmpty?: (value: T) => boolean;
  /** Show the refusal's message as a toast as well as in the screen (the default, as the screens always did). */
  toastRefusal?: boolean;
  /** Also run the load under the overlay loading indicator with this message. */
  indicator?: string;
}

export interface ActOptions<R> extends RunOptions<R> {
  /** Run under the overlay loading indicator with this message ("Please wait...", "Submitting..."). */
  indicator?: string;
  /** Show a refusal's message as a toast (default true). */
  toastRefusal?: boolean;
}

const ALWAYS_FULL = (): boolean => false;

@Injectable({ providedIn: 'root' })
export class RequestFlow {
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly network = inject(NetworkWatcher);

  /**
   * Runs one request and classifies its reply. A failure is handed to `checkError` once (which
   * shows its toast and handles an expired session) unless `quiet` is set.
   */
  async run<R extends Envelope | object, T>(
    call: () => Promise<R>,
    read: ReplyReader<R, T>,
    options: RunOptions<R> & { quiet?: boolean } = {},
  ): Promise<Outcome<T>> {
    let reply: R;
    try {
      reply = await call();
    } catch (failure) {
      return this.failed(failure, options.quiet);
    }
    try {
      if (typeof reply !== 'object' || reply === null) throw new UnreadableReply('the reply is not an object');
      if (!options.statusless && !isSuccess(reply as Envelope)) {
        const raw = options.refusalMessage ? options.refusalMessage(reply) : (reply as Envelope).msg;
        return {
          kind: 'refused',
          message: messageText(raw) || options.refusalText || this.shared.failureText(),
          reply,
        };
      }
      return { kind: 'loaded', value: read(reply) };
    } catch (failure) {
      if (!(failure instanceof UnreadableReply)) throw failure;
      return this.failed(new ApiFailure(200, null, 'unreadable'), options.quiet);
    }
  }

  /** A screen's main load, started at once. */
  screen<R extends Envelope | object, T>(
    call: () => Promise<R>,
    read: ReplyReader<R, T>,
    options: ScreenOptions<R, T> = {},
  ): ScreenLoad<T> {
    const load = new ScreenLoad<T>(async () => {
      const indicator = options.indicator ? this.loading.show(options.indicator) : null;
      let outcome: Outcome<T>;
      try {
        outcome = await this.run(call, read, { ...options, quiet: true });
      } finally {
        indicator?.close();
      }
      if (outcome.kind === 'refused' && options.toastRefusal !== false) void this.shared.presentToast(outcome.message);
      if (outcome.kind === 'failed') this.shared.checkError(outcome.failure);
      return outcome;
    }, options.isEmpty ?? ALWAYS_FULL);
    // A load that failed for want of a connection tries again once the connection is back.
    const stop = this.network.onOnline(() => {
      if (load.state().kind === 'failed') void load.load();
    });
    load.onDestroy(stop);
    // Called from a screen's constructor or field initialisers: the load ends with the screen.
    inject(DestroyRef, { optional: true })?.onDestroy(() => load.destroy());
    void load.load();
    return load;
  }

  /**
   * A paged list screen's load, page 0 started at once. `read` makes a page of a reply (see
   * `pageReader`); every page's failure goes through `checkError` like any other.
   */
  paged<R extends Envelope | object, Row>(
    request: (page: number) => Promise<R>,
    read: ReplyReader<R, PageOf<Row>>,
    options: RunOptions<R> & { indicator?: string; toastRefusal?: boolean } = {},
  ): PagedLoad<Row> {
    const list = new PagedLoad<Row>(async (page) => {
      const indicator = options.indicator ? this.loading.show(options.indicator) : null;
      let outcome: Outcome<PageOf<Row>>;
      try {
        outcome = await this.run(() => request(page), read, { ...options, quiet: true });
      } finally {
        indicator?.close();
      }
      if (outcome.kind === 'refused' && options.toastRefusal !== false) void this.shared.presentToast(outcome.message);
      if (outcome.kind === 'failed') this.shared.checkError(outcome.failure);
      return outcome;
    });
    const stop = this.network.onOnline(() => {
      if (list.state().kind === 'failed') void list.load();
    });
    inject(DestroyRef, { optional: true })?.onDestroy(() => {
      stop();
      list.destroy();
    });
    void list.load();
    return list;
  }

  /** A tap that posts something: indicator, refusal toast, failure handling; the outcome for the caller. */
  async act<R extends Envelope | object, T = R>(
    call: () => Promise<R>,
    options: ActOptions<R> & { read?: ReplyReader<R, T> } = {},
  ): Promise<Outcome<T>> {
    const indicator = options.indicator ? this.loading.show(options.indicator) : null;
    let outcome: Outcome<T>;
    try {
      const read = options.read ?? ((reply: R) => reply as unknown as T);
      // Quiet, so the indicator is closed before any notice appears, as the screens always did.
      outcome = await this.run(call, read, { ...options, quiet: true });
    } finally {
      indicator?.close();
    }
    if (outcome.kind === 'refused' && options.toastRefusal !== false) void this.shared.presentToast(outcome.message);
    if (outcome.kind === 'failed') this.shared.checkError(outcome.failure);
    return outcome;
  }

  private failed(failure: unknown, quiet = false): Outcome<never> {
    if (!quiet) this.shared.checkError(failure);
    return { kind: 'failed', message: this.failureMessage(failure), failure };
  }

  /** What a screen says in place when a request failed. */
  failureMessage(failure: unknown): string {
    if (!this.network.online()) return 'You are offline';
    if (failure instanceof ApiFailure && failure.kind === 'timeout') return 'The service is taking too long to answer.';
    return this.shared.failureText();
  }
}

/**
 * The state of one screen load. Only the latest load counts: a reply to an earlier one that
 * arrives late is dropped, so a slow first reply never overwrites a later "Try again".
 */
export class ScreenLoad<T> {
  private readonly current = signal<LoadState<T>>({ kind: 'loading' });
  private generation = 0;
  private destroyed = false;
  private readonly teardown: (() => void)[] = [];

  readonly state: Signal<LoadState<T>> = this.current.asReadonly();
  /** The loaded value (also when empty), or undefined. */
  readonly value: Signal<T | undefined> = computed(() => {
    const state = this.current();
    return state.kind === 'loaded' ? state.value : undefined;
  });

  constructor(
    private readonly fetch: () => Promise<Outcome<T>>,
    private readonly isEmpty: (value: T) => boolean,
  ) {}

  /** Shows the loading state and loads again ("Try again", a changed filter). */
  load(): Promise<Outcome<T>> {
    this.current.set({ kind: 'loading' });
    return this.refresh();
  }

  /** Loads again while the current value stays on screen (pull-to-refresh); the new outcome replaces it. */
  async refresh(): Promise<Outcome<T>> {
    const generation = ++this.generation;
    const outcome = await this.fetch();
    if (generation === this.generation && !this.destroyed) this.current.set(toState(outcome, this.isEmpty));
    return outcome;
  }

  /** Changes the loaded value in place (a row removed, a page of rows appended). */
  update(change: (value: T) => T): void {
    const state = this.current();
    if (state.kind !== 'loaded') return;
    const value = change(state.value);
    this.current.set({ kind: 'loaded', value, empty: this.isEmpty(value) });
  }

  /** Ends the load: a late reply is dropped and nothing reloads by itself any more. */
  destroy(): void {
    this.destroyed = true;
    this.teardown.splice(0).forEach((stop) => stop());
  }

  onDestroy(stop: () => void): void {
    this.teardown.push(stop);
  }
}

function messageText(raw: unknown): string {
  if (typeof raw === 'string') return plainText(raw);
  if (typeof raw === 'number') return String(raw);
  return '';
}
