/*
 * Tests the password reset screen through accountScreen, which gives back the page and a record of
 * its calls, toasts and navigations. setUp fixes the route's query values and a fake
 * resetPassword, and the tests then submit the form and compare the record.
 */
import { accountScreen } from '../core/accounts/accounts-testing';
import { ResetPasswordPage } from './reset-password.page';
import { ResetPasswordPageModule } from './reset-password.module';

const setUp = (queryParams: Record<string, string> = { mobile: '9123456780', otp: '123456' }) =>
  accountScreen(
    ResetPasswordPageModule,
    ResetPasswordPage,
    {
      auth: {
        // Judges by the new password alone: 'newpass1' is accepted whatever the confirmation says,
        // and anything else is refused.
        resetPassword: async (_m, _o, password) =>
          password === 'newpass1' ? { status: true, msg: 'Password changed' } : { status: false, msg: 'Too short' },
      },
    },
    { queryParams },
  );

describe('ResetPasswordPage', () => {
  it('empty fields show their messages and send nothing', async () => {
    const { page, seen } = setUp();
    await page.resetPassword();
    expect(page.required()).toEqual({ password: true, confirm_password: true });
    expect(seen.calls).toEqual([]);
  });

  it('sends nothing when opened without the number and code', async () => {
    const { page, seen } = setUp({});
    // Both passwords are filled in, so the absent number and code are the only reason nothing is
    // sent.
    page.resetForm.patchValue({ password: 'newpass1', confirm_password: 'newpass1' });
    await page.resetPassword();
    expect(seen.calls).toEqual([]);
  });

  it('sends both passwords as typed and returns to sign-in', async () => {
    const { page, seen } = setUp();
    page.resetForm.patchValue({ password: 'newpass1', confirm_password: 'other' });
    await page.resetPassword();
    // The differing confirmation still goes out, because the page does not compare the two
    // passwords itself.
    expect(seen.calls).toEqual([['resetPassword', '9123456780', '123456', 'newpass1', 'other']]);
    expect(seen.toasts).toEqual(['Password changed']);
    expect(seen.navigations).toEqual([['/signin']]);
  });

  it('a refusal shows the message and keeps the form', async () => {
    const { page, seen } = setUp();
    page.resetForm.patchValue({ password: 'abc', confirm_password: 'abc' });
    await page.resetPassword();
    expect(seen.toasts).toEqual(['Too short']);
    expect(seen.navigations).toEqual([]);
    expect(page.resetForm.controls.password.value).toBe('abc');
  });
});
