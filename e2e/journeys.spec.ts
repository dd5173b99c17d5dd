import { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, snap, test, toast } from './fixtures';
import { mintPayToken } from './catalogue-helpers';
import { nextButton, questionNo, startButton } from './exam-helpers';

/**
 * Journeys of a student across the screens of several areas, each tested end to end from what
 * the student taps (no addresses typed in): the seams between the areas are what they check.
 */

const panel = (page: Page) => page.locator('app-testpanel');
const option = (page: Page, i: number) => panel(page).locator('label.option').nth(i);
const tabBar = (page: Page) => page.locator('nav.tabbar');
const listRow = (page: Page, name: string) =>
  page.locator('app-alltestseries:visible li.test-row').filter({ hasText: name });

/** Waits for the loading indicator to close and for transitions to end (tab hosts nest outlets). */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Taps a tile of home's package rows by its name. */
async function openHomeTile(page: Page, name: string): Promise<void> {
  await page.locator('app-home .tile').filter({ hasText: name }).click();
}

test.describe('student journeys across the areas', () => {
  test('a free test package from home: add, take a test, report, solutions, and the listing shows Report', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);

    // Home → the package details of a free test package, not yet owned.
    await openHomeTile(page, 'Railway Free Practice Tests');
    const details = page.locator('app-package-details');
    await expect(details.locator('h1')).toHaveText('Railway Free Practice Tests');
    await expect(details.locator('.package .prices b')).toHaveText('Free');
    await settle(page);
    await snap(page, 'journey-1-package-details');

    // Add: the service's notice, then the package's own screen.
    await details.locator('.package ion-button', { hasText: 'Add' }).click();
    await expect(toast(page, /added/i).first()).toBeVisible();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    await settle(page);
    await snap(page, 'journey-1-workspace');
    await page.locator('app-mypackage-details').getByRole('button', { name: 'Open Test Series' }).click();
    const row = listRow(page, 'Practice Set 1');
    await expect(row.getByRole('button', { name: 'Start' })).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-test-series');
    await expectAccessible(page, 'test series after adding');

    // Start → instructions → a few answers → submit.
    await row.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(/\/testpanel\?/);
    await expect(startButton(page)).toBeEnabled();
    await settle(page);
    await snap(page, 'journey-1-instructions');
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    await option(page, 1).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await option(page, 0).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 3');
    await settle(page);
    await snap(page, 'journey-1-question');
    await panel(page).locator('ion-button.submit-test').click();
    await page.locator('app-test-summary-modal').getByRole('button', { name: 'Submit and Finish' }).click();

    // The report shows the score of what was answered (MCQ +2 right, TrueFalse +1 right).
    await expect(page).toHaveURL(/\/test-report\?test_id=/);
    const report = page.locator('app-test-report');
    await expect(report.locator('.circles .fraction').first()).toHaveAttribute('aria-label', /^Score 3 of \d+/);
    await settle(page);
    await snap(page, 'journey-1-report');
    await expectAccessible(page, 'report after a test');

    // View Solution → the solutions of the test.
    await report.getByRole('button', { name: 'View Solution' }).click();
    await expect(page).toHaveURL(/\/solutions\?/);
    const solutions = page.locator('app-solutions');
    await expect(solutions.getByText('Your Answer').first()).toBeVisible();
    await expect(solutions.getByText('Solution :-').first()).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-solutions');

    // Back twice: the listing again, where the test now offers its report.
    await solutions.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/test-report\?/);
    await page.locator('app-test-report').getByRole('button', { name: 'Back' }).click();
    await expect(listRow(page, 'Practice Set 1').getByRole('button', { name: 'Report' })).toBeVisible();
    await expect(listRow(page, 'Practice Set 1').getByRole('button', { name: 'Start' })).toHaveCount(0);
    // the report took the finished panel's place: nothing reopened the test on the way back
    await expect(page.locator('app-testpanel')).toHaveCount(0);
    await expect(toast(page, 'You have already submitted this test.')).toHaveCount(0);
    await settle(page);
    await snap(page, 'journey-1-listing-report');
  });
});

test.describe('a bought test package', () => {
  test('bought with a prepaid code from home; a test left mid-way shows Resume on the listing', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);

    await openHomeTile(page, 'SSC CGL Tier I Test Series');
    const details = page.locator('app-package-details');
    await expect(details.locator('h1')).toHaveText('SSC CGL Tier I Test Series');
    await details.locator('.package ion-button', { hasText: 'Buy' }).click();
    const summary = page.locator('app-payment-summary');
    await expect(summary.locator('ion-title')).toHaveText('Purchase Summary');
    await summary.getByRole('radio', { name: 'Token' }).click();
    await summary.locator('ion-input[placeholder="Enter Token Code"] input').fill(await mintPayToken(service));
    await summary.getByRole('button', { name: 'Make Payment' }).click();
    await expect(toast(page, 'Payment successful: the package is in your library')).toBeVisible();
    await settle(page);

    // Back to the details (now owned), back home, and the tile opens the test listing.
    await summary.getByRole('button', { name: 'Back' }).click();
    await expect(details.getByText('Purchased')).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openHomeTile(page, 'SSC CGL Tier I Test Series');
    await expect(page).toHaveURL(/\/testseries\?id=/);
    const row = listRow(page, 'CGL Mock 2');
    await row.getByRole('button', { name: 'Start' }).click();

    // One answer saved by Next, then the panel is left by its back control.
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    await option(page, 0).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await page.goBack();
    await expect(page).toHaveURL(/\/testseries\?id=/);
    await expect(listRow(page, 'CGL Mock 2').getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(page.locator('nav.tabbar')).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-listing-resume');
    await expectAccessible(page, 'test listing with a test left mid-way');

    // Resume reopens the attempt where its answers were kept.
    await listRow(page, 'CGL Mock 2').getByRole('button', { name: 'Resume' }).click();
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(option(page, 0)).toHaveClass(/chosen/);
  });
});
