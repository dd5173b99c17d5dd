/*
 * Walks a browser through the account screens: registering, recovering a password, confirming a
 * second device, editing the profile, changing the password and signing out. The tests ask the
 * service or newAccount for an account at their start instead of sharing a fixed one, because
 * several of them change its password or name. One-time codes are read back from the service with
 * codeSentTo, so the service must have sent one before that call. Within a test the order of steps
 * matters: each step starts from the screen and form state the previous one left. The last group
 * opens the same screens on a small viewport with enlarged text.
 */
import {
  checkAccessible,
  codeSentTo,
  expectReachable,
  fillField,
  newAccount,
  singleDeviceStudent,
  snapSettled,
  TINY_PNG,
  useLargeText,
} from './accounts-helpers';
import { expect, signIn, test, toast } from './fixtures';

test.describe('registration and verification', () => {
  test('a new student registers, verifies with the code sent and lands on home', async ({ page, service }) => {
    const account = newAccount();
    await page.goto('/signin');
    await page.getByRole('button', { name: 'New User? Register' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    const signup = page.locator('app-signup');
    // Submitting the untouched form brings up the field messages; the two looked for are a sample,
    // not the full set.
    await signup.getByRole('button', { name: 'SIGN UP' }).click();
    for (const message of ['First Name is required', 'Confirm Password is required']) {
      await expect(signup.getByText(message)).toBeVisible();
    }
    // An absence check passes at once if nothing is drawn yet, so it has to follow the loop, which
    // has already waited for the other messages. Country raises none because it starts out as
    // India.
    await expect(signup.getByText('Country is required')).toHaveCount(0);
    await expect(signup.getByLabel('Country', { exact: true })).toHaveValue('India');
    await checkAccessible(page, 'sign-up');
    await snapSettled(page, 'signup-required');

    await fillField(signup, 'First Name', account.firstname);
    await fillField(signup, 'Last Name', account.lastname);
    await fillField(signup, 'Email ID', account.email);
    await fillField(signup, 'Mobile', account.mobile);
    await fillField(signup, 'Password', account.password);
    await fillField(signup, 'Confirm Password', account.password);
    await signup.getByLabel('Country', { exact: true }).selectOption({ label: 'Philippines' });
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest((r) => r.url().includes('/api/auth/signup/'));
    await signup.getByRole('button', { name: 'SIGN UP' }).click();
    // The option is picked by its visible label, but the request carries the option's value, which
    // is spelled differently. toMatchObject lets the body hold further fields besides these two.
    expect((await request).postDataJSON()).toMatchObject({ mobile: account.mobile, country: 'Phillipines' });
    await expect(toast(page, 'Sign Up Successful')).toBeVisible();
    await expect(page).toHaveURL(/\/verify$/);
    const verify = page.locator('app-verify');
    await expect(verify.getByText('A Code sent to your Mobile Number. Please Enter the code here.')).toBeVisible();
    await checkAccessible(page, 'verification');
    await snapSettled(page, 'verify');

    // resend works without a code typed in, and replaces the first code
    const first = await codeSentTo(service, account.mobile);
    await verify.getByRole('button', { name: 'Not received? Resend Code' }).click();
    await expect(toast(page, 'Code Sent')).toBeVisible();
    // Polls because a single read could still return the old code. A resend that produced the same
    // digits again would never satisfy this and would end in a timeout.
    await expect.poll(() => codeSentTo(service, account.mobile)).not.toBe(first);

    // The code is read again here, after the poll, so the one typed in is the replacement; `first`
    // serves for comparison alone.
    await fillField(verify, 'Verification Code', await codeSentTo(service, account.mobile));
    await verify.getByRole('button', { name: 'VERIFY ACCOUNT' }).click();
    await expect(toast(page, 'Verified Successfull')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home ion-title')).toHaveText('Home');
    // Collects the key names without their values: it is enough that the signed-in user has been
    // written to storage that outlives the page.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).toContain('CapacitorStorage.secure.currentUser');
  });

  // Just the number comes from the existing student. The other fields are those of a new account,
  // which leaves the mobile as the reason for the refusal.
  test('a taken mobile number shows the service message under its field', async ({ page, service }) => {
    const taken = await service.freshStudent();
    const account = newAccount();
    await page.goto('/signup');
    const signup = page.locator('app-signup');
    await fillField(signup, 'First Name', account.firstname);
    await fillField(signup, 'Last Name', account.lastname);
    await fillField(signup, 'Email ID', account.email);
    await fillField(signup, 'Mobile', taken.mobile);
    await fillField(signup, 'Password', account.password);
    await fillField(signup, 'Confirm Password', account.password);
    await signup.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(signup.locator('.field-error', { hasText: 'already registered' })).toBeVisible();
    // Checked after the message is visible, when the service has already answered; before that,
    // the address would match whatever the outcome.
    await expect(page).toHaveURL(/\/signup$/);
    await snapSettled(page, 'signup-refused');
  });
});

test.describe('password recovery', () => {
  test('forgot password → code → new password → sign in with it', async ({ page, service }) => {
    const student = await service.freshStudent();
    await page.goto('/signin');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    const forgot = page.locator('app-forgot-password');
    await expect(forgot.getByText('Enter your registered Mobile No')).toBeVisible();
    await checkAccessible(page, 'forgot password');
    // Five digits are too short to pass the format check, so the form complains and stays where it
    // is; the real number follows below.
    await fillField(forgot, 'Mobile', '98765');
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(forgot.getByText('Invalid Mobile format')).toBeVisible();
    await snapSettled(page, 'forgot-password');

    await fillField(forgot, 'Mobile', student.mobile);
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    // The double backslash leaves an escaped question mark in the pattern, and the closing $
    // allows no parameter after the number.
    await expect(page).toHaveURL(new RegExp(`/forgot-verify\\?mobile=${student.mobile}$`));
    const check = page.locator('app-forgot-verify');
    await expect(check.getByText('Enter Verification Code sent to your registered Mobile Number')).toBeVisible();

    // A letter among the digits fails the format check, a different case from the well-formed but
    // wrong code tried next.
    await fillField(check, 'OTP', '12x');
    await check.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(check.getByText('Invalid OTP format')).toBeVisible();
    const code = await codeSentTo(service, student.mobile);
    // Picks a well-formed code that is certain to be wrong: a real code of 482913 gives 000000,
    // and a real code of 000000 gives 111111.
    await fillField(check, 'OTP', code === '000000' ? '111111' : '000000');
    await check.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Invalid code')).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-verify/);
    await checkAccessible(page, 'forgot verify');
    await snapSettled(page, 'forgot-verify');

    // This is the code read before the wrong attempt, so the step also shows that one failed try
    // does not use it up.
    await fillField(check, 'OTP', code);
    await check.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page).toHaveURL(/\/reset-password\?/);
    const reset = page.locator('app-reset-password');
    await expect(reset.getByText('Set New Password')).toBeVisible();
    await fillField(reset, 'Password', 'renewed-pass');
    await fillField(reset, 'Confirm Password', 'renewed-pass');
    await checkAccessible(page, 'reset password');
    await snapSettled(page, 'reset-password');
    await reset.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page).toHaveURL(/\/signin$/);

    // The later property wins in the spread, so this is the same student with the new password in
    // place of the old one.
    await signIn(page, { ...student, password: 'renewed-pass' });
  });

  test('"Change Mobile Number" returns to an empty forgot-password form', async ({ page, service }) => {
    const student = await service.freshStudent();
    await page.goto('/forgot-password');
    const forgot = page.locator('app-forgot-password');
    await fillField(forgot, 'Mobile', student.mobile);
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page).toHaveURL(/\/forgot-verify/);
    await page.locator('app-forgot-verify').getByRole('button', { name: 'Change Mobile Number' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // `forgot` is looked up afresh on each use, so it can be reused after the trip to the next
    // screen. The field held the student's number when the form was submitted, so an empty value
    // shows that it was cleared.
    await expect(forgot.getByLabel('Mobile', { exact: true })).toHaveValue('');
  });
});

test.describe('device verification', () => {
  test('a second device confirms itself with the code and lands on home', async ({ page, service }) => {
    const student = await singleDeviceStudent(service);
    await page.goto('/signin');
    // The login is spelled out step by step because it has to stop at the device check instead of
    // reaching home. `exact` on the password label keeps out other labels that merely contain the
    // word.
    await page.getByLabel('Mobile No').fill(student.mobile);
    await page.getByLabel('Password', { exact: true }).fill(student.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The address must carry a `sid` of exactly 24 lowercase hex digits and nothing after it.
    await expect(page).toHaveURL(/\/loginotp\?sid=[0-9a-f]{24}$/);
    const device = page.locator('app-loginotp');
    await expect(device.getByRole('heading', { name: 'Verify this device' })).toBeVisible();
    await checkAccessible(page, 'device verification');
    await snapSettled(page, 'loginotp');

    // The login itself has already caused a code to be sent, so there is one to read before Resend
    // is tapped; without it codeSentTo would fail here.
    const first = await codeSentTo(service, student.mobile);
    await device.getByRole('button', { name: 'Not received? Resend' }).click();
    await expect(toast(page, 'Code Sent')).toBeVisible();
    await expect.poll(() => codeSentTo(service, student.mobile)).not.toBe(first);

    await fillField(device, 'Verification Code', await codeSentTo(service, student.mobile));
    await device.getByRole('button', { name: 'VERIFY DEVICE' }).click();
    await expect(toast(page, 'Login Successful')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home ion-title')).toHaveText('Home');
  });
});

test.describe('profile, password and sign-out', () => {
  test('a picture picked from a file input shows at once, is saved and shown on the next visit', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const profile = page.locator('app-profile');
    await expect(profile.getByLabel('Firstname', { exact: true })).toHaveValue(student.firstname);
    await expect(profile.getByLabel('Mobile', { exact: true })).toHaveValue(student.mobile);
    // A boolean HTML attribute reads as an empty string when present, so this expects the number
    // to be shown but not editable.
    await expect(profile.getByLabel('Mobile', { exact: true })).toHaveAttribute('readonly', '');
    await expect(page.locator('nav.tabbar')).toBeVisible();
    await checkAccessible(page, 'profile');
    await snapSettled(page, 'profile');

    // Listening starts before the tap that opens the chooser, otherwise the event could pass
    // unnoticed. The file is then handed over from memory, with no file on disk.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect(profile.getByText('New picture uploaded. Press Update to keep it.')).toBeVisible();
    // the picked picture is what the circle shows, before and after Update
    const picture = profile.getByRole('img', { name: 'Profile picture' });
    // Gives false while the picture is loading, 0 for one that failed to load and its real width
    // once decoded. TINY_PNG is one pixel wide, so polling for 1 waits for a picture that is truly
    // drawn, which the src alone would not prove.
    const shownWidth = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect.poll(shownWidth).toBe(1);
    await snapSettled(page, 'profile-picked');
    await fillField(profile, 'Lastname', 'Renamed');
    await profile.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Profile Updated')).toBeVisible();
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect.poll(shownWidth).toBe(1);
    await expect(profile.getByText('New picture uploaded. Press Update to keep it.')).toHaveCount(0);

    // Both calls load the page from scratch, which drops the form's state and the blob address.
    // What shows next must have been saved, hence the src under /uploads/profiles/ instead of
    // blob:.
    await page.goto('/home');
    await page.goto('/profile');
    await expect(profile.getByLabel('Lastname', { exact: true })).toHaveValue('Renamed');
    await expect(picture).toHaveAttribute('src', /\/uploads\/profiles\/[0-9a-f-]+\.png$/);
    await expect.poll(shownWidth).toBe(1);
    await snapSettled(page, 'profile-after-upload');
  });

  test('the password change says "Password Updated", empties the form, and the new password works', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await page.goto('/settings');
    const settings = page.locator('app-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    await settings.getByRole('button', { name: 'Update' }).click();
    await expect(settings.getByText('Current Password is required')).toBeVisible();

    // The new password and its confirmation agree, so the current password is what gets refused.
    await fillField(settings, 'Current Password', 'not-my-password');
    await fillField(settings, 'New Password', 'changed-pass');
    await fillField(settings, 'Confirm Password', 'changed-pass');
    await settings.getByRole('button', { name: 'Update' }).click();
    await expect(settings.locator('.field-error', { hasText: 'Current password is incorrect' })).toBeVisible();
    await checkAccessible(page, 'settings');
    await snapSettled(page, 'settings-refused');

    // Refills one field and relies on the refused form having kept the two new-password entries;
    // if a refusal emptied them, this submit would not go through.
    await fillField(settings, 'Current Password', student.password);
    await settings.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Password Updated')).toBeVisible();
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(settings.getByLabel(label, { exact: true })).toHaveValue('');
    }
    // Emptying the fields after a success must not bring the "is required" messages back.
    await expect(settings.locator('.field-error')).toHaveCount(0);
    await snapSettled(page, 'settings-updated');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await signIn(page, { ...student, password: 'changed-pass' });
  });

  test('sign-out keeps only "fcmtoken" and hides the tab bar', async ({ page, service }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    // the store is read at start: a token the device got earlier is there after a restart
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.session.fcmtoken', 'fcm-kept'));
    await page.reload();
    await expect(page.locator('app-home ion-title')).toHaveText('Home');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
    await expect(page).toHaveURL(/\/signin$/);
    // Expects the tab bar to be gone from the page, not merely hidden.
    await expect(page.locator('nav.tabbar')).toHaveCount(0);
    // Storage is read once, without polling, so the sign-out must have finished clearing it by the
    // time the sign-in screen shows. Keys without the prefix are left out of the comparison.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // Compares the whole list, so a leftover such as the stored current user fails the test just
    // as a lost token does.
    expect(stored).toEqual(['CapacitorStorage.session.fcmtoken']);
  });
});

test.describe('a small phone with large text', () => {
  // A 360×640 Android phone (Pixel 7's touch and pixel ratio) with the system text size at 130 %.
  test.use({ viewport: { width: 360, height: 640 } });

  test('every account screen reads and reaches its buttons, in light and dark', async ({ page, service }) => {
    // Must come before the first navigation, since an init script acts on pages loaded after it is
    // added. At the default scale of 1.3 the root font size becomes 130%, for example 20.8px
    // instead of 16px.
    await useLargeText(page);
    // `press` names the button that submits the empty form to bring out its messages, and is left
    // out where no tap is wanted. `reach` names the button that must be scrollable into view
    // afterwards; the two may differ, as on sign-in.
    const screens: { name: string; url: string; host: string; press?: string; reach: string }[] = [
      { name: 'sign-in', url: '/signin', host: 'app-signin', press: 'LOGIN', reach: 'New User? Register' },
      { name: 'sign-up', url: '/signup', host: 'app-signup', press: 'SIGN UP', reach: 'have an Account? SIGNIN' },
      { name: 'verification', url: '/verify', host: 'app-verify', press: 'VERIFY ACCOUNT', reach: 'VERIFY ACCOUNT' },
      {
        name: 'forgot password',
        url: '/forgot-password',
        host: 'app-forgot-password',
        press: 'SUBMIT',
        reach: 'SUBMIT',
      },
      {
        name: 'forgot verify',
        url: '/forgot-verify?mobile=9000000001',
        host: 'app-forgot-verify',
        press: 'SUBMIT',
        reach: 'Change Mobile Number',
      },
      {
        name: 'reset password',
        url: '/reset-password?mobile=9000000001&otp=123456',
        host: 'app-reset-password',
        press: 'SUBMIT',
        reach: 'SUBMIT',
      },
      { name: 'device verification', url: '/loginotp?sid=0', host: 'app-loginotp', reach: 'VERIFY DEVICE' },
    ];
    const signedIn: typeof screens = [
      { name: 'profile', url: '/profile', host: 'app-profile', reach: 'Update' },
      { name: 'settings', url: '/settings', host: 'app-settings', press: 'Update', reach: 'Update' },
    ];
    for (const [index, screen] of [...screens, ...signedIn].entries()) {
      // The seven screens at indexes 0 to 6 are opened without a session. At index 7 a student
      // signs in once, and that session also serves settings at index 8, so signed-in screens have
      // to stay at the end of the list.
      if (index === screens.length) await signIn(page, await service.freshStudent());
      await page.goto(screen.url);
      const host = page.locator(screen.host);
      // with its field messages showing, the tallest the screen gets
      if (screen.press) await host.getByRole('button', { name: screen.press, exact: true }).click();
      await expectReachable(host.locator('ion-button').filter({ hasText: screen.reach }).first());
      await checkAccessible(page, `${screen.name} at 360×640, large text`);
      // The reach and accessibility checks above run in light; dark is switched on for the
      // screenshot and switched off again so that the next screen starts in light.
      await page.emulateMedia({ colorScheme: 'dark' });
      // The file name comes from the host element: app-signup gives small-dark-signup.
      await snapSettled(page, `small-dark-${screen.host.replace('app-', '')}`);
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });
});
