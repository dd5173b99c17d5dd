/*
 * Drives the purchase operations through real requests against one service started for the whole
 * suite. A test that needs a buyer creates a new student with freshToken, so purchases made by one
 * test don't get in the way of another. Whether a purchase took place is read back from the
 * package details with owns instead of being inferred from the payment reply. The database is not
 * reset between tests, so a token code spent in one of them stays spent for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../ids.js';
import { INSTITUTE, startTestService, type TestService } from '../test-service.js';

const TESTS = '/api/tests';
const RAILWAY = seedId('package:railway-live');

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.app.close());

/** A student who owns nothing, signed in. */
async function freshToken(): Promise<string> {
  // The hook answers with the new student's mobile number, which signIn exchanges for the session
  // token.
  const student = (await service.call({ method: 'POST', url: '/test-hooks/students' })).json() as { mobile: string };
  return service.signIn(student.mobile);
}

/**
 * Gives back the parsed body alone: a refusal is recognised by status false in the envelope, not
 * by the HTTP status code.
 */
const post = async (token: string, path: string, body: Record<string, unknown>) =>
  (await service.call({ url: `${TESTS}/${path}/${INSTITUTE}`, token, body })).json();

const owns = async (token: string, packageId: string): Promise<boolean> => {
  const body = (
    await service.call({ url: `${TESTS}/get-package-details-opt/${INSTITUTE}/${packageId}/`, token })
  ).json();
  return body.data.purchased as boolean;
};

describe('apply-coupon', () => {
  // One row per outcome of findCoupon. 'fifteen' is typed in lower case on purpose and still
  // matches, because the code is upper-cased before the lookup. MOCKHALF exists but is tied to
  // another package, which is a different refusal from the unknown NOSUCH.
  it.each([
    { code: 'SAVE100', pkg: 'railway-live', status: true, data: { coupon_type: 1, discount: 100 } },
    { code: 'fifteen', pkg: 'railway-live', status: true, data: { coupon_type: 2, discount: 15 } },
    { code: 'MOCKHALF', pkg: 'railway-live', status: false, msg: 'This coupon is not valid for this package' },
    { code: 'OLD50', pkg: 'railway-live', status: false, msg: 'This coupon has expired' },
    { code: 'NOSUCH', pkg: 'railway-live', status: false, msg: 'Invalid coupon code' },
  ])('answers $code on $pkg', async ({ code, pkg, status, data, msg }) => {
    const body = await post(await freshToken(), 'apply-coupon', { coupon: code, package_id: seedId(`package:${pkg}`) });
    expect(body.status).toBe(status);
    // Accepted rows carry data and refused rows carry msg, so each check runs only where it
    // applies. toEqual also proves that the reply exposes nothing of the coupon beyond these two
    // fields.
    if (data) expect(body.data).toEqual(data);
    if (msg) expect(body.msg).toBe(msg);
  });
});

describe('pay-by-token', () => {
  it('spends a code once: the second student is refused with an error', async () => {
    const first = await freshToken();
    // Lower case and a trailing space must lead to the same stored code as the clean spelling used
    // below.
    const paid = await post(first, 'pay-by-token', { package_id: RAILWAY, paytype: 'token', token: 'qltk-1002-any1 ' });
    expect(paid).toMatchObject({ status: true });
    expect(await owns(first, RAILWAY)).toBe(true);

    // A different student is needed here: the first one now owns the package and would be stopped
    // by payablePackage before the code is looked at.
    const second = await freshToken();
    const again = await post(second, 'pay-by-token', {
      package_id: RAILWAY,
      paytype: 'token',
      token: 'QLTK-1002-ANY1',
    });
    expect(again).toMatchObject({ status: false, error: 'This token code has already been used' });
    expect(await owns(second, RAILWAY)).toBe(false);
  });

  // New students pass the package checks, so the errors come from the token code itself.
  it.each([
    { name: 'an unknown code', token: 'QLTK-0000-NONE', error: 'Invalid token code' },
    {
      name: 'a code of another package',
      token: 'QLTK-1004-CGL',
      error: 'This token code is not valid for this package',
    },
    { name: 'no code', token: '', error: 'Enter a token code' },
  ])('refuses $name', async ({ token, error }) => {
    const body = await post(await freshToken(), 'pay-by-token', { package_id: RAILWAY, paytype: 'token', token });
    expect(body).toMatchObject({ status: false, error });
  });

  it('mints fresh codes through the test hook', async () => {
    // The hook supplies an unspent code each time, so this test does not use up one of the seeded
    // codes.
    const { data } = (await service.call({ method: 'POST', url: '/test-hooks/pay-tokens' })).json();
    const token = await freshToken();
    expect(
      await post(token, 'pay-by-token', { package_id: RAILWAY, paytype: 'token', token: data.code }),
    ).toMatchObject({ status: true });
  });
});

