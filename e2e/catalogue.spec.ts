/*
 * Drives the app in a browser along a student's way to a package: home, store, package details,
 * payment summary, and back to see the purchase shown. Later tests check home's Continue card and
 * what the page preloads. Tests that need packages still on sale, or no card yet, start with
 * freshSignIn; the others use signIn with no student named. Steps within a test build on each
 * other, since a purchase or a stored record changes what the next screen must show.
 */
import { Page } from '@playwright/test';
import { Student, expect, expectAccessible, settle, signIn, snap, test, toast } from './fixtures';
import { mintPayToken, routeWatch, scrollToEnd, seedContinue, studentId } from './catalogue-helpers';

/**
 * Locators start from a screen's element because Ionic keeps the screen below in the page after a
 * forward navigation. A bare `.package` could match the store, the details and the summary at
 * once.
 */
const store = 'app-store';
const details = 'app-package-details';
const summary = 'app-payment-summary';
// an indicator closed before it appeared stays in the page, hidden
const shownIndicator = 'ion-loading:not(.overlay-hidden)';

/**
 * A locator is evaluated anew at each use, so the same call counts the new rows after a filter or
 * a further page.
 */
const rows = (page: Page) => page.locator(`${store} .package`);
/**
 * Finds a resource row by the whole text of its title. With `exact`, a title that is merely part
 * of a longer one does not match, which matters as several titles here share words.
 */
const resource = (page: Page, title: string) =>
  page.locator(`${details} .resource`).filter({ has: page.getByText(title, { exact: true }) });

/**
 * Needs home to be on screen, and a name that fits a single tile, since a click on several matches
 * throws. It returns once the address and the heading have both changed, so callers can read the
 * id or the prices straight away.
 */
async function openHomeTile(page: Page, name: string): Promise<void> {
  await page.locator('app-home .tile').filter({ hasText: name }).click();
  await expect(page).toHaveURL(/\/package-details\?id=[0-9a-f]{24}$/);
  await expect(page.locator(`${details} h1`)).toHaveText(name);
}

/**
 * The parameter asks for just the one method used. Callers expect "Buy" or "Add" to be on offer,
 * or home to have no Continue card, so they cannot share a student who already bought or started
 * something.
 */
async function freshSignIn(page: Page, service: { freshStudent(): Promise<Student> }): Promise<void> {
  await signIn(page, await service.freshStudent());
}

test.describe('store', () => {
  test('home → a course, its sub-course filter, and the pages of the whole store', async ({ page }) => {
    // This test needs a student who already owns Banking Foundation Course, because it compares an
    // owned row with one still for sale.
    await signIn(page);
    await page.locator('app-home ion-chip').filter({ hasText: 'BANKING EXAMS' }).click();
    await expect(page).toHaveURL(/\/store\?courseId=[0-9a-f]{24}$/);
    await expect(page.locator(`${store} ion-title`)).toHaveText('Banking Exams');
    await expect(rows(page)).toHaveCount(5);
    // An owned row carries the Purchased mark and no price. The mark is awaited first, as a count
    // of zero would pass at once on a row that is not drawn yet.
    const owned = rows(page).filter({ hasText: 'Banking Foundation Course' });
    await expect(owned.getByLabel('Purchased')).toBeVisible();
    await expect(owned.getByText('₹')).toHaveCount(0);
    const unowned = rows(page).filter({ hasText: 'General Awareness Video Lectures' });
    await expect(unowned.getByText('₹1,299.00')).toBeVisible();
    await expect(unowned.getByText('BANKING EXAMS')).toBeVisible();
    await expect(unowned.getByText('No of Video Series: 1')).toBeVisible();
    await page.locator(`${store} img`).first().waitFor();
    await expectAccessible(page, 'store');
    await snap(page, 'store-course');

    const filter = page.locator(`${store} select`);
    // An array makes this check the full set of options and their order. "All" is an option of its
    // own beside the placeholder, and choosing it below must bring the list from one row back to
    // five.
    await expect(filter.locator('option')).toHaveText(['Select Subcourse', 'All', 'IBPS PO', 'SBI Clerk']);
    await filter.selectOption({ label: 'SBI Clerk' });
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('SBI Clerk Mains Test Pack');
    await filter.selectOption({ label: 'All' });
    await expect(rows(page)).toHaveCount(5);

    // "See all" of the test packages: one page, no filter
    await page.goto('/home');
    // The button is looked up through its section, so a "See all" that belongs to another row of
    // home is not taken.
    await page
      .locator('app-home section')
      .filter({ hasText: 'Test Packages' })
      .getByRole('button', { name: 'See all' })
      .click();
    await expect(page).toHaveURL(/\/store\?type=test$/);
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator(`${store} ion-title`)).toHaveText('Courses');
    // Checked after the rows and the title, when the store has loaded; earlier, a missing filter
    // would prove nothing.
    await expect(page.locator(`${store} select`)).toHaveCount(0);

    // the whole store has two pages; six rows do not fill the screen, so the second comes at once
    await page.goto('/store');
    // Ten is the sum of both pages, reached here without any scrolling: six rows first, then the
    // remaining four.
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page, store);
    // the end of the last page switches the load-more control off
    const loadMore = page.locator(`${store} ion-infinite-scroll`);
    // `disabled` is read as a property of the element, so it is polled through evaluate. The two
    // checks after it make sure that reaching the end neither adds nor drops rows, nor shows the
    // text of an empty store.
    await expect.poll(() => loadMore.evaluate((el: HTMLElement & { disabled?: boolean }) => el.disabled)).toBe(true);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByText('No package found')).toHaveCount(0);
  });
});

