import { ValidatorFn, Validators } from '@angular/forms';
import { Envelope, fieldErrors } from '../api/envelope';
import { plainText } from '../ui/plain-text';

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
    // Shown in place under the field: as text, whatever markup the service put in it.
    messages[name] = typeof value === 'string' ? plainText(value) : '';
  }
  return messages;
}

/**
 * The text of a success's `msg`, as plain text, or empty. A success with nothing to say shows no
 * notice: the generic failure text that an empty notice would otherwise show would be untrue.
 */
export function successText(msg: unknown): string {
  return typeof msg === 'string' ? plainText(msg) : '';
}
