/*
 * Drives the mobile number screen through its form and its forgot() method, with canned service
 * replies chosen by the number typed. What the page does outside itself is read back from `seen`:
 * service calls, toasts and navigations. The cases cover input stopped by the validators, the
 * delayed move to the code screen, a refusal, and the clearing on return.
 */
import { accountScreen } from '../core/accounts/accounts-testing';
import { FORGOT_VERIFY_DELAY_MS, ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

const setUp = () =>
  accountScreen(ForgotPasswordPageModule, ForgotPasswordPage, {
    auth: {
      forgotNewOTP: async (mobile) => {
        if (mobile === '0123456789') return { status: true, msg: 'A code has been sent' };
        // Success without a text, for the case where no toast may appear.
        if (mobile === '0000000000') return { status: true };
        return { status: false, msg: 'Not registered' };
      },
    },
  });

describe('ForgotPasswordPage', () => {
  // Two tests install fake timers; left in place they would also hold back timers in the tests
  // after them.
  afterEach(() => vi.useRealTimers());

  it.each([
    { mobile: '', message: 'Mobile is required' },
    { mobile: '98765', message: 'Invalid Mobile format' },
    { mobile: '98765432101', message: 'Invalid Mobile format' },
    { mobile: '98765a3210', message: 'Invalid Mobile format' },
  ])('"$mobile" shows "$message" and sends nothing', async ({ mobile, message }) => {
    const { page, seen } = setUp();
    page.forgotForm.controls.mobile.setValue(mobile);
    await page.forgot();
    expect(page.mobileMessage()).toBe(message);
    expect(seen.calls).toEqual([]);
  });

  it('ten digits beginning with 0 are sent; two seconds later the code screen opens with the number then typed', async () => {
    // Must come before forgot(), which otherwise sets a real timer that advanceTimersByTime cannot
    // move.
    vi.useFakeTimers();
    const { page, seen } = setUp();
    page.forgotForm.controls.mobile.setValue('0123456789');
    await page.forgot();
    expect(seen.calls).toEqual([['forgotNewOTP', '0123456789']]);
    expect(seen.toasts).toEqual(['A code has been sent']);
    // Changed after the request went out: the navigation below must carry this number, because
    // forgot() reads the field inside the timer callback.
    page.forgotForm.controls.mobile.setValue('0123456788');
    // At 1999 ms nothing has opened; the one further millisecond completes the 2000.
    vi.advanceTimersByTime(FORGOT_VERIFY_DELAY_MS - 1);
    expect(seen.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.navigations).toEqual([['/forgot-verify', { queryParams: { mobile: '0123456788' } }]]);
  });

  it('a success with nothing to say shows no notice (least of all the failure text) and goes on', async () => {
    vi.useFakeTimers();
    const { page, seen } = setUp();
    page.forgotForm.controls.mobile.setValue('0000000000');
    await page.forgot();
    vi.advanceTimersByTime(FORGOT_VERIFY_DELAY_MS);
    expect(seen.toasts).toEqual([]);
    expect(seen.navigations).toEqual([['/forgot-verify', { queryParams: { mobile: '0000000000' } }]]);
  });

  it('a refusal shows the message and stays', async () => {
    const { page, seen } = setUp();
    page.forgotForm.controls.mobile.setValue('9999999999');
    await page.forgot();
    expect(seen.toasts).toEqual(['Not registered']);
    expect(page.submitted()).toBe(false);
    expect(seen.navigations).toEqual([]);
  });

  it('comes back empty, without messages', async () => {
    const { page } = setUp();
    page.forgotForm.controls.mobile.setValue('12');
    await page.forgot();
    page.ionViewWillEnter();
    expect(page.forgotForm.controls.mobile.value).toBe('');
    // The cleared field fails the required check again, so an empty message proves that
    // `submitted` went back to false.
    expect(page.mobileMessage()).toBe('');
  });
});
