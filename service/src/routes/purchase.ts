import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { fieldsOf, filledField, textField } from '../fields.js';
import { newId } from '../ids.js';
import { payTokenHash } from '../pay-tokens.js';
import { isPurchased, resourceRecord, type Viewer } from '../records.js';
import type { PackageRow, ResourceRow } from '../rows.js';

const ROOT = '/api/tests';

interface CouponRow {
  id: string;
  code: string;
  coupon_type: number;
  discount: number;
  package_id: string | null;
  expires_at: number;
}

interface PayTokenRow {
  id: string;
  package_id: string | null;
  used_by: string | null;
}

interface OrderRow {
  id: string;
  student_id: string;
  package_id: string;
  amount: number;
  coupon: string;
  state: 'open' | 'paid' | 'cancelled';
}

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer {
  return {
    ctx,
    request,
    studentId: checked(request.student, 'session').id,
    institute: checked(request.institute, 'institute'),
  };
}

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
  if (row.expires_at <= nowSecs(ctx)) return { ok: false, message: 'This coupon has expired' };
  if (row.package_id !== null && row.package_id !== packageId) {
    return { ok: false, message: 'This coupon is not valid for this package' };
  }
  return { ok: true, value: row };
}

/** The same arithmetic the app shows: whole rupees off, or whole percent of the price. */
export function couponDiscount(coupon: Pick<CouponRow, 'coupon_type' | 'discount'>, price: number): number {
  const whole = Math.trunc(coupon.discount);
  return coupon.coupon_type === 1 ? whole : whole * price * 0.01;
}

