/*
 * Drives the code screen with a service that accepts one code, 123456, and refuses others. The
 * mobile number reaches the page through the route's query parameters, as in the running app, and
 * the tests read calls, toasts and navigations from `seen`. They cover blocked input, both service
 * answers and a route that changes while the page lives.
 */
import { Replies, accountScreen } from '../core/accounts/accounts-testing';
import { ForgotVerifyPage } from './forgot-verify.page';
import { ForgotVerifyPageModule } from './forgot-verify.module';

const replies: Replies = {
  auth: {
    forgotOTPVerify: async (_mobile, otp) =>
      otp === '123456' ? { status: true, msg: 'Code verified' } : { status: false, msg: 'Invalid code' },
  },
};
/**
 * Passing {} opens the page without a number; leaving the argument out gives a valid one.
 */
const setUp = (queryParams: Record<string, string> = { mobile: '9123456780' }) =>
  accountScreen(ForgotVerifyPageModule, ForgotVerifyPage, replies, { queryParams });

describe('ForgotVerifyPage', () => {
  it.each([
    { otp: '', message: 'OTP is required' },
    { otp: '12a456', message: 'Invalid OTP format' },
    { otp: '123', message: 'Invalid OTP format' },
  ])('"$otp" shows "$message" and sends nothing', async ({ otp, message }) => {
    const { page, seen } = setUp();
    page.forgotOTPForm.controls.otp.setValue(otp);
    await page.forgotOTP();
    expect(page.otpMessage()).toBe(message);
    expect(seen.calls).toEqual([]);
  });

  it('sends nothing when opened without a mobile number', async () => {
    const { page, seen } = setUp({});
    // The code itself is valid here, so only the required check on the hidden mobile control can
    // stop the call.
    page.forgotOTPForm.controls.otp.setValue('123456');
    await page.forgotOTP();
    expect(seen.calls).toEqual([]);
  });

  it('a right code opens the reset screen with the number and the code', async () => {
    const { page, seen } = setUp();
    page.forgotOTPForm.controls.otp.setValue('123456');
    await page.forgotOTP();
    expect(seen.calls).toEqual([['forgotOTPVerify', '9123456780', '123456']]);
    // Order matters: the waiting indicator is gone before the toast appears, and the toast is
    // raised before the screen changes.
    expect(seen.effects).toEqual([
      'indicator Please wait...',
      'indicator closed',
      'toast Code verified',
      'navigate /reset-password',
    ]);
    expect(seen.navigations).toEqual([['/reset-password', { queryParams: { mobile: '9123456780', otp: '123456' } }]]);
  });

  it('a wrong code shows the service message and stays', async () => {
    const { page, seen } = setUp();
    page.forgotOTPForm.controls.otp.setValue('000000');
    await page.forgotOTP();
    expect(seen.toasts).toEqual(['Invalid code']);
    expect(seen.navigations).toEqual([]);
    expect(page.submitted()).toBe(false);
  });

  it('follows a new mobile number in the route', async () => {
    const { page, seen, params } = setUp();
    // Sent after the page was built, so a page that read the route just once would still send
    // 9123456780.
    params.next({ mobile: '9000000009' });
    page.forgotOTPForm.controls.otp.setValue('123456');
    await page.forgotOTP();
    // Entry 0 of a recorded call is the method name, entry 1 the mobile number.
    expect(seen.calls[0]?.[1]).toBe('9000000009');
  });
});
