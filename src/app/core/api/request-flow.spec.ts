/*
 * Feeds RequestFlow hand-made replies and checks the outcome it returns and the notices it raises.
 * `setUp` replaces the three injected services with fakes that write into plain arrays, so a test
 * compares those arrays after the flow has run. The `run` cases come from one table, while the
 * `screen` and `act` tests script their own replies. Screen tests poll with `vi.waitFor`, because
 * `screen` starts its first load itself and returns the load object, not a promise.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import * as v from 'valibot';
import { RequestFlow } from './request-flow';
import { ApiFailure } from './api-failure';
import { Envelope } from './envelope';
import { readWith } from './readers/read';
import { SharedService } from '../shared.service';
import { LoadingService } from '../ui/loading';
import { NetworkWatcher } from '../platform/network';
import { fake, never } from '../../testing/fakes';

/**
 * Loose objects keep keys the schema does not name, so `status` survives in the loaded value and
 * later tests can compare the whole reply.
 */
const readNames = readWith(v.looseObject({ data: v.array(v.looseObject({ name: v.string() })) }));

/**
 * Call it once per test, before anything else is injected: the providers must be in place when
 * RequestFlow is created. The arrays are new on each call, so no test sees another's notices.
 */
function setUp(online = true) {
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const indicators: string[] = [];
  const onlineListeners: (() => void)[] = [];
  // One signal backs both the network fake and `failureText`, so the two cannot disagree about
  // being offline.
  const isOnline = signal(online);
  TestBed.configureTestingModule({
    providers: [
      fake(SharedService, {
        presentToast: async (message: unknown) => void toasts.push(String(message)),
        // Only records the failure, which lets a test count how often the flow reported it.
        checkError: (failure: unknown) => void errors.push(failure),
        failureText: () => (isOnline() ? 'Something went wrong, Try Again!' : 'You are offline'),
      }),
      fake(LoadingService, {
        show: (message: string) => {
          // Opening and closing go into the same array, so their order can be checked as well as
          // their number.
          indicators.push(`open ${message}`);
          return { close: () => indicators.push('close') };
        },
      }),
      fake(NetworkWatcher, {
        online: isOnline,
        onOnline: (listener: () => void) => {
          onlineListeners.push(listener);
          return () => undefined;
        },
      }),
    ],
  });
  const flow = TestBed.inject(RequestFlow);
  const reconnect = () => {
    // The signal must change before the listeners run; otherwise the reload they start would still
    // be judged offline if it failed.
    isOnline.set(true);
    onlineListeners.forEach((listener) => listener());
  };
  return { flow, toasts, errors, indicators, isOnline, reconnect };
}