function recordPurchase(
  ctx: ServiceContext,
  studentId: string,
  pkg: PackageRow,
  paytype: string,
  amount: number,
  coupon: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO purchases (id, student_id, package_id, paytype, amount, coupon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (student_id, package_id) DO NOTHING`,
    )
    .run(newId(ctx.nowMs()), studentId, pkg.id, paytype, amount, coupon, nowSecs(ctx));
}

/** What a paid package costs this student with the coupon given (an empty coupon is none). */
function priceWithCoupon(
  ctx: ServiceContext,
  viewer: Viewer,
  pkg: PackageRow,
  couponText: string,
): Outcome<{ amount: number; coupon: string }> {
  if (couponText.trim() === '') return { ok: true, value: { amount: pkg.price, coupon: '' } };
  const coupon = findCoupon(ctx, viewer.institute.id, couponText, pkg.id);
  if (!coupon.ok) return coupon;
  const amount = Math.max(0, Math.round((pkg.price - couponDiscount(coupon.value, pkg.price)) * 100) / 100);
  return { ok: true, value: { amount, coupon: coupon.value.code } };
}

function tokenRefusal(token: PayTokenRow | undefined, packageId: string): string | null {
  if (!token) return 'Invalid token code';
  if (token.used_by !== null) return 'This token code has already been used';
  if (token.package_id !== null && token.package_id !== packageId)
    return 'This token code is not valid for this package';
  return null;
}

/** Refused writes carry their reason in `error` too, which is what the payment screens show. */
function refusedWithError(message: string) {
  return refused(message, { error: message });
}

/** Checks shared by both payment operations: a known, paid package the student does not own yet. */
function payablePackage(ctx: ServiceContext, viewer: Viewer, body: unknown): Outcome<PackageRow> {
  const pkg = findPackage(ctx, viewer, filledField(fieldsOf(body), 'package_id'));
  if (!pkg) return { ok: false, message: 'Package not found' };
  if (isPurchased(ctx, viewer.studentId, pkg.id))
    return { ok: false, message: 'You have already purchased this package' };
  if (pkg.price <= 0) return { ok: false, message: 'This package is free: add it from its page' };
  return { ok: true, value: pkg };
}

/**
 * Chapter items, the free package add, coupons and the two ways to pay, plus the demo payment
 * page that stands in for a payment gateway (outside /api: the student's browser opens it).
 */
export function registerPurchaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  // The app names the path segment after the series, but what it passes is a chapter id.
  app.get<{ Params: { institute: string; chapter_id: string; n: string } }>(
    `${ROOT}/load_resource_std/:institute/:chapter_id/:n`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const chapter = ctx.db
        .prepare(
          `SELECT ch.id, s.package_id FROM chapters ch JOIN series s ON s.id = ch.series_id
           JOIN packages p ON p.id = s.package_id WHERE ch.id = ? AND p.institute_id = ?`,
        )
        .get(request.params.chapter_id, viewer.institute.id) as { id: string; package_id: string } | undefined;
      if (!chapter) return refused('Chapter not found');
      const rows = ctx.db
        .prepare('SELECT * FROM resources WHERE chapter_id = ? ORDER BY sort, title')
        .all(chapter.id) as ResourceRow[];
      if (rows.length === 0) return refused('No More Found');
      const owned = isPurchased(ctx, viewer.studentId, chapter.package_id);
      return ok(rows.map((row) => resourceRecord(viewer, row, owned)));
    },
  );

  app.get<{ Params: { institute: string; package_id: string } }>(
    `${ROOT}/add-free-package/:institute/:package_id`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const pkg = findPackage(ctx, viewer, request.params.package_id);
      if (!pkg) return refusedWithError('Package not found');
      if (pkg.price > 0) return refusedWithError('This package is not free');
      if (isPurchased(ctx, viewer.studentId, pkg.id)) return ok(null, { msg: 'Package is already in your library' });
      recordPurchase(ctx, viewer.studentId, pkg, 'free', 0, '');
      return ok(null, { msg: 'Package added to your library' });
    },
  );

  app.post<{ Params: { institute: string } }>(`${ROOT}/apply-coupon/:institute`, signedIn, async (request) => {
    const viewer = viewerOf(ctx, request);
    const body = fieldsOf(request.body);
    const pkg = findPackage(ctx, viewer, filledField(body, 'package_id'));
    if (!pkg) return refused('Package not found');
    const code = filledField(body, 'coupon');
    if (!code) return refused('Enter a coupon code');
    const coupon = findCoupon(ctx, viewer.institute.id, code, pkg.id);
    if (!coupon.ok) return refused(coupon.message);
    return ok({ coupon_type: coupon.value.coupon_type, discount: coupon.value.discount }, { msg: 'Coupon applied' });
  });

  app.post<{ Params: { institute: string } }>(`${ROOT}/payment/:institute`, signedIn, async (request) => {
    const viewer = viewerOf(ctx, request);
    const pkg = payablePackage(ctx, viewer, request.body);
    if (!pkg.ok) return refusedWithError(pkg.message);
    const price = priceWithCoupon(ctx, viewer, pkg.value, textField(fieldsOf(request.body), 'coupon') ?? '');
    if (!price.ok) return refusedWithError(price.message);
    if (price.value.amount <= 0) {
      // nothing left to pay: the coupon covers the package and no payment page is needed
      recordPurchase(ctx, viewer.studentId, pkg.value, 'online', 0, price.value.coupon);
      return ok(null, { msg: 'Payment successful: the package is in your library' });
    }
    const orderId = randomBytes(16).toString('hex');
    ctx.db
      .prepare(
        `INSERT INTO payment_orders (id, student_id, package_id, amount, coupon, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(orderId, viewer.studentId, pkg.value.id, price.value.amount, price.value.coupon, nowSecs(ctx));
    return ok(null, {
      msg: 'Complete the payment on the payment page',
      url: `${request.protocol}://${request.host}/pay/${orderId}`,
    });
  });

  app.post<{ Params: { institute: string } }>(`${ROOT}/pay-by-token/:institute`, signedIn, async (request) => {
    const viewer = viewerOf(ctx, request);
    const pkg = payablePackage(ctx, viewer, request.body);
    if (!pkg.ok) return refusedWithError(pkg.message);
    const code = filledField(fieldsOf(request.body), 'token');
    if (!code) return refusedWithError('Enter a token code');
    const token = ctx.db
      .prepare('SELECT id, package_id, used_by FROM pay_tokens WHERE institute_id = ? AND code_hash = ?')
      .get(viewer.institute.id, payTokenHash(code)) as PayTokenRow | undefined;
    const refusal = tokenRefusal(token, pkg.value.id);
    if (refusal !== null || !token) return refusedWithError(refusal ?? 'Invalid token code');
    const spent = ctx.db.transaction(() => {
      // the used_by test in the update keeps a code single-use even for two requests at once
      const claimed = ctx.db
        .prepare('UPDATE pay_tokens SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL')
        .run(viewer.studentId, nowSecs(ctx), token.id);
      if (claimed.changes !== 1) return false;
      recordPurchase(ctx, viewer.studentId, pkg.value, 'token', 0, '');
      return true;
    })();
    if (!spent) return refusedWithError('This token code has already been used');
    return ok(null, { msg: 'Payment successful: the package is in your library' });
  });

  registerPaymentPage(app, ctx);
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

function page(reply: FastifyReply, code: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f5f8;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 6px rgb(0 0 0 / 12%)}
h1{font-size:20px;margin:0 0 16px}.amount{font-size:28px;font-weight:700;margin:8px 0 24px}
form{display:inline}button{font:inherit;font-size:16px;padding:10px 20px;border-radius:8px;border:0;margin-right:8px;cursor:pointer}
.pay{background:#1e6fd9;color:#fff}.cancel{background:#e0e0e0;color:#222}
</style></head><body><main>${body}</main></body></html>`;
  return reply
    .code(code)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/** The stand-in payment gateway: "Pay" records the purchase, "Cancel" leaves the package unbought. */
function registerPaymentPage(app: FastifyInstance, ctx: ServiceContext): void {
  const findOrder = (id: string) =>
    ctx.db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(id) as OrderRow | undefined;
  const packageName = (order: OrderRow) =>
    (ctx.db.prepare('SELECT name FROM packages WHERE id = ?').get(order.package_id) as { name: string } | undefined)
      ?.name ?? '';
  const notFound = (reply: FastifyReply) =>
    page(reply, 404, 'Payment not found', '<h1>Payment not found</h1><p>This payment does not exist.</p>');
  const closed = (reply: FastifyReply, order: OrderRow) =>
    order.state === 'paid'
      ? page(reply, 200, 'Payment complete', '<h1>Payment complete</h1><p>You can return to the app.</p>')
      : page(
          reply,
          200,
          'Payment cancelled',
          '<h1>Payment cancelled</h1><p>Nothing was charged. You can return to the app.</p>',
        );

  app.get<{ Params: { order: string } }>('/pay/:order', async (request, reply) => {
    const order = findOrder(request.params.order);
    if (!order) return notFound(reply);
    if (order.state !== 'open') return closed(reply, order);
    const action = `/pay/${encodeURIComponent(order.id)}`;
    return page(
      reply,
      200,
      'Demo payment',
      `<h1>Demo payment</h1><p>${escapeHtml(packageName(order))}</p>
<p class="amount">${escapeHtml(rupees.format(order.amount))}</p>
<form method="post" action="${action}/pay" enctype="text/plain"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel" enctype="text/plain"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post<{ Params: { order: string; choice: string } }>('/pay/:order/:choice', async (request, reply) => {
    const order = findOrder(request.params.order);
    const choice = request.params.choice;
    if (!order || (choice !== 'pay' && choice !== 'cancel')) return notFound(reply);
    if (order.state === 'open') {
      ctx.db.transaction(() => {
        ctx.db
          .prepare("UPDATE payment_orders SET state = ? WHERE id = ? AND state = 'open'")
          .run(choice === 'pay' ? 'paid' : 'cancelled', order.id);
        if (choice === 'pay') {
          const pkg = ctx.db.prepare('SELECT * FROM packages WHERE id = ?').get(order.package_id) as
            PackageRow | undefined;
          if (pkg) recordPurchase(ctx, order.student_id, pkg, 'online', order.amount, order.coupon);
        }
      })();
    }
    return closed(reply, findOrder(order.id) ?? order);
  });
}
