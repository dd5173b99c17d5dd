import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActivatedRoute, ActivatedRouteSnapshot, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import { PaymentBody } from '../core/api/types/catalogue';
import { NewWindow } from '../core/platform/browser';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { fake } from '../testing/fakes';
import { catalogueFlow } from '../core/catalogue/catalogue-testing';
import { PaymentSummaryPage } from './payment-summary.page';
import { PaymentSummaryPageModule } from './payment-summary.module';
import { NOT_COMPLETED_TEXT, PAID_ONLINE_TEXT } from './payment-record';

const PKG = 'p'.repeat(24);
/**
 * An `ApiFailure` makes the call reject; any other object is delivered as a successful answer,
 * including refusals with `status: false`.
 */
type Reply = object | ApiFailure;

/**
 * The package type matters after a purchase: the tests expect `test` to open `/testseries` and
 * `video` to open `/mypackage-details`.
 */
const detail = (purchased = false, type = 'test') => ({
  status: true,
  data: { _id: { $oid: PKG }, name: 'Pack', price: 999, package_type: type, purchased },
});

interface Replies {
  /**
   * Answers to successive package look-ups, in order; the last one repeats. It is a list because
   * an online payment looks the package up again on return, when `purchased` may have changed.
   */
  detail?: Reply[];
  coupon?: Reply;
  payment?: Reply;
  token?: Reply;
}

/**
 * `Promise<never>` is assignable to every promise type, so one helper can serve all four API
 * methods. A reply that a test leaves out resolves to undefined.
 */
function answer(value: Reply | undefined): Promise<never> {
  if (value instanceof ApiFailure) return Promise.reject(value);
  return Promise.resolve(value as never);
}

/**
 * The returned lists are the same arrays the fakes write to, so they keep growing while the test
 * runs and can be read at any point.
 */
function setUp(replies: Replies = {}) {
  const sent: { op: string; body: unknown }[] = [];
  const windows: string[] = [];
  const navigations: unknown[] = [];
  // Holds the callbacks the page registers, so a test can fire them. `stopped` is a single counter
  // for both the window watcher and the resume watcher; 2 therefore means each was released once,
  // provided neither is stopped twice.
  const watchers: { closed?: () => void; resumed?: () => void; stopped: number } = { stopped: 0 };
  const details = replies.detail ?? [detail()];
  const flow = catalogueFlow();
  TestBed.configureTestingModule({
    imports: [PaymentSummaryPageModule],
    providers: [
      provideRouter([]),
      fake(ActivatedRoute, {
        snapshot: { queryParamMap: convertToParamMap({ id: PKG }) } as unknown as ActivatedRouteSnapshot,
      }),
      fake(TestApi, {
        // Takes from the front while more than one reply remains, and then keeps serving the last.
        // With `[detail(), detail(true)]` the first look-up says not bought and every later one
        // says bought.
        getpackageDetail: () => answer(details.length > 1 ? details.shift() : details[0]),
        applyCoupon: (coupon: string, package_id: string) => {
          sent.push({ op: 'coupon', body: { coupon, package_id } });
          return answer(replies.coupon);
        },
        createPayment: (body: PaymentBody) => {
          // The body is copied so that a later change to the page's object cannot alter what was
          // recorded as sent.
          sent.push({ op: 'payment', body: { ...body } });
          return answer(replies.payment);
        },
        createPaymentBytoken: (body: PaymentBody) => {
          sent.push({ op: 'token', body: { ...body } });
          return answer(replies.token);
        },
      }),
      fake(NewWindow, {
        openWatched: (address: unknown, onClosed: () => void) => {
          // Null stands for a window that was not opened. It lets a test pass
          // `javascript:alert(1)` as the address and check that the page reports an error instead
          // of waiting.
          if (typeof address !== 'string' || !address.startsWith('http')) return null;
          windows.push(address);
          watchers.closed = onClosed;
          return () => void (watchers.stopped += 1);
        },
      }),
      fake(AppLifecycle, {
        onResume: (listener: () => void) => {
          watchers.resumed = listener;
          return () => void (watchers.stopped += 1);
        },
      }),
      ...flow.providers,
    ],
  });
  // Replaced before the page is created, because the router has no routes here and a real
  // navigation could not succeed. The commands and query parameters are flattened into one list,
  // for example `['/testseries', { id: PKG }]`.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (c, extras) => {
    navigations.push([...c, extras?.queryParams]);
    return true;
  });
  const page = TestBed.createComponent(PaymentSummaryPage).componentInstance;
  return { page, sent, windows, navigations, watchers, seen: flow.seen };
}

