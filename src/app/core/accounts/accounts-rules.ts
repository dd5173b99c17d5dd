import { ValidatorFn, Validators } from '@angular/forms';
import { Envelope, fieldErrors } from '../api/envelope';

/** Exactly ten digits 0 to 9 (a leading 0 is fine): the mobile numbers the service knows. */
export const MOBILE_PATTERN = /^[0-9]{10}$/;

/**
 * One-time codes as the service sends them are six digits; four to eight digits are let through so
 * a change of code length on the service does not lock students out.
 */
export const OTP_PATTERN = /^[0-9]{4,8}$/;

export const mobileFormat: ValidatorFn = Validators.pattern(MOBILE_PATTERN);
export const otpFormat: ValidatorFn = Validators.pattern(OTP_PATTERN);

/**
 * The service's messages for the named fields of a refusal, or null when the refusal carries no
 * object of field messages (the screen then keeps what it shows). A field the object does not name
 * gets an empty message, so a second refusal clears what the first one said.
 */
export function serviceMessages<K extends string>(reply: Envelope, names: readonly K[]): Record<K, string> | null {
  if (typeof reply.error !== 'object' || reply.error === null) return null;
  const errors = fieldErrors(reply);
  const messages = {} as Record<K, string>;
  for (const name of names) {
    const value = errors[name];
    messages[name] = typeof value === 'string' ? value : '';
  }
  return messages;
}