test.describe('package details', () => {
  test('a paid package: prices, a free lesson plays, locked items ask for a purchase', async ({ page, service }) => {
    const router = routeWatch(page);
    await freshSignIn(page, service);
    await openHomeTile(page, 'Banking Foundation Course');
    const block = page.locator(`${details} .package`);
    // The struck-through `s` holds the former price and `b` the price to pay. A free package keeps
    // the same pair, with "Free" in `b`.
    await expect(block.locator('.prices s')).toHaveText('₹2,999.00');
    await expect(block.locator('.prices b')).toHaveText('₹1,999.00');
    await expect(block.locator('ion-button', { hasText: 'Buy' })).toBeVisible();
    await expect(block.getByText('Course: Banking Exams')).toBeVisible();

    // the first chapter of the first series opens and loads on entry
    await expect(resource(page, 'Introduction to Number System')).toContainText('0 min / 30 min');
    await expect(resource(page, 'Number System Notes')).toContainText('Save Offline');
    await expect(resource(page, 'Divisibility Rules').getByLabel('Locked')).toBeVisible();
    await expect(page.locator(`${details} .test`).filter({ hasText: 'Number System Test' })).toContainText(
      '10 Questions',
    );
    await expectAccessible(page, 'package details');
    await snap(page, 'package-details-paid');

    await resource(page, 'Divisibility Rules').click();
    await expect(toast(page, 'Purchase Package to view')).toBeVisible();
    // The toast has to disappear before the next locked item is tapped. The same text is expected
    // again below, and a leftover toast would satisfy that check even if the second tap did
    // nothing.
    await expect(toast(page, 'Purchase Package to view')).toHaveCount(0);

    // a locked class of a collapsed series: open the series, then its chapter
    await page.locator(`${details} .series-header`).filter({ hasText: 'Reasoning Ability' }).click();
    await page.locator(`${details} .chapter`).filter({ hasText: 'Puzzles' }).click();
    await resource(page, 'Floor Puzzles (live stream)').click();
    await expect(toast(page, 'Purchase Package to view')).toBeVisible();

    await resource(page, 'Introduction to Number System').click();
    // expectRoute compares the complete set of parameters, so an extra one fails the test. The
    // address is matched by its ending, which leaves the host open, and the cast is there because
    // the parameters are typed as plain strings.
    await router.expectRoute('play-vod', {
      url: expect.stringMatching(/\/media\/video\/sample\.mp4$/) as unknown as string,
    });
  });

  test('a free package: locked items ask to add it, a class not started says so, "Add" adds it', async ({
    page,
    service,
  }) => {
    const router = routeWatch(page);
    await freshSignIn(page, service);
    await openHomeTile(page, 'SSC Quant Crash Course');
    const block = page.locator(`${details} .package`);
    await expect(block.locator('.prices b')).toHaveText('Free');
    await expect(block.locator('.prices s')).toHaveText('₹499.00');
    await expect(resource(page, 'Averages in Ten Minutes')).toBeVisible();

    await page.locator(`${details} .chapter`).filter({ hasText: 'Time and Work' }).click();
    // The package has not been added yet, but the answer for this class is about its start time.
    // The lesson tapped next in the same chapter gets the request to add the package instead.
    await resource(page, 'Time and Work Live Class').click();
    await expect(toast(page, 'Live Class is not started yet.')).toBeVisible();
    await resource(page, 'Time and Work Basics').click();
    await expect(toast(page, 'Add Package to view')).toBeVisible();
    await snap(page, 'package-details-free');

    await block.locator('ion-button', { hasText: 'Add' }).click();
    await expect(toast(page, 'Package added to your library')).toBeVisible();
    // The details and the library screen both carry the id under the same name, so it can be read
    // here whether or not the app has already moved on.
    const id = new URL(page.url()).searchParams.get('id') ?? '';
    await router.expectRoute('mypackage-details', { id });
  });
});

