/*
 * Lets a signed-in student add a free package, try a coupon, and pay online or with a token code.
 * Handlers look the package up within the student's own institute and turn failed checks into
 * refusal envelopes. Both payment handlers start from payablePackage, and applyCoupon and payment
 * both judge coupons through findCoupon, so a coupon accepted in the preview meets the same rules
 * at payment. Ownership is written by recordPurchase; an online payment with an amount left to pay
 * stores only an open order.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { fieldsOf, filledField, textField } from '../fields.js';
import { payTokenHash } from '../pay-tokens.js';
import { isPurchased, recordPurchase } from '../purchases.js';
import { viewerOf, type Viewer } from '../records.js';
import type { PackageRow } from '../rows.js';

const ROOT = '/api/tests';

interface CouponRow {
  id: string;
  code: string;
  /**
   * 1 means discount is an amount in rupees; couponDiscount treats any other value as a
   * percentage.
   */
  coupon_type: number;
  discount: number;
  /**
   * Null leaves the coupon open to all packages of the institute.
   */
  package_id: string | null;
  /**
   * In seconds, like nowSecs; the coupon is already refused in the second it expires.
   */
  expires_at: number;
}

interface PayTokenRow {
  id: string;
  package_id: string | null;
  /**
   * Null until the code is spent, then the id of the student who spent it.
   */
  used_by: string | null;
}

/**
 * Expected failures travel as values, not exceptions. The failing side has no T, so a failed
 * Outcome of one type can be returned unchanged as another, as priceWithCoupon does with a refused
 * coupon.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

type InstituteRoute = { Params: { institute: string } };
type PackageRoute = { Params: { institute: string; package_id: string } };

/**
 * A missing id, an unknown id and a package of another institute all give undefined, so callers
 * answer them alike.
 */
function findPackage(ctx: ServiceContext, viewer: Viewer, packageId: string | null): PackageRow | undefined {
  if (!packageId) return undefined;
  return ctx.db
    .prepare('SELECT * FROM packages WHERE id = ? AND institute_id = ?')
    .get(packageId, viewer.institute.id) as PackageRow | undefined;
}

/** A coupon the student may use on this package now; codes match whatever their case. */
export function findCoupon(
  ctx: ServiceContext,
  instituteId: string,
  code: string,
  packageId: string,
): Outcome<CouponRow> {
  const row = ctx.db
    .prepare('SELECT * FROM coupons WHERE institute_id = ? AND code = ?')
    .get(instituteId, code.trim().toUpperCase()) as CouponRow | undefined;
  if (!row) return { ok: false, message: 'Invalid coupon code' };
  // Expiry is tested before the package, so an expired coupon for another package is reported as
  // expired.
  if (row.expires_at <= nowSecs(ctx)) return { ok: false, message: 'This coupon has expired' };
  if (row.package_id !== null && row.package_id !== packageId) {
    return { ok: false, message: 'This coupon is not valid for this package' };
  }
  return { ok: true, value: row };
}

/** The same arithmetic the app shows: whole rupees off, or whole percent of the price. */
export function couponDiscount(coupon: Pick<CouponRow, 'coupon_type' | 'discount'>, price: number): number {
  // A fraction in the stored discount is dropped: 15.9 counts as 15.
  const whole = Math.trunc(coupon.discount);
  // 15 percent of 999 is 149.85. The result is not rounded here; priceWithCoupon rounds the final
  // amount.
  return coupon.coupon_type === 1 ? whole : whole * price * 0.01;
}

/** What a paid package costs this student with the coupon given (an empty coupon is none). */
function priceWithCoupon(
  ctx: ServiceContext,
  viewer: Viewer,
  pkg: PackageRow,
  couponText: string,
): Outcome<{ amount: number; coupon: string }> {
  // Without this exit a payment with no coupon would be refused as having an invalid code.
  if (couponText.trim() === '') return { ok: true, value: { amount: pkg.price, coupon: '' } };
  const coupon = findCoupon(ctx, viewer.institute.id, couponText, pkg.id);
  if (!coupon.ok) return coupon;
  // Rounds to two decimals and stops at zero: 999 less 149.85 gives 849.15, while 5000 off 999
  // gives -4001 and becomes 0, which payment takes as fully covered.
  const amount = Math.max(0, Math.round((pkg.price - couponDiscount(coupon.value, pkg.price)) * 100) / 100);
  // The code as stored is passed on, not the text the student typed.
  return { ok: true, value: { amount, coupon: coupon.value.code } };
}

/**
 * Null means the code may be spent on this package. A used code is reported as used even when it
 * also belongs to another package.
 */
function tokenRefusal(token: PayTokenRow | undefined, packageId: string): string | null {
  if (!token) return 'Invalid token code';
  if (token.used_by !== null) return 'This token code has already been used';
  if (token.package_id !== null && token.package_id !== packageId)
    return 'This token code is not valid for this package';
  return null;
}

/** Refused writes carry their reason in `error` too, which is what the payment screens show. */
function refusedWithError(message: string): Envelope {
  return refused(message, { error: message });
}

