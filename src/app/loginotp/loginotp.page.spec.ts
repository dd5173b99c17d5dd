/*
 * Drives the device verification page through its form and methods against a faked sign-in
 * service. The typed code picks the service's answer, and the harness records calls, notices,
 * navigations, errors and completed sign-ins in `seen`. The tests compare those records, so they
 * cover what the page must leave undone as well as what it does.
 */
import { ApiFailure } from '../core/api/api-failure';
import { accountScreen } from '../core/accounts/accounts-testing';
import { LoginotpPage } from './loginotp.page';
import { LoginotpPageModule } from './loginotp.module';

/**
 * The route carries student sid-9 unless a test passes its own parameters; an empty object stands
 * for arriving without a student id.
 */
const setUp = (queryParams: Record<string, string> = { sid: 'sid-9' }) =>
  accountScreen(
    LoginotpPageModule,
    LoginotpPage,
    {
      auth: {
        // Each code stands for one outcome: 999999 fails the request, 111111 and 222222 are
        // accepted without a usable token, 123456 signs in, and the rest are refused.
        checkOtp: async (_sid, otp) => {
          if (otp === '999999') throw new ApiFailure(0, null);
          if (otp === '111111') return { status: true, msg: 'Device verified' };
          if (otp === '222222') return { status: true, token: '', msg: '' };
          return otp === '123456'
            ? { status: true, token: 'tok', data: { firstname: 'Meera' } }
            : { status: false, msg: 'Invalid code' };
        },
        resendOtp: async () => ({ status: true, msg: 'x' }),
      },
    },
    { queryParams },
  );

describe('LoginotpPage', () => {
  it('a right code completes the sign-in as sign-in does', async () => {
    const { page, seen } = setUp();
    page.otpForm.controls.otp.setValue('123456');
    await page.verifyDevice();
    expect(seen.calls).toEqual([['checkOtp', 'sid-9', '123456']]);
    expect(seen.toasts).toEqual(['Login Successful']);
    // The reply has no picture, and the grant carries that as null rather than leaving the field
    // out.
    expect(seen.completed).toEqual([{ token: 'tok', firstname: 'Meera', profile_pic: null }]);
  });

  it.each([
    { otp: '111111', name: 'no token', toast: 'Device verified' },
    { otp: '222222', name: 'an empty token and no msg', toast: '' },
  ])('a yes with $name completes nothing and says so', async ({ otp, toast }) => {
    const { page, seen } = setUp();
    page.otpForm.controls.otp.setValue(otp);
    await page.verifyDevice();
    expect(seen.completed).toEqual([]);
    // an empty message becomes the generic failure text in the notice itself
    expect(seen.toasts).toEqual([toast]);
    expect(seen.navigations).toEqual([]);
  });

  it('a wrong code shows the service message and completes nothing', async () => {
    const { page, seen } = setUp();
    page.otpForm.controls.otp.setValue('000000');
    await page.verifyDevice();
    expect(seen.toasts).toEqual(['Invalid code']);
    expect(seen.completed).toEqual([]);
    // A refusal takes the form back to its unsubmitted state, so no field error stands beside the
    // notice.
    expect(page.submitted()).toBe(false);
  });

  // The empty code trips the required rule and the one with a space trips the format rule; both
  // stop before a request is made.
  it.each([
    { otp: '', message: 'Code is required' },
    { otp: '12 34', message: 'Invalid OTP format' },
  ])('"$otp" shows "$message" and sends nothing', async ({ otp, message }) => {
    const { page, seen } = setUp();
    page.otpForm.controls.otp.setValue(otp);
    await page.verifyDevice();
    expect(page.otpMessage()).toBe(message);
    expect(seen.calls).toEqual([]);
  });

  it('"Resend" asks for a new code for this student', async () => {
    const { page, seen } = setUp();
    await page.resend();
    expect(seen.calls).toEqual([['resendOtp', 'sid-9']]);
    expect(seen.toasts).toEqual(['Code Sent']);
  });

  it('without a student id it offers nothing to send', async () => {
    const { page, seen } = setUp({});
    // The code itself is valid here, so the missing student id is what holds the request back.
    page.otpForm.controls.otp.setValue('123456');
    await page.verifyDevice();
    await page.resend();
    expect(page.hasStudent()).toBe(false);
    expect(seen.calls).toEqual([]);
  });

  it('a failed request goes to checkError', async () => {
    const { page, seen } = setUp();
    page.otpForm.controls.otp.setValue('999999');
    await page.verifyDevice();
    expect(seen.errors).toHaveLength(1);
    // The waiting indicator must be closed after a failure too, or it would stay over the screen.
    expect(seen.loadingOpen).toBe(0);
  });
});
