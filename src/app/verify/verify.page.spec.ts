/*
 * Tests the verification screen through its form controls and public methods, with scripted
 * service replies. `setUp` builds the page with a stored account id, and `seen` records calls,
 * toasts, errors and effects for the assertions. The cases cover what blocks a request, each kind
 * of answer to the code, resending, and a failure.
 */
import { ApiFailure } from '../core/api/api-failure';
import { Replies, accountScreen } from '../core/accounts/accounts-testing';
import { VerifyPage } from './verify.page';
import { VerifyPageModule } from './verify.module';

/**
 * Pass null for an empty store: undefined would bring back the default 'sid-1'.
 */
const setUp = (auth: Replies['auth'] = {}, sid: string | null = 'sid-1') =>
  accountScreen(VerifyPageModule, VerifyPage, { auth }, { stored: sid ? { sid } : {} });

describe('VerifyPage', () => {
  it('sends nothing without a stored account id, even with a code', async () => {
    const { page, seen } = setUp({}, null);
    // The code is valid here, so only the empty `student_id` control can be what stops the
    // request.
    page.verifyForm.controls.code.setValue('123456');
    await page.verifyAccount();
    expect(seen.calls).toEqual([]);
  });

  it('takes the account id stored by the time the screen is shown again', async () => {
    const { page, seen, session } = setUp({ checkverified: async () => ({ status: false, msg: 'x' }) }, null);
    session.set('sid', 'new-sid');
    // Called by hand to stand for the screen being shown again; the control was filled with ''
    // when the page was built, before the id was stored.
    page.ionViewWillEnter();
    expect(page.verifyForm.controls.student_id.value).toBe('new-sid');
    page.verifyForm.controls.code.setValue('1');
    await page.verifyAccount();
    expect(seen.calls).toHaveLength(1);
  });

  it('an empty code shows "Code is required" and sends nothing', async () => {
    const { page, seen } = setUp();
    await page.verifyAccount();
    expect(page.showCodeRequired()).toBe(true);
    expect(seen.calls).toEqual([]);
  });

  it('a right code says "Verified Successfull", removes sid and completes the sign-in', async () => {
    const { page, seen, session } = setUp({
      checkverified: async () => ({ status: true, token: 'tok', data: { firstname: 'Nisha' } }),
    });
    page.verifyForm.controls.code.setValue('123456');
    await page.verifyAccount();
    // Only the code is passed by the page; the account id is not an argument of the call.
    expect(seen.calls).toEqual([['checkverified', '123456']]);
    // The order matters: the indicator is closed before the toast appears, and completion comes
    // last.
    expect(seen.effects).toEqual([
      'indicator Please wait...',
      'indicator closed',
      'toast Verified Successfull',
      'completed',
    ]);
    expect(session.get('sid')).toBeNull();
    // The reply has no picture, and the grant carries that as null rather than leaving the key
    // out.
    expect(seen.completed).toEqual([{ token: 'tok', firstname: 'Nisha', profile_pic: null }]);
  });

  // Both a missing and an empty token count as no session, although the status is true.
  it.each([
    { name: 'no token', token: undefined },
    { name: 'an empty token', token: '' },
  ])('a yes with $name completes nothing, shows its msg and keeps sid', async ({ token }) => {
    const { page, seen, session } = setUp({
      checkverified: async () => ({ status: true, token, msg: 'Account verified', data: { firstname: 'N' } }),
    });
    page.verifyForm.controls.code.setValue('123456');
    await page.verifyAccount();
    expect(seen.completed).toEqual([]);
    expect(seen.toasts).toEqual(['Account verified']);
    expect(session.get('sid')).toBe('sid-1');
  });

  it('a wrong code shows the service message and keeps sid', async () => {
    const { page, seen, session } = setUp({ checkverified: async () => ({ status: false, msg: 'Invalid code' }) });
    page.verifyForm.controls.code.setValue('000000');
    await page.verifyAccount();
    expect(seen.toasts).toEqual(['Invalid code']);
    // After a refusal the form counts as not submitted, so clearing the field for a new try does
    // not show "Code is required" at once.
    expect(page.submitted()).toBe(false);
    expect(session.get('sid')).toBe('sid-1');
    expect(seen.completed).toEqual([]);
  });

  // On success the page uses its own text and the reply's msg is dropped; on refusal the msg is
  // what the user sees.
  it.each([
    { reply: { status: true, msg: 'ignored' }, toast: 'Code Sent' },
    { reply: { status: false, msg: 'Account not found' }, toast: 'Account not found' },
  ])('resend works without a code and says "$toast"', async ({ reply, toast }) => {
    const { page, seen } = setUp({ resendEmail: async () => reply });
    await page.resend();
    expect(seen.calls).toEqual([['resendEmail']]);
    expect(seen.toasts).toEqual([toast]);
    // The indicator must be closed after either answer.
    expect(seen.loadingOpen).toBe(0);
  });

  it('a failed verification goes to checkError', async () => {
    const failure = new ApiFailure(500, null);
    const { page, seen } = setUp({
      checkverified: async () => {
        throw failure;
      },
    });
    page.verifyForm.controls.code.setValue('1');
    await page.verifyAccount();
    expect(seen.errors).toEqual([failure]);
    // A thrown request must not leave the indicator open.
    expect(seen.loadingOpen).toBe(0);
  });
});