/** Checks shared by both payment operations: a known, paid package the student does not own yet. */
function payablePackage(ctx: ServiceContext, viewer: Viewer, body: unknown): Outcome<PackageRow> {
  const pkg = findPackage(ctx, viewer, filledField(fieldsOf(body), 'package_id'));
  if (!pkg) return { ok: false, message: 'Package not found' };
  // Ownership comes before the price, so a free package already in the library is answered as
  // purchased, not as free.
  if (isPurchased(ctx, viewer.studentId, pkg.id))
    return { ok: false, message: 'You have already purchased this package' };
  if (pkg.price <= 0) return { ok: false, message: 'This package is free: add it from its page' };
  return { ok: true, value: pkg };
}

/**
 * The free package add, coupons and the two ways to pay. Paying online leaves an open order that
 * the demo payment page (payment-page.ts) completes or cancels.
 */
export function registerPurchaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The session check is listed first, then the institute check; both run ahead of the handlers
  // below.
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  // The handlers are function declarations further down, so hoisting makes them available here,
  // and they share ctx through the closure.
  app.get<PackageRoute>(`${ROOT}/add-free-package/:institute/:package_id`, signedIn, addFreePackage);
  app.post<InstituteRoute>(`${ROOT}/apply-coupon/:institute`, signedIn, applyCoupon);
  app.post<InstituteRoute>(`${ROOT}/payment/:institute`, signedIn, payment);
  app.post<InstituteRoute>(`${ROOT}/pay-by-token/:institute`, signedIn, payByToken);

  async function addFreePackage(request: FastifyRequest<PackageRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const pkg = findPackage(ctx, viewer, request.params.package_id);
    if (!pkg) return refusedWithError('Package not found');
    if (pkg.price > 0) return refusedWithError('This package is not free');
    // Adding the package again counts as success and records no second purchase.
    if (isPurchased(ctx, viewer.studentId, pkg.id)) return ok(null, { msg: 'Package is already in your library' });
    recordPurchase(ctx, viewer.studentId, pkg.id, 'free', 0, '');
    return ok(null, { msg: 'Package added to your library' });
  }

  async function applyCoupon(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const body = fieldsOf(request.body);
    const pkg = findPackage(ctx, viewer, filledField(body, 'package_id'));
    if (!pkg) return refused('Package not found');
    const code = filledField(body, 'coupon');
    if (!code) return refused('Enter a coupon code');
    const coupon = findCoupon(ctx, viewer.institute.id, code, pkg.id);
    if (!coupon.ok) return refused(coupon.message);
    // Only the terms of the coupon are returned. Nothing is reserved or stored, so payment has to
    // check the coupon afresh.
    return ok({ coupon_type: coupon.value.coupon_type, discount: coupon.value.discount }, { msg: 'Coupon applied' });
  }

  async function payment(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const pkg = payablePackage(ctx, viewer, request.body);
    if (!pkg.ok) return refusedWithError(pkg.message);
    // The request supplies just the coupon text; the amount is worked out from the stored price,
    // so a client cannot set it.
    const price = priceWithCoupon(ctx, viewer, pkg.value, textField(fieldsOf(request.body), 'coupon') ?? '');
    if (!price.ok) return refusedWithError(price.message);
    if (price.value.amount <= 0) {
      // nothing left to pay: the coupon covers the package and no payment page is needed
      recordPurchase(ctx, viewer.studentId, pkg.value.id, 'online', 0, price.value.coupon);
      return ok(null, { msg: 'Payment successful: the package is in your library' });
    }
    // Sixteen random bytes give 32 hex digits, which form the last part of the payment page's
    // address.
    const orderId = randomBytes(16).toString('hex');
    // The order keeps the amount and coupon as worked out now. No purchase is recorded at this
    // point.
    ctx.db
      .prepare(
        `INSERT INTO payment_orders (id, student_id, package_id, amount, coupon, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(orderId, viewer.studentId, pkg.value.id, price.value.amount, price.value.coupon, nowSecs(ctx));
    return ok(null, {
      msg: 'Complete the payment on the payment page',
      url: `${request.protocol}://${request.host}/pay/${orderId}`,
    });
  }

  async function payByToken(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const pkg = payablePackage(ctx, viewer, request.body);
    if (!pkg.ok) return refusedWithError(pkg.message);
    const code = filledField(fieldsOf(request.body), 'token');
    if (!code) return refusedWithError('Enter a token code');
    // The table is searched by the hash of the code, within the student's institute.
    const token = ctx.db
      .prepare('SELECT id, package_id, used_by FROM pay_tokens WHERE institute_id = ? AND code_hash = ?')
      .get(viewer.institute.id, payTokenHash(code)) as PayTokenRow | undefined;
    const refusal = tokenRefusal(token, pkg.value.id);
    // tokenRefusal already covers a missing row, but the compiler cannot see that; testing token
    // again narrows its type for the code below.
    if (refusal !== null || !token) return refusedWithError(refusal ?? 'Invalid token code');
    // Claiming the code and recording the purchase succeed or fail together: if recordPurchase
    // throws, the claim is rolled back and the code can still be used.
    const spent = ctx.db.transaction(() => {
      // the used_by test in the update keeps a code single-use even for two requests at once
      const claimed = ctx.db
        .prepare('UPDATE pay_tokens SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL')
        .run(viewer.studentId, nowSecs(ctx), token.id);
      // No changed row means another request claimed the code after it was read above, so no
      // purchase is recorded.
      if (claimed.changes !== 1) return false;
      recordPurchase(ctx, viewer.studentId, pkg.value.id, 'token', 0, '');
      return true;
    })();
    if (!spent) return refusedWithError('This token code has already been used');
    return ok(null, { msg: 'Payment successful: the package is in your library' });
  }
}
