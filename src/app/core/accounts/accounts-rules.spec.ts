/*
 * Fixes the input formats for mobile numbers and codes, and how field messages are taken from a
 * refused reply. The validators run on bare form controls, without a form or a template.
 */
import { FormControl } from '@angular/forms';
import { mobileFormat, otpFormat, serviceMessages } from './accounts-rules';

describe('mobile and code formats', () => {
  it.each([
    { value: '9876543210', mobile: true },
    { value: '0123456789', mobile: true },
    { value: '98765', mobile: false },
    { value: '98765432101', mobile: false },
    { value: '98765a3210', mobile: false },
    { value: ' 9876543210', mobile: false },
    { value: '', mobile: true },
  ])('mobile "$value" passes: $mobile (empty is left to the required check)', ({ value, mobile }) => {
    // An Angular validator returns null when the value passes, so null is compared with the
    // expected boolean.
    expect(mobileFormat(new FormControl(value)) === null).toBe(mobile);
  });

  // Codes of 4 to 8 digits pass; the 3 and 9 digit rows sit just outside those bounds.
  it.each([
    { value: '123456', otp: true },
    { value: '1234', otp: true },
    { value: '12345678', otp: true },
    { value: '123', otp: false },
    { value: '123456789', otp: false },
    { value: '12 456', otp: false },
    { value: '12345x', otp: false },
  ])('code "$value" passes: $otp', ({ value, otp }) => {
    expect(otpFormat(new FormControl(value)) === null).toBe(otp);
  });
});

describe('serviceMessages', () => {
  const names = ['email_err', 'mobile_err', 'password_err'] as const;

  it('takes the named fields and empties the ones the refusal lacks', () => {
    // The unlisted field other must not appear in the result, while each requested name is present
    // even without a message.
    expect(serviceMessages({ status: false, error: { mobile_err: 'taken', other: 'x' } }, names)).toEqual({
      email_err: '',
      mobile_err: 'taken',
      password_err: '',
    });
  });

  it.each([
    { name: 'no error', reply: { status: false, msg: 'no' } },
    { name: 'a text error', reply: { status: false, error: 'Something' } },
  ])('gives null for a refusal with $name', ({ reply }) => {
    expect(serviceMessages(reply, names)).toBeNull();
  });
});
