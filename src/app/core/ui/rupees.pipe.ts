import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency, registerLocaleData } from '@angular/common';
import localeEnIn from '@angular/common/locales/en-IN';

registerLocaleData(localeEnIn);

/** An amount in Indian rupees: "₹1,23,456.00". Text amounts are converted; anything else shows as it is. */
export function formatRupees(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number.parseFloat(String(amount ?? ''));
  if (!Number.isFinite(value)) return String(amount ?? '');
  return formatCurrency(value, 'en-IN', '₹', 'INR', '1.2-2');
}

@Pipe({ name: 'rupees', standalone: true })
export class RupeesPipe implements PipeTransform {
  transform(amount: unknown): string {
    return formatRupees(amount);
  }
}
