/*
 * Checks the request body built for a payment and the step chosen after the student returns from
 * the payment page. Both functions depend on their arguments alone, so the rows need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { afterReturn, paymentRecord } from './payment-record';

const PKG = 'p'.repeat(24);

describe('the payment record', () => {
  // The `typed` flags, not the values, decide whether a key is present. The first and third rows
  // have identical values, yet only the third sends `coupon: ''`, because its flag is set. `as
  // const` keeps `paytype` a literal, as `paymentRecord` requires; a widened string would not
  // compile.
  it.each([
    {
      name: 'nothing typed',
      values: { coupon: '', paytype: 'online', token: '' },
      typed: { coupon: false, token: false },
      body: { package_id: PKG, paytype: 'online' },
    },
    {
      name: 'a coupon as typed, even one that was refused',
      values: { coupon: 'OLD50', paytype: 'online', token: '' },
      typed: { coupon: true, token: false },
      body: { package_id: PKG, paytype: 'online', coupon: 'OLD50' },
    },
    {
      name: 'a removed coupon is sent as the empty text',
      values: { coupon: '', paytype: 'online', token: '' },
      typed: { coupon: true, token: false },
      body: { package_id: PKG, paytype: 'online', coupon: '' },
    },
    {
      name: 'a token payment with its code',
      values: { coupon: '', paytype: 'token', token: 'QLTK-1' },
      typed: { coupon: false, token: true },
      body: { package_id: PKG, paytype: 'token', token: 'QLTK-1' },
    },
  ] as const)('$name', ({ values, typed, body }) => {
    expect(paymentRecord(PKG, values, typed)).toEqual(body);
  });
});

describe('coming back from the payment page', () => {
  it.each([
    { purchased: true, kind: 'paid' },
    { purchased: false, kind: 'not-completed' },
  ])('bought $purchased: $kind', ({ purchased, kind }) => {
    // Compares the kind alone, since the paid step also carries a message that the table leaves
    // out.
    expect(afterReturn(purchased).kind).toBe(kind);
  });
});
