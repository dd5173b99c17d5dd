import { PaymentBody } from '../core/api/types/catalogue';

export type PayType = PaymentBody['paytype'];

/**
 * The body of both payment requests. The coupon and the token are sent as typed, and only once
 * the student has typed one ("Remove Coupon" counts, and sends the empty text), even when the
 * coupon was refused or never applied: the service decides what it accepts.
 */
export function paymentRecord(
  packageId: string,
  values: { coupon: string; paytype: PayType; token: string },
  typed: { coupon: boolean; token: boolean },
): PaymentBody {
  const body: PaymentBody = { package_id: packageId, paytype: values.paytype };
  if (typed.coupon) body.coupon = values.coupon;
  if (typed.token) body.token = values.token;
  return body;
}

/**
 * Where a payment stands on the summary:
 * - `form`: the summary with its form, live;
 * - `waiting`: the payment page is open outside the app; its result is looked up when the student
 *   comes back (`checkFailed` when that look-up could not be made);
 * - `not-completed`: the student came back and the package is not bought (cancelled, failed or left
 *   unfinished): a notice above the summary, live again;
 * - `paid`: the package is bought; the form is gone and the package is one tap away.
 */
export type PaymentStep =
  | { kind: 'form' }
  | { kind: 'waiting'; message: string; checkFailed: string | null }
  | { kind: 'not-completed' }
  | { kind: 'paid'; message: string };

export const WAITING_TEXT = 'Complete the payment on the payment page.';
export const PAID_ONLINE_TEXT = 'Payment received: the package is in your library.';
export const NOT_COMPLETED_TEXT =
  'The payment was not completed, so the package is not bought yet. You can pay again below.';

/** The step after looking up the package on the student's return from the payment page. */
export function afterReturn(purchased: boolean): PaymentStep {
  return purchased ? { kind: 'paid', message: PAID_ONLINE_TEXT } : { kind: 'not-completed' };
}
