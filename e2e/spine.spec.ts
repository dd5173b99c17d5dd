/*
 * Covers the frame that the other screens sit in: the sign-in form, the tab bar, the side menu,
 * the back button, and which addresses open without a session. Tests that need a session sign in
 * first, as the demo student unless another is passed; the expiry test makes its own. Several
 * checks go past the screen, to the requests sent, to localStorage, where the app's entries start
 * with CapacitorStorage, and to window.close, because what they look for cannot be seen on the
 * page.
 */
import { DEMO_STUDENT, expect, expectAccessible, hardwareBack, signIn, snap, test, toast } from './fixtures';

const tabBar = 'nav.tabbar';

test.describe('sign-in', () => {
  test('a fresh start lands on sign-in with the tab bar hidden', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The bar must be missing from the page altogether; a bar that is only hidden would still be
    // counted.
    await expect(page.locator(tabBar)).toHaveCount(0);
    await expectAccessible(page, 'sign-in');
    await snap(page, 'signin');
  });

  test('an empty submit shows both messages and sends nothing', async ({ page }) => {
    const logins: string[] = [];
    // Listening starts before the page is opened so that no request slips by. The empty list means
    // something only because it is read after both messages have appeared, when the click has been
    // dealt with.
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/login/')) logins.push(r.url());
    });
    await page.goto('/signin');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Mobile is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    expect(logins).toEqual([]);
  });

  test('a wrong password shows the service message and hides the field messages', async ({ page }) => {
    await page.goto('/signin');
    await page.getByLabel('Mobile No').fill(DEMO_STUDENT.mobile);
    // Labels match by substring unless exact is set, and the field must be the only match for fill
    // to work.
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(toast(page, /invalid/i)).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText('Mobile is required')).toHaveCount(0);
  });

  test('the keyboard submit key signs in', async ({ page }) => {
    await page.goto('/signin');
    await page.getByLabel('Mobile No').fill(DEMO_STUDENT.mobile);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(DEMO_STUDENT.password);
    await password.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"New User? Register" does not try to sign in', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/login/')) logins.push(r.url());
    });
    await page.goto('/signin');
    // Both fields hold valid values on purpose: were they empty, the required checks would stop a
    // mistaken submit and no request would be seen either way.
    await page.getByLabel('Mobile No').fill(DEMO_STUDENT.mobile);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'New User? Register' }).click();
    expect(logins).toEqual([]);
  });
});

test.describe('home and the shell', () => {
  test('the demo student signs in and sees banners, courses and both package rows', async ({ page }) => {
    await signIn(page);
    await expect(toast(page, 'Login Successful')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
    await expect(page.locator('app-home ion-chip').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Online Courses' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Test Packages' })).toBeVisible();
    await expect(page.locator(tabBar)).toBeVisible();
    await expect(page.locator(tabBar).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // arrayContaining allows further keys, so the app may store more than these four.
    expect(stored).toEqual(
      expect.arrayContaining([
        'CapacitorStorage.secure.currentUser',
        'CapacitorStorage.session.username',
        'CapacitorStorage.session.institute',
        'CapacitorStorage.session.institute_name',
      ]),
    );
    // Waits for a first picture so that the snap isn't taken of a page still without images.
    await page.locator('app-home img').first().waitFor();
    await expectAccessible(page, 'home');
    await snap(page, 'home');

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    for (const entry of ['Home', 'Profile', 'Change Password', 'Share App', 'Logout']) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'side menu');
    await snap(page, 'side-menu');
  });

  test('a tab tap highlights More at once, Dashboard never', async ({ page }) => {
    await signIn(page);
    const bar = page.locator(tabBar);
    await bar.getByRole('button', { name: 'More' }).click();
    await expect(bar.getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Dashboard' }).click();
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  });

  test('back on home asks "Exit App?"', async ({ page }) => {
    await signIn(page);
    await hardwareBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Exit App?')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a signed-in start ends on home with the bar shown and Home marked', async ({ page }) => {
    await signIn(page);
    // The root address led to sign-in in the first test; with a stored session it must end on
    // home.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(tabBar).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  test('after "No" on the exit dialog the next back press closes the app', async ({ page }) => {
    await signIn(page);
    await hardwareBack(page);
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // A browser tab with history cannot be closed by script; the call itself is what counts.
    await page.evaluate(() => {
      const shell = window as unknown as { closeCalls: number };
      shell.closeCalls = 0;
      window.close = () => void (shell.closeCalls += 1);
    });
    await hardwareBack(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls)).toBe(1);
    // No second dialog: the refusal has used up the question, and the press goes straight to
    // close.
    await expect(alert).toHaveCount(0);
  });

  test('Dashboard reopens the test package last opened', async ({ page }) => {
    await signIn(page);
    const bar = page.locator(tabBar);
    // Nothing opened yet in this session: Dashboard leads to the student's packages.
    await bar.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/mylibrary$/);
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const owned = page
      .locator('section[aria-labelledby="test-packages"] button.tile')
      .filter({ has: page.getByLabel('Purchased') })
      .first();
    await owned.click();
    await expect(page).toHaveURL(/\/testseries/);
    // Read from the address and not fixed beforehand, since which owned package comes first is up
    // to the page.
    const id = new URL(page.url()).searchParams.get('id');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.session.lastpkg'))).toBe(id);
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await bar.getByRole('button', { name: 'Dashboard' }).click();
    // [?&] in front of id keeps a parameter such as test_id from matching.
    await expect(page).toHaveURL(new RegExp(`/testseries.*[?&]id=${id}`));
  });

  test('the open routes need no sign-in; the others lead to sign-in', async ({ page }) => {
    for (const route of ['offline-pdfs', 'aboutus']) {
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    }
    await page.goto('/store');
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('an expired session ends with "Session Expired!" on sign-in', async ({ page, service }) => {
    // A student of its own: forgetting the demo student's sessions would sign out tests beside it.
    const student = await service.freshStudent();
    await signIn(page, student);
    await expect(page.getByRole('heading', { name: 'Online Courses' })).toBeVisible();
    // Planted to show what survives: the token must be the only key with the app's prefix left at
    // the end, so the session and user entries have to go.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.session.fcmtoken', 'fcm-kept'));
    await service.expireSessions(student.mobile);
    // The sessions end on the service alone, and the app learns of it when the reload makes it ask
    // again.
    await page.reload();
    // first() because several calls may fail together and each may raise a toast, which would make
    // the locator ambiguous.
    await expect(toast(page, 'Session Expired!').first()).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.locator(tabBar)).toHaveCount(0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    expect(stored).toEqual(['CapacitorStorage.session.fcmtoken']);
  });
});
