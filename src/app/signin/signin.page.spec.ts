/*
 * Runs SigninPage against a stubbed login call and checks what the user and the session get from
 * each kind of reply. setUp fixes the one reply, submit fills the form and waits for signin(), and
 * the tests then read the recorded calls, toasts, navigations and errors from seen. Tests that
 * reach the delayed move to /verify switch to fake timers before they submit, because the page
 * starts its timer during signin().
 */
import { SigninPage, VERIFY_DELAY_MS } from './signin.page';
import { SigninPageModule } from './signin.module';
import { ApiFailure } from '../core/api/api-failure';
import { LoginReply } from '../core/api/types/auth';
import { accountScreen } from '../core/accounts/accounts-testing';

/**
 * An ApiFailure is thrown by the stub and a LoginReply is returned, so one parameter covers both a
 * failed request and an answer from the service.
 */
function setUp(reply: LoginReply | ApiFailure) {
  return accountScreen(SigninPageModule, SigninPage, {
    auth: {
      login: async () => {
        if (reply instanceof ApiFailure) throw reply;
        return reply;
      },
    },
  });
}

/**
 * The defaults fill both fields, so a test that passes no credentials gets past the form check and
 * reaches the stub.
 */
async function submit(page: SigninPage, username = '9000000001', password = 'pw'): Promise<void> {
  page.loginForm.setValue({ username, password });
  await page.signin();
}

describe('SigninPage', () => {
  // Restores the real clock even when a test fails halfway, so that faked time does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    { username: '', password: 'pw', missing: { username: true, password: false } },
    { username: '9', password: '', missing: { username: false, password: true } },
    { username: '', password: '', missing: { username: true, password: true } },
  ])('an empty field shows its message and sends nothing ($missing)', async ({ username, password, missing }) => {
    // The stub would grant a session here, so an empty call list shows that the form check stopped
    // the request before it was made.
    const { page, seen } = setUp({ status: true, verified: true, token: 't' });
    await submit(page, username, password);
    expect(seen.calls).toEqual([]);
    expect(page.required()).toEqual(missing);
  });

  it('a field message goes as soon as the field is filled', async () => {
    const { page } = setUp({ status: true, verified: true, token: 't' });
    await submit(page, '', '');
    // Nothing is submitted again here: the message goes because required() is computed from the
    // live form values, while the password message stays.
    page.loginForm.controls.username.setValue('9');
    expect(page.required()).toEqual({ username: false, password: true });
  });

  it('a verified sign-in closes the indicator, says "Login Successful" and completes the session', async () => {
    const { page, seen } = setUp({ status: true, verified: true, token: 't', data: { firstname: 'Asha' } });
    await submit(page);
    // The order is part of the check: the indicator has to be closed before the toast appears, and
    // the session is completed last.
    expect(seen.effects).toEqual([
      'indicator Please wait...',
      'indicator closed',
      'toast Login Successful',
      'completed',
    ]);
    // The reply has no picture, and the grant carries that as null instead of leaving the key out.
    expect(seen.completed).toEqual([{ token: 't', firstname: 'Asha', profile_pic: null }]);
  });

  // A token of blanks counts as no token, just like an empty or absent one, although the reply
  // itself says verified.
  it.each([
    { name: 'no token', reply: { status: true, verified: true, msg: 'Try later' } },
    { name: 'an empty token', reply: { status: true, verified: true, token: '', msg: 'Try later' } },
    { name: 'a blank token', reply: { status: true, verified: true, token: '  ', msg: 'Try later' } },
  ])('a verified reply with $name completes nothing, shows its msg and stays', async ({ reply }) => {
    const { page, seen } = setUp(reply);
    await submit(page);
    expect(seen.completed).toEqual([]);
    expect(seen.toasts).toEqual(['Try later']);
    expect(seen.navigations).toEqual([]);
  });

  it('an unverified sign-in stores sid and opens verification one second later', async () => {
    vi.useFakeTimers();
    const { page, seen, session } = setUp({
      status: true,
      verified: false,
      msg: 'Verify your account',
      data: { id: 'sid-2' },
    });
    await submit(page);
    expect(seen.toasts).toEqual(['Verify your account']);
    expect(session.get('sid')).toBe('sid-2');
    // One millisecond short of the delay nothing may have happened yet; the next step of 1 ms must
    // trigger the navigation.
    vi.advanceTimersByTime(VERIFY_DELAY_MS - 1);
    expect(seen.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.navigations).toEqual([['/verify']]);
  });

  it('an unverified sign-in without the account id is a failure, not a dead verification screen', async () => {
    vi.useFakeTimers();
    const { page, seen, session } = setUp({ status: true, verified: false, msg: 'Verify', data: {} });
    await submit(page);
    // Running out the full delay proves that no timer was started, not merely that it has not
    // fired yet.
    vi.advanceTimersByTime(VERIFY_DELAY_MS);
    expect(seen.errors).toHaveLength(1);
    expect(session.has('sid')).toBe(false);
    expect(seen.navigations).toEqual([]);
  });

  it('a refusal shows its message as text and hides the field messages until the next submit', async () => {
    const { page, seen } = setUp({ status: false, msg: '<b>Invalid</b> mobile number or password' });
    await submit(page);
    // The tags are gone from the toast, so markup in a service message is shown as its text alone.
    expect(seen.toasts).toEqual(['Invalid mobile number or password']);
    // With submitted back to false, clearing a field after the refusal brings up no message until
    // the next submit.
    expect(page.submitted()).toBe(false);
    expect(seen.completed).toEqual([]);
  });

  it('a second-device refusal opens device verification with the student id, without a notice', async () => {
    const { page, seen } = setUp({ status: false, cause: 'multiple_session', msg: 'x', data: 'sid-3' });
    await submit(page);
    // The sid in the query comes straight from the reply's data field, which is a plain string in
    // this kind of refusal.
    expect(seen.navigations).toEqual([['/loginotp', { queryParams: { sid: 'sid-3' } }]]);
    expect(seen.toasts).toEqual([]);
  });

  it('a second-device refusal that names no student is told like any refusal', async () => {
    // The cause is the same as in the test above but data is absent, so there is no sid to open
    // /loginotp with and the message is shown instead.
    const { page, seen } = setUp({ status: false, cause: 'multiple_session', msg: 'Signed in elsewhere' });
    await submit(page);
    expect(seen.navigations).toEqual([]);
    expect(seen.toasts).toEqual(['Signed in elsewhere']);
  });

  it('a failed request goes to checkError', async () => {
    const failure = new ApiFailure(0, null);
    const { page, seen } = setUp(failure);
    await submit(page);
    // The very failure that was thrown arrives in the error record, and a count of 0 shows that
    // the indicator is closed on this path too.
    expect(seen.errors).toEqual([failure]);
    expect(seen.loadingOpen).toBe(0);
  });
});