describe('RequestFlow.run: the three outcomes', () => {
  // An absent `message` means the text is not compared; an absent `checked` means `checkError`
  // must not have been called at all.
  const cases: { name: string; reply: () => Promise<unknown>; kind: string; message?: string; checked?: boolean }[] = [
    { name: 'a readable yes', reply: async () => ({ status: true, data: [{ name: 'A' }] }), kind: 'loaded' },
    { name: 'a yes as text', reply: async () => ({ status: 'true', data: [] }), kind: 'loaded' },
    {
      name: 'a refusal with its msg',
      reply: async () => ({ status: false, msg: 'Not yours' }),
      kind: 'refused',
      message: 'Not yours',
    },
    {
      name: 'a refusal in markup',
      // The tags go and the space between them stays, since the message passes through
      // `plainText`.
      reply: async () => ({ status: false, msg: '<b>Not</b> <i>yours</i>' }),
      kind: 'refused',
      message: 'Not yours',
    },
    {
      name: 'a refusal without msg',
      reply: async () => ({ status: false }),
      kind: 'refused',
      message: 'Something went wrong, Try Again!',
    },
    {
      name: 'a refusal with an empty msg',
      // A `status` of 0 counts as a no, and the empty `msg` is falsy, so the text falls through
      // the missing `refusalText` to `failureText()`.
      reply: async () => ({ status: 0, msg: '' }),
      kind: 'refused',
      message: 'Something went wrong, Try Again!',
    },
    { name: 'a yes with data null', reply: async () => ({ status: true, data: null }), kind: 'failed', checked: true },
    {
      name: 'a yes whose rows lack a field',
      // The row has no `name`, so the reader throws and `run` turns that into an `unreadable`
      // failure, even though the service said yes.
      reply: async () => ({ status: true, data: [{}] }),
      kind: 'failed',
      checked: true,
    },
    { name: 'a reply that is not an object', reply: async () => 'oops', kind: 'failed', checked: true },
    { name: 'no reply', reply: async () => Promise.reject(new ApiFailure(0, null)), kind: 'failed', checked: true },
    {
      name: 'an error status',
      reply: async () => Promise.reject(new ApiFailure(500, null)),
      kind: 'failed',
      checked: true,
    },
    {
      name: 'a timeout',
      // The third argument sets the failure's kind, which picks the timeout text over the generic
      // one; the status and body match the "no reply" case.
      reply: async () => Promise.reject(new ApiFailure(0, null, 'timeout')),
      kind: 'failed',
      message: 'The service is taking too long to answer.',
      checked: true,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { flow, errors } = setUp();
      // The cast lets the table hold replies such as the string 'oops' that are no Envelope.
      const outcome = await flow.run(c.reply as () => Promise<Envelope>, readNames);
      expect(outcome.kind).toBe(c.kind);
      // A loaded outcome has no `message`, so the `in` test is needed before reading it.
      if (c.message) expect('message' in outcome ? outcome.message : '').toBe(c.message);
      expect(errors.length).toBe(c.checked ? 1 : 0);
    });
  }

  it('says "You are offline" for a failure while offline', async () => {
    const { flow } = setUp(false);
    // The same failure as the "no reply" case: only the connection differs, and `failureMessage`
    // looks at that first.
    const outcome = await flow.run(() => Promise.reject(new ApiFailure(0, null)), readNames);
    expect(outcome).toMatchObject({ kind: 'failed', message: 'You are offline' });
  });

  it('lets a reader error that is not about the reply shape through', async () => {
    const { flow } = setUp();
    // `run` converts only `UnreadableReply` into a failed outcome and rethrows the rest, so a
    // programming error is not shown as a bad reply. The status must be true, or the reader would
    // not be reached.
    const broken = () => {
      throw new TypeError('bug');
    };
    await expect(flow.run(async () => ({ status: true }), broken)).rejects.toThrow('bug');
  });
});

