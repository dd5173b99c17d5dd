import { CouponInfo } from '../core/api/types/catalogue';

/**
 * The discount of an accepted coupon in rupees: the whole-number part of `discount`, as rupees for
 * a fixed coupon (`coupon_type` 1) and as a percentage of the price otherwise. No lower or upper
 * bound: a fixed coupon above the price gives a negative total, which the screen shows as it is.
 */
export function couponDiscount(coupon: CouponInfo | null | undefined, price: unknown): number {
  const whole = Math.trunc(Number(coupon?.discount));
  if (!Number.isFinite(whole)) return 0;
  if (Number(coupon?.coupon_type) === 1) return whole;
  const rupees = Number(price);
  return Number.isFinite(rupees) ? whole * rupees * 0.01 : 0;
}

/** The amount to pay: the price less the discount. */
export function totalAmount(price: unknown, discount: number): number {
  const rupees = Number(price);
  return (Number.isFinite(rupees) ? rupees : 0) - discount;
}