/**
 * A timer callback runs only after the promise callbacks already queued, so the immediate fake
 * replies, and the page code awaiting them, have been handled when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Types into a field as the student would: the value, and the field marked as typed in. */
function type(page: PaymentSummaryPage, field: 'coupon' | 'token', value: string): void {
  page.form.controls[field].setValue(value);
  // Setting a value from code leaves a control pristine, unlike real typing, so the dirty mark has
  // to be added by hand for the field to count as typed in.
  page.form.controls[field].markAsDirty();
}

describe('PaymentSummaryPage', () => {
  // 15 percent of 999 is 149.85, which leaves 849.15. Removing the coupon must reset the discount
  // to 0 and still send `coupon: ''`, since the field has been typed in once.
  it('applies a percentage coupon, and "Remove Coupon" sends the empty text afterwards', async () => {
    const world = setUp({
      coupon: { status: true, data: { coupon_type: 2, discount: 15 } },
      payment: { status: true, msg: 'Done' },
    });
    await settle();
    world.page.startCoupon();
    type(world.page, 'coupon', 'fifteen');
    await world.page.applyCoupon();
    expect({ applied: world.page.applied(), discount: world.page.discount(), total: world.page.total() }).toEqual({
      applied: 'yes',
      discount: 149.85,
      total: 849.15,
    });
    world.page.removeCoupon();
    await world.page.makePayment();
    expect(world.sent).toEqual([
      { op: 'coupon', body: { coupon: 'fifteen', package_id: PKG } },
      { op: 'payment', body: { package_id: PKG, paytype: 'online', coupon: '' } },
    ]);
    expect(world.page.discount()).toBe(0);
  });

  // A refusal leaves the coupon in `progress`, but does not hold back the code: the payment
  // carries `OLD50` and the service makes the final decision. The two toasts show that the text
  // may come from `msg` or from `error`.
  it('keeps the code field open on a refused coupon and still sends the code as typed', async () => {
    const world = setUp({
      coupon: { status: false, msg: 'This coupon has expired' },
      payment: { status: false, error: 'Bad coupon' },
    });
    await settle();
    world.page.startCoupon();
    type(world.page, 'coupon', 'OLD50');
    await world.page.applyCoupon();
    await world.page.makePayment();
    expect(world.page.applied()).toBe('progress');
    expect(world.seen.toasts).toEqual(['This coupon has expired', 'Bad coupon']);
    expect(world.sent[1]).toEqual({ op: 'payment', body: { package_id: PKG, paytype: 'online', coupon: 'OLD50' } });
    expect(world.page.step().kind).toBe('form');
  });

  // The reply claims success but has no `discount`. `couponDiscount` alone would turn that into 0,
  // so the test makes sure the page reports an error and does not show a coupon worth nothing as
  // applied.
  it('a coupon reply that cannot be read applies nothing', async () => {
    const world = setUp({ coupon: { status: true, data: { coupon_type: 2 } } });
    await settle();
    world.page.startCoupon();
    type(world.page, 'coupon', 'x');
    await world.page.applyCoupon();
    expect({
      applied: world.page.applied(),
      discount: world.page.discount(),
      errors: world.seen.errors.length,
    }).toEqual({
      applied: 'progress',
      discount: 0,
      errors: 1,
    });
  });

  // A package without a price counts as failed even though its status is true, because no amount
  // could be worked out from it.
  it.each([
    { name: 'a refusal', reply: { status: false, msg: 'Not for sale' }, kind: 'refused' },
    {
      name: 'a package without a price',
      reply: { status: true, data: { _id: { $oid: PKG }, name: 'Pack' } },
      kind: 'failed',
    },
    { name: 'a failure', reply: new ApiFailure(500, null), kind: 'failed' },
  ])('$name shows no amounts and no live payment', async ({ reply, kind }) => {
    const world = setUp({ detail: [reply] });
    await settle();
    expect(world.page.load.state().kind).toBe(kind);
    expect(world.page.package()).toBeNull();
    // Called directly, as if the button were live, to prove that the method itself sends nothing
    // while no package is loaded.
    await world.page.makePayment();
    expect(world.sent).toEqual([]);
  });

  // The token row includes an address that the fake window would accept, so its empty `windows`
  // list shows the page never tried to open it. The refused token row carries both `msg` and
  // `error`, and `error` is the one expected on screen. Step `form` means the student can still
  // pay.
  it.each([
    {
      name: 'an online payment without a page shows the message and opens My Library',
      paytype: 'online',
      replies: { payment: { status: true, msg: 'Paid' } },
      outcome: { toasts: ['Paid'], windows: [], navigations: [['/mylibrary', {}]], step: 'form' },
    },
    {
      name: 'a payment page that is not a web address is not opened',
      paytype: 'online',
      replies: { payment: { status: true, url: 'javascript:alert(1)' } },
      outcome: { toasts: ['Something went wrong, Try Again!'], windows: [], navigations: [], step: 'form' },
    },
    {
      name: 'a token payment shows the outcome, never opens a page, and ends the form',
      paytype: 'token',
      replies: { token: { status: true, msg: 'Paid by token', url: 'http://127.0.0.1/pay/x' } },
      outcome: { toasts: ['Paid by token'], windows: [], navigations: [], step: 'paid' },
    },
    {
      name: 'a refused token shows the error and leaves the form live',
      paytype: 'token',
      replies: { token: { status: false, msg: 'no', error: 'This token code has already been used' } },
      outcome: { toasts: ['This token code has already been used'], windows: [], navigations: [], step: 'form' },
    },
  ] as const)('$name', async ({ paytype, replies, outcome }) => {
    const world = setUp(replies);
    await settle();
    world.page.form.controls.paytype.setValue(paytype);
    // The token is typed only for token payments, so the online rows run with that field
    // untouched.
    if (paytype === 'token') type(world.page, 'token', 'QLTK-1');
    await world.page.makePayment();
    expect({
      toasts: world.seen.toasts,
      windows: world.windows,
      navigations: world.navigations,
      step: world.page.step().kind,
    }).toEqual(outcome);
    // Confirms which of the two payment requests was used, and that the rows ending in an error
    // did reach the service first.
    expect(world.sent[0]?.op).toBe(paytype === 'token' ? 'token' : 'payment');
  });

  it('a token payment opens the bought test package in one tap', async () => {
    const world = setUp({ token: { status: true, msg: 'Paid by token' } });
    await settle();
    world.page.form.controls.paytype.setValue('token');
    type(world.page, 'token', 'QLTK-1');
    await world.page.makePayment();
    world.page.openPackage();
    expect(world.navigations).toEqual([['/testseries', { id: PKG }]]);
  });

  // Covers both signals of a return, the window closing and the app resuming, and both results of
  // the second look-up. `via` names the watcher callback to fire.
  it.each([
    { name: 'paid on the page, then its window closed', bought: true, via: 'closed', step: 'paid' },
    { name: 'cancelled on the page, then back in the app', bought: false, via: 'resumed', step: 'not-completed' },
  ] as const)('an online payment: $name', async ({ bought, via, step }) => {
    const world = setUp({
      detail: [detail(), detail(bought, 'video')],
      payment: { status: true, msg: 'Complete the payment on the payment page', url: 'http://127.0.0.1:4000/pay/abc' },
    });
    await settle();
    await world.page.makePayment();
    expect(world.windows).toEqual(['http://127.0.0.1:4000/pay/abc']);
    expect(world.page.waiting()?.message).toBe('Complete the payment on the payment page');
    // If the page had registered no callback, the optional call would do nothing and the step
    // check below would fail, as the page would still be waiting.
    world.watchers[via]?.();
    await settle();
    expect(world.page.step().kind).toBe(step);
    if (bought) {
      expect(world.page.paidMessage()).toBe(PAID_ONLINE_TEXT);
      // Once the package is bought there is nothing left to wait for, so both the window watcher
      // and the resume watcher must have been released.
      expect(world.watchers.stopped).toBe(2);
      world.page.openPackage();
      expect(world.navigations).toEqual([['/mypackage-details', { id: PKG }]]);
    } else {
      expect(NOT_COMPLETED_TEXT).toContain('not bought');
      // After an unfinished payment neither watcher has been released.
      expect(world.watchers.stopped).toBe(0);
    }
  });

  // The first look-up succeeds and the second rejects. A failed check says nothing about whether
  // the student paid, so the page must not move to `paid` or `not-completed`; it keeps the waiting
  // step and puts the error in `checkFailed`.
  it('a look-up that fails on the return says so and keeps waiting', async () => {
    const world = setUp({
      detail: [detail(), new ApiFailure(0, null)],
      payment: { status: true, url: 'http://127.0.0.1:4000/pay/abc' },
    });
    await settle();
    await world.page.makePayment();
    world.watchers.closed?.();
    await settle();
    expect(world.page.waiting()?.checkFailed).toBe('Something went wrong, Try Again!');
  });
});