describe('RequestFlow.screen', () => {
  it('starts in loading, then shows the loaded value and whether it is empty', async () => {
    const { flow } = setUp();
    // Assigned before `screen` returns: the load runs synchronously up to its first await, which
    // includes the promise executor.
    let answer!: (reply: Envelope) => void;
    // `screen` calls `inject(DestroyRef)`, which throws outside an injection context even when the
    // dependency is optional.
    const load = TestBed.runInInjectionContext(() =>
      flow.screen(() => new Promise<Envelope>((resolve) => (answer = resolve)), readNames, {
        isEmpty: (value) => value.data.length === 0,
      }),
    );
    expect(load.state().kind).toBe('loading');
    answer({ status: true, data: [] });
    await vi.waitFor(() => expect(load.state()).toMatchObject({ kind: 'loaded', empty: true }));
  });

  it('toasts a refusal as well as showing it, unless told not to', async () => {
    const { flow, toasts } = setUp();
    const loud = TestBed.runInInjectionContext(() =>
      flow.screen(async () => ({ status: false, msg: 'No' }), readNames),
    );
    const quiet = TestBed.runInInjectionContext(() =>
      flow.screen(async () => ({ status: false, msg: 'Hush' }), readNames, { toastRefusal: false }),
    );
    // The toast is sent before the state becomes `refused`, so once both loads show a refusal the
    // list of toasts is complete.
    await vi.waitFor(() => expect(quiet.state().kind).toBe('refused'));
    await vi.waitFor(() => expect(loud.state().kind).toBe('refused'));
    expect(toasts).toEqual(['No']);
  });

  it('drops the late reply of an earlier load', async () => {
    const { flow } = setUp();
    const answers: ((reply: Envelope) => void)[] = [];
    const load = TestBed.runInInjectionContext(() =>
      flow.screen(() => new Promise<Envelope>((resolve) => answers.push(resolve)), readNames),
    );
    // The load begun by `screen` is generation 1 and this one is generation 2, so `answers[0]` and
    // `answers[1]` belong to them in that order. Only a reply whose generation is still the latest
    // may set the state.
    void load.load();
    answers[1]({ status: true, data: [{ name: 'new' }] });
    await vi.waitFor(() => expect(load.value()).toEqual({ status: true, data: [{ name: 'new' }] }));
    answers[0]({ status: true, data: [{ name: 'old' }] });
    await Promise.resolve();
    await Promise.resolve();
    expect(load.value()).toEqual({ status: true, data: [{ name: 'new' }] });
  });

  it('loads again by itself when the connection returns after an offline failure', async () => {
    const { flow, reconnect } = setUp(false);
    let calls = 0;
    const load = TestBed.runInInjectionContext(() =>
      flow.screen(async () => {
        calls += 1;
        // Call 1 comes from `screen` and fails; call 2 comes from the reconnect listener and
        // succeeds.
        if (calls === 1) throw new ApiFailure(0, null);
        return { status: true, data: [] };
      }, readNames),
    );
    // Wait for the failure first, because the listener reloads only a load whose state is
    // `failed`.
    await vi.waitFor(() => expect(load.state()).toMatchObject({ kind: 'failed', message: 'You are offline' }));
    reconnect();
    await vi.waitFor(() => expect(load.state().kind).toBe('loaded'));
  });

  it('keeps the value on screen while refreshing', async () => {
    const { flow } = setUp();
    // The callback reads this variable at call time, so assigning it later changes what the next
    // refresh receives.
    let reply: Promise<Envelope> = Promise.resolve({ status: true, data: [{ name: 'A' }] });
    const load = TestBed.runInInjectionContext(() => flow.screen(() => reply, readNames));
    await vi.waitFor(() => expect(load.state().kind).toBe('loaded'));
    reply = never();
    void load.refresh();
    // Checked at once, with the refresh still pending. `load()` would have set `loading` before
    // asking, which is the difference between the two.
    expect(load.state().kind).toBe('loaded');
  });
});

describe('RequestFlow.act', () => {
  it('closes the indicator before the refusal toast, and hands back the outcome', async () => {
    const { flow, toasts, indicators } = setUp();
    // No `read` is given; a refusal is decided before the reader would run, so the outcome does
    // not depend on it.
    const outcome = await flow.act(async () => ({ status: false, msg: 'Invalid coupon' }), {
      indicator: 'Please wait...',
    });
    expect(outcome.kind).toBe('refused');
    expect(indicators).toEqual(['open Please wait...', 'close']);
    expect(toasts).toEqual(['Invalid coupon']);
  });

  it('reads the refusal from another field when told to', async () => {
    const { flow, toasts } = setUp();
    await flow.act(async () => ({ status: false, error: 'Wrong code' }) as Envelope, {
      // Replaces `msg` as the source; the result still goes through the same text conversion and
      // fallbacks.
      refusalMessage: (reply) => reply.error,
    });
    expect(toasts).toEqual(['Wrong code']);
  });

  it('closes the indicator when the request fails', async () => {
    const { flow, indicators, errors } = setUp();
    // The rejection is caught inside `run`, so `act` resolves with a failed outcome and its caller
    // needs no try/catch.
    const outcome = await flow.act(() => Promise.reject(new ApiFailure(500, null)), { indicator: 'Submitting...' });
    expect(outcome.kind).toBe('failed');
    expect(indicators).toEqual(['open Submitting...', 'close']);
    // Exactly one: `act` runs the request quietly and reports the failure itself after closing the
    // indicator.
    expect(errors.length).toBe(1);
  });
});