test.describe('purchase', () => {
  test('coupons and a prepaid code buy a package, and "Buy" is gone', async ({ page, service }) => {
    await freshSignIn(page, service);
    await openHomeTile(page, 'Railway Reasoning Live Batch');
    await page.locator(`${details} .package ion-button`, { hasText: 'Buy' }).click();
    await expect(page).toHaveURL(/\/payment-summary\?id=[0-9a-f]{24}$/);
    const screen = page.locator(summary);
    await expect(screen.locator('ion-title')).toHaveText('Purchase Summary');
    await expect(screen.locator('.package .price')).toHaveText('₹999.00');
    const couponField = screen.getByRole('textbox', { name: 'Coupon code' });
    const discount = screen.locator('.discount');
    const total = screen.locator('.total-amount');

    await screen.getByRole('button', { name: 'Apply Coupon' }).click();
    await couponField.fill('OLD50');
    // Without `exact`, the name "Apply" would also match "Apply Coupon", as names are otherwise
    // compared by substring.
    await screen.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(toast(page, 'This coupon has expired')).toBeVisible();
    // After a refusal the field stays open, so the next code is typed without pressing "Apply
    // Coupon" again.
    await expect(couponField).toBeVisible();

    // Typed in lower case on purpose: the code must be accepted and then shown as FIFTEEN. It
    // takes 15% off, so 999.00 gives a discount of 149.85 and a total of 849.15.
    await couponField.fill('fifteen');
    await screen.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(screen.getByText('Coupon Code FIFTEEN Applied')).toBeVisible();
    await expect(discount).toHaveText('₹149.85');
    await expect(total).toHaveText('₹849.15');
    await expectAccessible(page, 'payment summary');
    await snap(page, 'payment-summary-coupon');

    // Removing the coupon must restore the full price and bring back "Apply Coupon". The next code
    // then counts from 999.00, giving 899.00; if the first discount were still in force, the total
    // would be lower.
    await screen.getByRole('button', { name: 'Remove Coupon' }).click();
    await expect(discount).toHaveText('₹0.00');
    await expect(total).toHaveText('₹999.00');
    await screen.getByRole('button', { name: 'Apply Coupon' }).click();
    await couponField.fill('SAVE100');
    await screen.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(total).toHaveText('₹899.00');

    await screen.getByRole('radio', { name: 'Token' }).click();
    const tokenField = screen.getByRole('textbox', { name: 'Token code' });
    // A spent code is tried first. The refusal must leave the form usable, since the valid code
    // goes into the same field right after it.
    await tokenField.fill('QLTK-0999-USED');
    await screen.getByRole('button', { name: 'Make Payment' }).click();
    await expect(toast(page, 'This token code has already been used')).toBeVisible();

    // A code works once, so a new one is requested from the service here instead of being written
    // into the test.
    await tokenField.fill(await mintPayToken(service));
    await screen.getByRole('button', { name: 'Make Payment' }).click();
    await expect(toast(page, 'Payment successful: the package is in your library')).toBeVisible();
    await expect(page).toHaveURL(/\/payment-summary\?/);
    await expect(page.locator(shownIndicator)).toHaveCount(0);
    // The payment has an end: the outcome in place of the form, and the package one tap away.
    const outcome = screen.locator('.outcome');
    await expect(outcome.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    await expect(outcome.getByText('Payment successful: the package is in your library')).toBeVisible();
    await expect(outcome.getByRole('button', { name: 'Open' })).toBeVisible();
    // With the form gone, the student cannot pay a second time for a package already bought.
    await expect(screen.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
    await expect(tokenField).toHaveCount(0);
    await snap(page, 'payment-summary-token');
    // Waits for the toast to leave, so the accessibility check that follows looks at the outcome
    // alone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'payment summary, paid');

    // Going back returns to the details opened before the purchase, without a page load by the
    // test. They must still switch from "Buy" to "Purchased", and the summary must be removed from
    // the page, not just hidden.
    await page.goBack();
    await expect(page.locator(`${details} .package`).getByText('Purchased')).toBeVisible();
    await expect(page.locator(`${details} .package ion-button`, { hasText: 'Buy' })).toHaveCount(0);
    await expect(page.locator(summary)).toHaveCount(0);
    await expect(page.locator(shownIndicator)).toHaveCount(0);
    await expectAccessible(page, 'package details, purchased');
    await snap(page, 'package-details-purchased');
    // One more step back reaches home, whose tile was drawn before the purchase and must now carry
    // the mark too.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    const tile = page.locator('app-home .tile').filter({ hasText: 'Railway Reasoning Live Batch' });
    await expect(tile.getByLabel('Purchased')).toBeVisible();
  });

  test('online payment on the demo payment page; a free test starts from the details', async ({
    page,
    service,
    context,
  }) => {
    const router = routeWatch(page);
    await freshSignIn(page, service);
    await page
      .locator('app-home section')
      .filter({ hasText: 'Test Packages' })
      .getByRole('button', { name: 'See all' })
      .click();
    await rows(page).filter({ hasText: 'SSC CGL Tier I Test Series' }).click();
    await expect(page).toHaveURL(/\/package-details\?id=[0-9a-f]{24}$/);
    // Reading the address does not retry, so it comes after the URL check above. The id is used
    // three times later: for the test panel, the summary and the bought series.
    const packageId = new URL(page.url()).searchParams.get('id') ?? '';

    const tests = page.locator(`${details} .test`);
    await expect(tests.filter({ hasText: 'CGL Mock 2' }).getByLabel('Locked')).toBeVisible();
    await expect(page.locator(shownIndicator)).toHaveCount(0);
    await snap(page, 'package-details-tests');
    await tests.filter({ hasText: 'CGL Mock 1' }).getByRole('button', { name: 'Start' }).click();
    // The package id is known, but the ids of the series and the test are not, so those two are
    // checked by their form of 24 hex digits. The remaining values are compared literally.
    await router.expectRoute('testpanel', {
      tp: packageId,
      ts: expect.stringMatching(/^[0-9a-f]{24}$/) as unknown as string,
      test_id: expect.stringMatching(/^[0-9a-f]{24}$/) as unknown as string,
      test_type: 'free',
      pagefrom: 'package-details',
    });

    // Opens the summary by address, which leaves the test panel that was just started.
    await page.goto(`/payment-summary?id=${packageId}`);
    const screen = page.locator(summary);
    await expect(screen.locator('.package .price')).toHaveText('₹699.00');
    // The wait for the new page is set up before the click and awaited after it. Started later, it
    // could miss a page that opened in the meantime.
    const popupOpened = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Make Payment' }).click();
    const payment = await popupOpened;
    await expect(payment.getByRole('heading', { name: 'Demo payment' })).toBeVisible();
    await expect(payment.getByText('₹699.00')).toBeVisible();
    await snap(payment, 'demo-payment-page');
    // While the payment page is open, the app's own tab must show that it is waiting. The outcome
    // is checked once that page has been paid and closed.
    await expect(screen.getByRole('heading', { name: 'Waiting for the payment' })).toBeVisible();
    await payment.getByRole('button', { name: 'Pay' }).click();
    await expect(payment.getByRole('heading', { name: 'Payment complete' })).toBeVisible();
    await payment.close();

    // Back in the app: the outcome, and one tap into the bought test series.
    await expect(page).toHaveURL(/\/payment-summary\?/);
    const outcome = screen.locator('.outcome');
    await expect(outcome.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
    await settle(page);
    await snap(page, 'payment-summary-online-paid');
    await outcome.getByRole('button', { name: 'Open' }).click();
    // A bought test package opens in the test series screen, whereas the free package added
    // earlier led to `mypackage-details`.
    await router.expectRoute('testseries', { id: packageId });
    await page.goto('/home');
    const tile = page.locator('app-home .tile').filter({ hasText: 'SSC CGL Tier I Test Series' });
    await expect(tile.getByLabel('Purchased')).toBeVisible();
  });
});

test.describe('purchase, cancelled', () => {
  test('cancelled on the payment page: the app says so and the summary is live again', async ({
    page,
    service,
    context,
  }) => {
    await freshSignIn(page, service);
    await openHomeTile(page, 'Railway Reasoning Live Batch');
    await page.locator(`${details} .package ion-button`, { hasText: 'Buy' }).click();
    const screen = page.locator(summary);
    await expect(screen.locator('.package .price')).toHaveText('₹999.00');
    const popupOpened = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Make Payment' }).click();
    const payment = await popupOpened;
    // The waiting state is checked and pictured before "Cancel" is pressed, because cancelling
    // ends it.
    await expect(screen.getByRole('heading', { name: 'Waiting for the payment' })).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'payment summary, waiting');
    await snap(page, 'payment-summary-waiting');
    await payment.getByRole('button', { name: 'Cancel' }).click();
    await expect(payment.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    await payment.close();

    await expect(screen.getByRole('alert')).toHaveText(
      'The payment was not completed, so the package is not bought yet. You can pay again below.',
    );
    // The button must be back and enabled, with the total unchanged, so the student can try again
    // without reopening the summary.
    await expect(screen.getByRole('button', { name: 'Make Payment' })).toBeEnabled();
    await expect(screen.locator('.total-amount')).toHaveText('₹999.00');
    await settle(page);
    await expectAccessible(page, 'payment summary, not completed');
    await snap(page, 'payment-summary-cancelled');

    // Still not bought: the details offer "Buy" again.
    await page.goBack();
    await expect(page.locator(`${details} .package ion-button`, { hasText: 'Buy' })).toBeVisible();
  });
});

test.describe('continue on home', () => {
  test('nothing to continue shows no card; the last video and a running test each reopen in one tap', async ({
    page,
    service,
  }) => {
    const router = routeWatch(page);
    await freshSignIn(page, service);
    await expect(page.getByRole('heading', { name: 'Online Courses' })).toBeVisible();
    // The heading above shows that home has drawn its content, which gives this count of zero a
    // meaning. The absence is the starting point for the two records written below.
    await expect(page.locator('app-home .continue')).toHaveCount(0);
    // The id is part of the storage key of a continue record; with another id, home would look
    // under a different key and find nothing.
    const sid = await studentId(page);

    // The players write the last video; here it is written as they would.
    const video = new URL('/media/video/sample.mp4', page.url()).href;
    // `route` and `params` say where the card must lead, and the check after the tap expects
    // exactly these. The position of 760 seconds is 12 × 60 + 40, hence the button "Continue at
    // 12:40".
    await seedContinue(page, sid, 'video', {
      kind: 'video',
      route: 'play-vod',
      params: { url: video },
      videoId: 'd'.repeat(24),
      title: 'Introduction to Number System',
      positionSecs: 760,
      savedAtMs: Date.now(),
    });
    // A page load makes home start again and read the record just written. `card` is a locator, so
    // it serves for both loads of home in this test.
    await page.goto('/home');
    const card = page.locator('app-home .continue');
    await expect(card.getByRole('heading', { name: 'Continue watching' })).toBeVisible();
    await expect(card).toContainText('Introduction to Number System');
    await card.getByRole('button', { name: 'Continue at 12:40' }).click();
    await router.expectRoute('play-vod', { url: video });

    // The exam panel writes the running test; a real free test, so the panel really opens.
    const { packageId, seriesId, testId } = await freeTest(page);
    const params = { tp: packageId, ts: seriesId, test_id: testId, test_type: 'free', pagefrom: 'package-details' };
    // Written under its own key, this does not overwrite the video record, and the card must now
    // show the test. Its texts come from these fields: 3 of 25 answered, and 760 seconds left
    // shown as 12:40.
    await seedContinue(page, sid, 'test', {
      kind: 'test',
      params,
      testId,
      name: 'CGL Mock 1',
      answered: 3,
      total: 25,
      remainingSecs: 760,
      savedAtMs: Date.now(),
    });
    await page.goto('/home');
    await expect(card.getByRole('heading', { name: 'Test in progress' })).toBeVisible();
    await expect(card).toContainText('CGL Mock 1');
    await expect(card).toContainText('3 of 25 answered · 12:40 left when you stopped');
    await page.locator('app-home .tile').first().waitFor();
    await settle(page);
    await expectAccessible(page, 'home with a test to continue');
    await snap(page, 'home-continue');
    await page.setViewportSize({ width: 360, height: 640 });
    // Holds on a small screen without scrolling: toBeInViewport fails when the button exists but
    // lies below the visible part.
    await expect(card.getByRole('button', { name: 'Resume' })).toBeInViewport();
    await expectAccessible(page, 'home with a test to continue, 360×640');
    await snap(page, 'home-continue-360');
    await card.getByRole('button', { name: 'Resume' }).click();
    // The same `params` object went into the record, so resuming must hand over all five values
    // unchanged.
    await router.expectRoute('testpanel', params);
    await expect(page.locator('app-testpanel')).toBeVisible();
  });
});

test.describe('home', () => {
  test('the banner shown first is asked for as soon as its address is known', async ({ page }) => {
    await signIn(page);
    const carousel = page.getByRole('region', { name: 'Banners' });
    await expect(carousel).toBeVisible();
    // The carousel opens on its second slide: that picture is preloaded and drawn first.
    const first = carousel.locator('img').nth(1);
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    await expect(first).toHaveAttribute('loading', 'eager');
    const address = await first.getAttribute('src');
    // `link.href` gives the absolute address, while the `src` attribute may be relative. That is
    // why `address` is resolved against the page before the two are compared.
    const preloaded = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map(
        (link) => link.href,
      ),
    );
    expect(preloaded).toContain(new URL(address ?? '', page.url()).href);
  });

  test('a start with a session preloads the code of home, one without the code of sign-in', async ({ page }) => {
    // Finds out which screens are preloaded from the code itself: it downloads each file named by
    // a `modulepreload` link and searches it for the quoted element name. File names play no part,
    // so they may change from build to build.
    const preloadedScreens = async () => {
      const files = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((l) => l.href),
      );
      const texts = await Promise.all(files.map(async (file) => (await page.request.get(file)).text()));
      // A screen's chunk names its selector in quotes of some kind.
      const defines = (screen: string) => new RegExp(`["'\`]${screen}["'\`]`);
      // The result lists the screens found, in this fixed order. Comparing it with a single name
      // proves that this screen is preloaded and also that the other is not.
      return ['app-signin', 'app-home'].filter((screen) => texts.some((text) => defines(screen).test(text)));
    };
    await page.goto('/signin');
    await expect(page.getByLabel('Mobile No')).toBeVisible();
    expect(await preloadedScreens()).toEqual(['app-signin']);
    await signIn(page);
    // The preload links belong to a page start, so a reload is needed after signing in; it begins
    // a new document, this time with a session.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
    expect(await preloadedScreens()).toEqual(['app-home']);
  });
});

/** The ids of the free test "CGL Mock 1", read from the package reply the details screen asks for. */
async function freeTest(page: Page): Promise<{ packageId: string; seriesId: string; testId: string }> {
  // Listens before the navigation and the tap, so the reply cannot slip past. The page is left on
  // the package details, and the caller goes back to home itself.
  const reply = page.waitForResponse(/\/api\/tests\/get-package-details-opt\//);
  await page.goto('/store?type=test');
  await rows(page).filter({ hasText: 'SSC CGL Tier I Test Series' }).click();
  const body = (await (await reply).json()) as {
    data: {
      _id: { $oid: string };
      test_series: { _id: { $oid: string }; all_tests: { _id: { $oid: string }; test_name: string }[] }[];
    };
  };
  // Looks for the series that contains the test, since the route needs the ids of both. If the
  // demo data lacks the test, the error below names the cause instead of letting a later step fail
  // on an undefined id.
  const series = body.data.test_series.find((s) => s.all_tests.some((t) => t.test_name === 'CGL Mock 1'));
  const mock = series?.all_tests.find((t) => t.test_name === 'CGL Mock 1');
  if (!series || !mock) throw new Error('the demo package has no "CGL Mock 1"');
  return { packageId: body.data._id.$oid, seriesId: series._id.$oid, testId: mock._id.$oid };
}
