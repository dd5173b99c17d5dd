/*
 * Runs SignupPage against a stubbed signup call and checks the form messages, the data sent and
 * the handling of each kind of reply. setUp takes a queue of replies, so a test can submit several
 * times and see what one refusal leaves behind for the next. The helpers shownMessages and
 * serviceErrors read the two separate kinds of message: those for empty fields and those sent by
 * the service.
 */
import { ApiFailure } from '../core/api/api-failure';
import { accountScreen } from '../core/accounts/accounts-testing';
import { SignupReply } from '../core/api/types/auth';
import { SignupPage, SIGNUP_REQUIRED, SignupField, VERIFY_DELAY_MS } from './signup.page';
import { SignupPageModule } from './signup.module';

/**
 * The two passwords differ on purpose and the country is a value whose label is spelled
 * differently, so the test of the sent data can tell whether either was altered.
 */
const filled = {
  firstname: 'Nisha',
  lastname: 'Rao',
  email: 'nisha@example.com',
  mobile: '9123456780',
  password: 'secret1',
  confirm_password: 'secret2',
  country: 'Phillipines',
};

/**
 * Replies are used up in order, one per call. A test that passes none expects no call at all.
 */
function setUp(...replies: (SignupReply | ApiFailure)[]) {
  let next = 0;
  return accountScreen(SignupPageModule, SignupPage, {
    auth: {
      signup: async () => {
        const reply = replies[next++];
        if (reply instanceof ApiFailure) throw reply;
        return reply;
      },
    },
  });
}

/**
 * The order is that of the keys in SIGNUP_REQUIRED, so the expected arrays below also check the
 * order of the fields.
 */
const shownMessages = (page: SignupPage): string[] =>
  (Object.keys(SIGNUP_REQUIRED) as SignupField[]).filter((f) => page.required()[f]).map((f) => SIGNUP_REQUIRED[f]);
const serviceErrors = (page: SignupPage): string[] => {
  const errors = page.serviceErrors();
  return [errors.email_err, errors.mobile_err, errors.password_err];
};

describe('SignupPage', () => {
  afterEach(() => vi.useRealTimers());

  it('an untouched form shows the six text-field messages, none for the country, and sends nothing', async () => {
    const { page, seen } = setUp();
    await page.register();
    expect(shownMessages(page)).toEqual([
      'First Name is required',
      'Last Name is required',
      'Email is required',
      'Mobile is required',
      'Password is required',
      'Confirm Password is required',
    ]);
    // The country starts out filled, which is why six messages show for seven required fields.
    expect(page.signupForm.controls.country.value).toBe('India');
    expect(seen.calls).toEqual([]);
  });

  it('sends the seven fields as typed: the country value, and two different passwords', async () => {
    const { page, seen } = setUp({ status: false, msg: 'no' });
    page.signupForm.setValue(filled);
    await page.register();
    // Comparing with the whole filled object shows that no field is dropped, renamed or added on
    // the way to the service.
    expect(seen.calls).toEqual([['signup', filled]]);
    expect(seen.loadingShown).toEqual(['Please wait...']);
    // The count is back to 0 after a refusal, so the indicator does not stay over the form.
    expect(seen.loadingOpen).toBe(0);
  });

  it('a success says "Sign Up Successful", stores sid and opens verification a second later', async () => {
    vi.useFakeTimers();
    const { page, seen, session } = setUp({ status: true, msg: 'x', data: { id: 'new-id' } });
    page.signupForm.setValue(filled);
    await page.register();
    // The toast is the page's own text; the msg 'x' of the reply is not shown on success.
    expect(seen.toasts).toEqual(['Sign Up Successful']);
    expect(session.get('sid')).toBe('new-id');
    // Signing up stores the sid but signs nobody in: there is still no current user.
    expect(session.get('currentUser')).toBeNull();
    // Stops 1 ms before the delay to prove that the page waits, then takes the last step.
    vi.advanceTimersByTime(VERIFY_DELAY_MS - 1);
    expect(seen.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.navigations).toEqual([['/verify']]);
  });

  it('a refusal shows the service messages; a second one clears what it does not name', async () => {
    const { page, seen } = setUp(
      { status: false, msg: 'Taken', error: { email_err: 'e taken', mobile_err: 'm taken', password_err: 'weak' } },
      { status: false, msg: 'Mobile taken', error: { mobile_err: '<b>m</b> again' } },
      { status: false, msg: 'Busy' },
    );
    page.signupForm.setValue(filled);
    await page.register();
    expect(page.submitted()).toBe(false);
    expect(serviceErrors(page)).toEqual(['e taken', 'm taken', 'weak']);
    await page.register();
    // The second refusal names only the mobile field, so the e-mail and password texts fall back
    // to '' and the new text arrives without its tags.
    expect(serviceErrors(page)).toEqual(['', 'm again', '']);
    // a refusal without field messages leaves them as they were
    await page.register();
    expect(serviceErrors(page)).toEqual(['', 'm again', '']);
    // Each refusal is also shown as a toast, although the page opens none itself: RequestFlow does
    // so unless toastRefusal is off.
    expect(seen.toasts).toEqual(['Taken', 'Mobile taken', 'Busy']);
  });

  it('a success without the new account id is a failure: verification could send nothing', async () => {
    vi.useFakeTimers();
    const { page, seen, session } = setUp({ status: true, msg: 'x', data: {} });
    page.signupForm.setValue(filled);
    await page.register();
    // The whole delay is run out, so the empty navigation list means that no move to /verify was
    // scheduled.
    vi.advanceTimersByTime(VERIFY_DELAY_MS);
    expect(seen.errors).toHaveLength(1);
    expect(seen.toasts).toEqual([]);
    expect(session.has('sid')).toBe(false);
    expect(seen.navigations).toEqual([]);
  });

  it('a failed request goes to checkError and closes the indicator', async () => {
    const failure = new ApiFailure(0, null);
    const { page, seen } = setUp(failure);
    page.signupForm.setValue(filled);
    await page.register();
    // The same failure object must arrive, so its details are not lost by wrapping it on the way.
    expect(seen.errors).toEqual([failure]);
    expect(seen.loadingOpen).toBe(0);
  });
});