describe('online payment and the payment page', () => {
  // The payment reply holds an absolute address, while the service is called by path.
  const orderPath = (url: string) => new URL(url).pathname;

  it.each([
    { choice: 'pay', bought: true, heading: 'Payment complete' },
    { choice: 'cancel', bought: false, heading: 'Payment cancelled' },
  ])('records the purchase only on "$choice"', async ({ choice, bought, heading }) => {
    const token = await freshToken();
    const reply = await post(token, 'payment', { package_id: RAILWAY, paytype: 'online', coupon: 'SAVE100' });
    expect(reply.status).toBe(true);
    const path = orderPath(reply.url as string);
    const shown = await service.call({ url: path });
    // SAVE100 takes 100 rupees off a price of 999, which leaves 899.
    expect(shown.body).toContain('₹899.00');
    // An open order gives the student nothing yet; ownership may change only after the choice on
    // the payment page.
    expect(await owns(token, RAILWAY)).toBe(false);

    const done = await service.call({
      method: 'POST',
      url: `${path}/${choice}`,
      body: '',
      headers: { 'content-type': 'text/plain' },
    });
    expect(done.body).toContain(heading);
    expect(await owns(token, RAILWAY)).toBe(bought);
    // a closed order cannot be paid afterwards
    await service.call({ method: 'POST', url: `${path}/pay`, body: '', headers: { 'content-type': 'text/plain' } });
    // After 'pay' a second payment leaves the package owned; after 'cancel' a late payment must
    // not grant it.
    expect(await owns(token, RAILWAY)).toBe(bought);
  });

  it('completes without a payment page when the coupon covers the price', async () => {
    const token = await freshToken();
    // The coupon goes straight into the table: type 1 takes off 5000 rupees, more than the package
    // costs, the null package_id lets it apply to RAILWAY, and the expiry lies an hour ahead in
    // seconds.
    service.db
      .prepare(
        'INSERT INTO coupons (id, institute_id, code, coupon_type, discount, package_id, expires_at) VALUES (?, ?, ?, 1, 5000, NULL, ?)',
      )
      .run(seedId('coupon:ALLOFF'), INSTITUTE, 'ALLOFF', Math.floor(Date.now() / 1000) + 3600);
    const reply = await post(token, 'payment', { package_id: RAILWAY, paytype: 'online', coupon: 'ALLOFF' });
    expect(reply.status).toBe(true);
    // No address means that no order was opened; the purchase is recorded within the same request.
    expect(reply.url).toBeUndefined();
    expect(await owns(token, RAILWAY)).toBe(true);
  });

  // The rows stop at different steps: the coupon check after the package was accepted, the price
  // check, and the package lookup.
  it.each([
    { name: 'a refused coupon', body: { package_id: RAILWAY, coupon: 'OLD50' }, error: 'This coupon has expired' },
    {
      name: 'a free package',
      body: { package_id: seedId('package:english-free') },
      error: 'This package is free: add it from its page',
    },
    { name: 'an unknown package', body: { package_id: 'c'.repeat(24) }, error: 'Package not found' },
  ])('refuses $name with an error', async ({ body, error }) => {
    expect(await post(await freshToken(), 'payment', { paytype: 'online', ...body })).toMatchObject({
      status: false,
      error,
    });
  });

  it('answers an unknown order with a 404 page', async () => {
    expect((await service.call({ url: `/pay/${'0'.repeat(32)}` })).statusCode).toBe(404);
  });
});

describe('add-free-package', () => {
  it('adds a free package once and refuses a paid one', async () => {
    const token = await freshToken();
    const free = seedId('package:english-free');
    const add = async (id: string) =>
      (await service.call({ url: `${TESTS}/add-free-package/${INSTITUTE}/${id}`, token })).json();
    expect(await add(free)).toMatchObject({ status: true, msg: 'Package added to your library' });
    expect(await owns(token, free)).toBe(true);
    // The price is tested before ownership, so a paid package is refused here whether or not the
    // student has it.
    expect(await add(RAILWAY)).toMatchObject({ status: false, error: 'This package is not free' });
  });
});
