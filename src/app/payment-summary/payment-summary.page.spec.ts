import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TestApi } from '../core/api/test-api';
import { LoadingService } from '../core/ui/loading';
import { NewWindow } from '../core/platform/browser';
import { SharedService } from '../core/shared.service';
import { PaymentSummaryPage } from './payment-summary.page';
import { PaymentSummaryPageModule } from './payment-summary.module';

const PKG = 'p'.repeat(24);

interface World {
  page: PaymentSummaryPage;
  sent: { op: string; body: unknown }[];
  toasts: unknown[];
  windows: unknown[];
  navigations: unknown[];
}

function setUp(replies: { coupon?: unknown; payment?: unknown; token?: unknown } = {}): World {
  const world = { sent: [], toasts: [], windows: [], navigations: [] } as unknown as World;
  TestBed.configureTestingModule({
    imports: [PaymentSummaryPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ id: PKG }) } } },
      {
        provide: TestApi,
        useValue: {
          getpackageDetail: async () => ({ status: true, data: { _id: { $oid: PKG }, name: 'Pack', price: 999 } }),
          applyCoupon: async (coupon: string, package_id: string) => {
            world.sent.push({ op: 'coupon', body: { coupon, package_id } });
            return replies.coupon;
          },
          createPayment: async (body: unknown) => {
            world.sent.push({ op: 'payment', body: { ...(body as object) } });
            return replies.payment;
          },
          createPaymentBytoken: async (body: unknown) => {
            world.sent.push({ op: 'token', body: { ...(body as object) } });
            return replies.token;
          },
        },
      },
      { provide: LoadingService, useValue: { show: () => ({ close: () => undefined }) } },
      {
        provide: SharedService,
        useValue: { presentToast: async (m: unknown) => void world.toasts.push(m), checkError: () => undefined },
      },
      { provide: NewWindow, useValue: { open: (u: unknown) => (world.windows.push(u), true) } },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (c) => {
    world.navigations.push(c);
    return true;
  });
  world.page = TestBed.createComponent(PaymentSummaryPage).componentInstance;
  return world;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentSummaryPage', () => {
  it('applies a percentage coupon, and "Remove Coupon" sends the empty text afterwards', async () => {
    const world = setUp({
      coupon: { status: true, data: { coupon_type: 2, discount: 15 } },
      payment: { status: true, msg: 'Done' },
    });
    await settle();
    world.page.startCoupon();
    world.page.payment.coupon = 'fifteen';
    await world.page.applyCoupon();
    expect({ applied: world.page.applied, discount: world.page.discount }).toEqual({
      applied: 'yes',
      discount: 149.85,
    });
    world.page.removeCoupon();
    await world.page.makePayment();
    expect(world.sent).toEqual([
      { op: 'coupon', body: { coupon: 'fifteen', package_id: PKG } },
      { op: 'payment', body: { package_id: PKG, paytype: 'online', coupon: '' } },
    ]);
    expect(world.page.discount).toBe(0);
  });

  it('keeps the code field open on a refused coupon and still sends the code as typed', async () => {
    const world = setUp({
      coupon: { status: false, msg: 'This coupon has expired' },
      payment: { status: false, error: 'Bad coupon' },
    });
    await settle();
    world.page.startCoupon();
    world.page.payment.coupon = 'OLD50';
    await world.page.applyCoupon();
    await world.page.makePayment();
    expect(world.page.applied).toBe('progress');
    expect(world.toasts).toEqual(['This coupon has expired', 'Bad coupon']);
    expect(world.sent[1]).toEqual({ op: 'payment', body: { package_id: PKG, paytype: 'online', coupon: 'OLD50' } });
  });

  it.each([
    {
      name: 'an online payment with a page opens it and stays',
      paytype: 'online',
      replies: { payment: { status: true, url: 'http://127.0.0.1:4000/pay/abc' } },
      outcome: { toasts: [], windows: ['http://127.0.0.1:4000/pay/abc'], navigations: [] },
    },
    {
      name: 'an online payment without a page shows the message and opens My Library',
      paytype: 'online',
      replies: { payment: { status: true, msg: 'Paid' } },
      outcome: { toasts: ['Paid'], windows: [], navigations: [['/mylibrary']] },
    },
    {
      name: 'a payment page that is not a web address is not opened',
      paytype: 'online',
      replies: { payment: { status: true, url: 'javascript:alert(1)' } },
      outcome: { toasts: ['Something went wrong, Try Again!'], windows: [], navigations: [] },
    },
    {
      name: 'a token payment shows the message and never opens a page',
      paytype: 'token',
      replies: { token: { status: true, msg: 'Paid by token', url: 'http://127.0.0.1/pay/x' } },
      outcome: { toasts: ['Paid by token'], windows: [], navigations: [] },
    },
    {
      name: 'a refused token shows the error',
      paytype: 'token',
      replies: { token: { status: false, msg: 'no', error: 'This token code has already been used' } },
      outcome: { toasts: ['This token code has already been used'], windows: [], navigations: [] },
    },
  ] as const)('$name', async ({ paytype, replies, outcome }) => {
    const world = setUp(replies);
    await settle();
    world.page.payment.paytype = paytype;
    if (paytype === 'token') world.page.payment.token = 'QLTK-1';
    await world.page.makePayment();
    expect({ toasts: world.toasts, windows: world.windows, navigations: world.navigations }).toEqual(outcome);
    expect(world.sent[0]?.op).toBe(paytype === 'token' ? 'token' : 'payment');
  });
});
