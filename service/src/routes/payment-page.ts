/*
 * Renders one payment order as a small HTML page and acts on the button pressed there. A GET shows
 * an open order with two forms; each posts to the same path with the choice added, and the POST
 * moves the order out of the open state and answers with its outcome. The stored state alone
 * decides what is shown, so a reload or a second press lands on the outcome already recorded. Each
 * reply is built by one template, which sets the same headers.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { recordPurchase } from '../purchases.js';

/**
 * The demo payment page, standing in for a payment gateway. It lives outside /api: the student's
 * browser opens the address that the payment operation answers with. "Pay" records the purchase,
 * "Cancel" leaves the package unbought; either closes the order.
 */

interface OrderRow {
  id: string;
  student_id: string;
  package_id: string;
  amount: number;
  coupon: string;
  /**
   * An order leaves 'open' once; the update below matches open orders only, so the other two
   * states are final here.
   */
  state: 'open' | 'paid' | 'cancelled';
}

type OrderRoute = { Params: { order: string } };
type ChoiceRoute = { Params: { order: string; choice: string } };

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text means the ampersands it adds are not escaped again: "A & <B>" becomes "A
 * &amp; &lt;B&gt;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

/**
 * Amounts are formatted as whole rupees, without dividing from a smaller unit: 150000 shows as
 * ₹1,50,000.00.
 */
const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

/**
 * The policy below carries a hash of this exact text, line breaks included. The template must put
 * it between the style tags unchanged, or the browser will ignore the styles.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f5f8;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 6px rgb(0 0 0 / 12%)}
h1{font-size:20px;margin:0 0 16px}.amount{font-size:28px;font-weight:700;margin:8px 0 24px}
form{display:inline}button{font:inherit;font-size:16px;padding:10px 20px;border-radius:8px;border:0;margin-right:8px;cursor:pointer}
.pay{background:#1e6fd9;color:#fff}.cancel{background:#e0e0e0;color:#222}
`;

/** The page's one style sheet, its forms posting back here, and nothing else. */
const pagePolicy = {
  helmet: {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: [`'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`],
        formAction: ["'self'"],
        baseUri: ["'none'"],
        frameAncestors: ["'none'"],
      },
    },
  },
} as const;

/**
 * The title is escaped here but the body goes in as it is, so callers must escape each value they
 * place in it.
 */
function page(reply: FastifyReply, code: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
  // With no-store, going back in the browser fetches the order's present state instead of a kept
  // copy with live buttons.
  return reply
    .code(code)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

export function registerPaymentPage(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<OrderRoute>('/pay/:order', pagePolicy, showOrder);
  app.post<ChoiceRoute>('/pay/:order/:choice', pagePolicy, chooseOrder);

  function findOrder(id: string): OrderRow | undefined {
    return ctx.db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(id) as OrderRow | undefined;
  }

  // A package that no longer exists gives an empty name, so the order can still be shown.
  function packageName(order: OrderRow): string {
    const row = ctx.db.prepare('SELECT name FROM packages WHERE id = ?').get(order.package_id) as
      { name: string } | undefined;
    return row?.name ?? '';
  }

  function notFound(reply: FastifyReply): FastifyReply {
    return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1><p>This payment does not exist.</p>');
  }

  // Call this for orders that are no longer open: any state but 'paid' is shown as cancelled.
  function closed(reply: FastifyReply, order: OrderRow): FastifyReply {
    return order.state === 'paid'
      ? page(reply, 200, 'Payment complete', '<h1>Payment complete</h1><p>You can return to the app.</p>')
      : page(
          reply,
          200,
          'Payment cancelled',
          '<h1>Payment cancelled</h1><p>Nothing was charged. You can return to the app.</p>',
        );
  }

  async function showOrder(request: FastifyRequest<OrderRoute>, reply: FastifyReply): Promise<FastifyReply> {
    const order = findOrder(request.params.order);
    if (!order) return notFound(reply);
    if (order.state !== 'open') return closed(reply, order);
    // Both forms extend this path with the choice, which is how the POST route learns which button
    // was pressed; the forms have no fields.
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
  }

  async function chooseOrder(request: FastifyRequest<ChoiceRoute>, reply: FastifyReply): Promise<FastifyReply> {
    const order = findOrder(request.params.order);
    const choice = request.params.choice;
    // An unknown choice gets the same 404 as an unknown order. Past this line the choice is one of
    // two words, so "not pay" below means cancel.
    if (!order || (choice !== 'pay' && choice !== 'cancel')) return notFound(reply);
    if (order.state === 'open') {
      // The new state and the purchase are stored together. If recording the purchase throws, the
      // update is rolled back and the order stays open for another try.
      ctx.db.transaction(() => {
        ctx.db
          .prepare("UPDATE payment_orders SET state = ? WHERE id = ? AND state = 'open'")
          .run(choice === 'pay' ? 'paid' : 'cancelled', order.id);
        // Student, package, amount and coupon come from the stored order, not from the request.
        if (choice === 'pay')
          recordPurchase(ctx, order.student_id, order.package_id, 'online', order.amount, order.coupon);
      })();
    }
    // The order is read again because the earlier copy still says 'open' and would show a payment
    // just made as cancelled.
    return closed(reply, findOrder(order.id) ?? order);
  }
}
