/*
 * Runs the two coupon functions in the order the amounts depend on each other, discount first and
 * then total, and compares both as formatted rupee text. The rows cover fixed and percentage
 * coupons, fractions, numbers given as text, a discount above the price and a missing discount.
 */
import { describe, expect, it } from 'vitest';
import { formatRupees } from '../core/ui/rupees.pipe';
import { couponDiscount, totalAmount } from './coupon';

describe('coupon arithmetic', () => {
  // Fractions are dropped before the arithmetic: 12.5 percent of 1000 is counted as 12 percent,
  // giving 120 and not 125. A fixed 1500 on 999 is not capped, so the total is 999 − 1500 = −501.
  // A missing discount becomes NaN and then 0, leaving the price unchanged.
  it.each([
    {
      name: 'fixed 100 on 999',
      coupon: { coupon_type: 1, discount: 100 },
      price: 999,
      discount: '₹100.00',
      total: '₹899.00',
    },
    {
      name: 'percentage 15 on 999',
      coupon: { coupon_type: 2, discount: 15 },
      price: 999,
      discount: '₹149.85',
      total: '₹849.15',
    },
    {
      name: 'fixed 12.5 counts as 12',
      coupon: { coupon_type: '1', discount: '12.5' },
      price: 999,
      discount: '₹12.00',
      total: '₹987.00',
    },
    {
      name: 'percentage 12.5 counts as 12',
      coupon: { coupon_type: 2, discount: 12.5 },
      price: 1000,
      discount: '₹120.00',
      total: '₹880.00',
    },
    {
      name: 'fixed above the price',
      coupon: { coupon_type: 1, discount: 1500 },
      price: 999,
      discount: '₹1,500.00',
      total: '-₹501.00',
    },
    {
      name: 'price as text',
      coupon: { coupon_type: 2, discount: 10 },
      price: '1999',
      discount: '₹199.90',
      total: '₹1,799.10',
    },
    { name: 'no discount in the reply', coupon: { coupon_type: 1 }, price: 999, discount: '₹0.00', total: '₹999.00' },
  ])('$name', ({ coupon, price, discount, total }) => {
    const off = couponDiscount(coupon, price);
    // Comparing the text with two decimals keeps any tiny floating-point remainder of the
    // percentage arithmetic from failing a row.
    expect(formatRupees(off)).toBe(discount);
    expect(formatRupees(totalAmount(price, off))).toBe(total);
  });
});
