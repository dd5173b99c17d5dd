/*
 * Walks a signed-in student through whole paths of the app: getting a test package and taking its
 * tests, playing lessons from the library, and moving about by the tab bar and the side menu. Each
 * test starts from a student made for it by the service, so what is owned, answered or opened last
 * comes from that test's own steps. The steps of a journey depend on each other: a test must be
 * started and left before Resume can show, and submitted before Report can. The short locator
 * functions at the top are shared, and the exam helpers drive the test panel. Screenshots are
 * taken after `settle` in nearly all places.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, settle, signIn, snap, test, toast } from './fixtures';
import { mintPayToken } from './catalogue-helpers';
import { libraryStudent } from './library-helpers';
import { leaveRunningTest, nextButton, questionNo, showQuestion, startButton } from './exam-helpers';

/**
 * Journeys of a student across the screens of several areas, each tested end to end from what
 * the student taps (no addresses typed in): the seams between the areas are what they check.
 */

const panel = (page: Page) => page.locator('app-testpanel');
/**
 * The index counts from zero while question numbers count from one: `option(page, 1)` is the
 * second choice of the question on show.
 */
const option = (page: Page, i: number) => panel(page).locator('label.option').nth(i);
const tabBar = (page: Page) => page.locator('nav.tabbar');
/**
 * Ionic keeps earlier screens in the document while later ones lie over them, so `:visible`
 * restricts the match to the listing on show. Without it a row of a hidden listing could match as
 * well, and a strict locator fails on two matches.
 */
const listRow = (page: Page, name: string) =>
  page.locator('app-alltestseries:visible li.test-row').filter({ hasText: name });

/** Taps a tile of home's package rows by its name. */
async function openHomeTile(page: Page, name: string): Promise<void> {
  // The name is matched as part of the tile's text, so it must be long enough to fit one tile
  // only; a click on several matches fails.
  await page.locator('app-home .tile').filter({ hasText: name }).click();
}

test.describe('student journeys across the areas', () => {
  test('a free test package from the store: add, take a test, report, solutions, and the listing shows Report', async ({
    page,
    service,
  }) => {
    // The journey begins with a package not yet owned, and adding it changes the student's library
    // for good. A student of its own lets this test run again, or beside others, without finding
    // the package already there.
    const student = await service.freshStudent();
    await signIn(page, student);

    // Home → the store's test packages → the details of a free one, not yet owned.
    await page
      .locator('app-home section')
      .filter({ hasText: 'Test Packages' })
      .getByRole('button', { name: 'See all' })
      .click();
    await expect(page).toHaveURL(/\/store\?type=test$/);
    await page.locator('app-store .package').filter({ hasText: 'Railway Free Practice Tests' }).click();
    await expect(page).toHaveURL(/\/package-details\?id=/);
    const details = page.locator('app-package-details');
    await expect(details.locator('h1')).toHaveText('Railway Free Practice Tests');
    await expect(details.locator('.package .prices b')).toHaveText('Free');
    await settle(page);
    await snap(page, 'journey-1-package-details');

    // Add: the service's notice, then the package's own screen.
    await details.locator('.package ion-button', { hasText: 'Add' }).click();
    // More than one notice may match the loose pattern, hence `first()`; an assertion on several
    // matches would otherwise fail.
    await expect(toast(page, /added/i).first()).toBeVisible();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    await settle(page);
    await snap(page, 'journey-1-workspace');
    await page.locator('app-mypackage-details').getByRole('button', { name: 'Open Test Series' }).click();
    // A locator is looked up anew at each use, so this one row serves for both the check and the
    // later click, even if the list is redrawn in between.
    const row = listRow(page, 'Practice Set 1');
    await expect(row.getByRole('button', { name: 'Start' })).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-test-series');
    // judged once the notice of the add has gone (it fades over the tab bar)
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'test series after adding');

    // Start → instructions → a few answers → submit.
    await row.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(/\/testpanel\?/);
    // The start button is waited for in its enabled state before the screenshot, so the picture
    // shows instructions from which the test can really begin.
    await expect(startButton(page)).toBeEnabled();
    await settle(page);
    await snap(page, 'journey-1-instructions');
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    // Two questions are answered, the second choice on the first and the first choice on the
    // second. The third is only shown and stays blank. Waiting for the question number after each
    // Next keeps a tap from landing on the question before.
    await option(page, 1).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await option(page, 0).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 3');
    await settle(page);
    await snap(page, 'journey-1-question');
    // Submitting takes two steps: the panel's button opens the summary, and only the button in the
    // summary hands the test in.
    await panel(page).locator('ion-button.submit-test').click();
    await page.locator('app-test-summary-modal').getByRole('button', { name: 'Submit and Finish' }).click();

    // The report shows the score of what was answered (MCQ +2 right, TrueFalse +1 right).
    await expect(page).toHaveURL(/\/test-report\?test_id=/);
    const report = page.locator('app-test-report');
    // The two right answers give 2 + 1 = 3. The total is left open as `\d+`, so adding questions
    // to the set does not break this check, while a change in the marks or in the right answers of
    // the first two does.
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

    // Back to the report, on to the time per question, and back again.
    await solutions.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/test-report\?/);
    // The same `report` locator is used after coming back: the screen must still be there, or be
    // drawn again, with its controls working.
    await report.getByRole('button', { name: 'Time Management' }).click();
    await expect(page).toHaveURL(/\/questionwise-report\?test_id=/);
    const times = page.locator('app-questionwise-report');
    await expect(times.getByRole('heading', { name: 'General Science' })).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-time-management');
    await times.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/test-report\?/);

    // Back from the report: the listing again, where the test now offers its report.
    await page.locator('app-test-report').getByRole('button', { name: 'Back', exact: true }).click();
    // Report must have replaced Start, not joined it. That the Report button is visible first
    // proves the listing has been refreshed, so the count of zero for Start on the next line is
    // not read from a list still loading.
    await expect(listRow(page, 'Practice Set 1').getByRole('button', { name: 'Report' })).toBeVisible();
    await expect(listRow(page, 'Practice Set 1').getByRole('button', { name: 'Start' })).toHaveCount(0);
    // the report took the finished panel's place: nothing reopened the test on the way back
    await expect(page.locator('app-testpanel')).toHaveCount(0);
    // This is the notice that would appear if going back had led into the finished test again.
    // Together with the absent panel it shows that the way back skipped the panel.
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

    // The same tile is tapped twice in this test with different results: before the purchase it
    // leads to the package details, and after it to the test listing.
    await openHomeTile(page, 'SSC CGL Tier I Test Series');
    const details = page.locator('app-package-details');
    await expect(details.locator('h1')).toHaveText('SSC CGL Tier I Test Series');
    await details.locator('.package ion-button', { hasText: 'Buy' }).click();
    const summary = page.locator('app-payment-summary');
    await expect(summary.locator('ion-title')).toHaveText('Purchase Summary');
    await summary.getByRole('radio', { name: 'Token' }).click();
    // The code is minted through the service just before it is typed in, so the test does not
    // depend on a fixed code that an earlier run could have used up.
    await summary.getByRole('textbox', { name: 'Token code' }).fill(await mintPayToken(service));
    await summary.getByRole('button', { name: 'Make Payment' }).click();
    await expect(toast(page, 'Payment successful: the package is in your library')).toBeVisible();
    await settle(page);

    // Back to the details (now owned), back home, and the tile opens the test listing.
    await summary.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(details.getByText('Purchased')).toBeVisible();
    await details.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openHomeTile(page, 'SSC CGL Tier I Test Series');
    await expect(page).toHaveURL(/\/testseries\?id=/);
    const row = listRow(page, 'CGL Mock 2');
    await row.getByRole('button', { name: 'Start' }).click();

    // One answer saved by Next, then the panel is left by its back control.
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    // The first choice is taken here and looked for again after Resume; the two indexes must stay
    // the same.
    await option(page, 0).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    // The test is left with question 2 on show and question 1 answered. Both facts are checked
    // after Resume, so the Next above must come before this line.
    await leaveRunningTest(page);
    await expect(page).toHaveURL(/\/testseries\?id=/);
    await expect(listRow(page, 'CGL Mock 2').getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(page.locator('nav.tabbar')).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-listing-resume');
    await expectAccessible(page, 'test listing with a test left mid-way');

    // Resume reopens the attempt on the question last shown, where its answers were kept.
    await listRow(page, 'CGL Mock 2').getByRole('button', { name: 'Resume' }).click();
    await expect(startButton(page)).toBeEnabled();
    // Resume passes through the instructions again, so the start button has to be pressed a second
    // time before the question appears.
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await showQuestion(page, 1);
    // The panel opened on question 2, so question 1 has to be called up first. Its `chosen` class
    // shows that the answer itself was kept, not merely the position.
    await expect(option(page, 0)).toHaveClass(/chosen/);
  });
});

test.describe('a free test of a package not bought', () => {
  test('started from the package details: left mid-way it offers Resume there, submitted it offers Report', async ({
    page,
    service,
  }) => {
    await signIn(page, await service.freshStudent());
    await openHomeTile(page, 'SSC CGL Tier I Test Series');
    const details = page.locator('app-package-details');
    // One row for the whole journey: its button goes from Start to Resume to Report, and each call
    // looks for the row as it is at that time.
    const testRow = () => details.locator('.test').filter({ hasText: 'CGL Mock 1' });
    await testRow().getByRole('button', { name: 'Start' }).click();

    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    // The third choice, not the first, so that the check after Resume cannot be met by a panel
    // that simply marks the first choice.
    await option(page, 2).click();
    await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await leaveRunningTest(page);
    await expect(page).toHaveURL(/\/package-details\?id=/);
    await expect(testRow().getByRole('button', { name: 'Resume' })).toBeVisible();
    await settle(page);
    await snap(page, 'journey-1-details-resume');

    await testRow().getByRole('button', { name: 'Resume' }).click();
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await showQuestion(page, 1);
    // The kept answer is checked before the test is submitted, since submitting ends the attempt
    // and leaves nothing to resume.
    await expect(option(page, 2)).toHaveClass(/chosen/);
    await panel(page).locator('ion-button.submit-test').click();
    await page.locator('app-test-summary-modal').getByRole('button', { name: 'Submit and Finish' }).click();
    await expect(page).toHaveURL(/\/test-report\?test_id=/);
    // Only the start of the label is checked. Whether the third choice is right does not matter to
    // this journey, which is about the way back to the details.
    await expect(page.locator('app-test-report .circles .fraction').first()).toHaveAttribute('aria-label', /^Score /);

    await page.locator('app-test-report').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/package-details\?id=/);
    await expect(testRow().getByRole('button', { name: 'Report' })).toBeVisible();
    await expect(page.locator('app-testpanel')).toHaveCount(0);
    await settle(page);
    await snap(page, 'journey-1-details-report');
  });
});

test.describe('a video package from My Library', () => {
  /** My Library → the banking course's workspace. */
  async function openBankingWorkspace(page: Page): Promise<void> {
    await tabBar(page).getByRole('button', { name: 'My Library' }).click();
    await page
      .locator('app-mylibrary')
      .getByRole('button', { name: /Banking Foundation Course/ })
      .click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    // The list of the first chapter is there without a tap, so its presence also tells that the
    // workspace has finished loading its lessons.
    await expect(page.getByRole('list', { name: 'Number System' })).toBeVisible();
  }

  test('a live stream lesson plays in the HLS player, and back returns to the workspace', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await openBankingWorkspace(page);
    await settle(page);
    await snap(page, 'journey-2-workspace');

    // The lesson lies two levels down: the series must be opened before its chapters can be
    // tapped, and the chapter before its lessons are listed.
    await page.getByRole('button', { name: 'Reasoning Ability', exact: true }).click();
    await page.getByRole('button', { name: 'Puzzles', exact: true }).click();
    await page
      .getByRole('list', { name: 'Puzzles' })
      .getByRole('button', { name: /Puzzles Marathon \(live stream\)/ })
      .click();
    await expect(page).toHaveURL(/\/play-live-hls\?/);
    const video = page.locator('app-play-live-hls video');
    await expect(video).toHaveCount(1);
    // A `readyState` above 0 means the browser has at least read the stream's metadata. It is
    // polled because loading goes on after the element has appeared.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Browsers may refuse to play sound without a tap, so the video can be either playing or
    // paused at this point. The play button is pressed only if it is paused.
    if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await page.locator('.vjs-big-play-button').click();
    // A position beyond zero proves that playback moves; a loaded stream that never starts would
    // still pass the check on `readyState`.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The player has no tab bar at all, and the bar must come back with the workspace below.
    await expect(tabBar(page)).toHaveCount(0);
    await snap(page, 'journey-2-hls-player');

    await page.locator('app-play-live-hls').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    // The chapter opened before the lesson is still open, so the student returns to the same place
    // and not to the workspace's first view.
    await expect(page.getByRole('list', { name: 'Puzzles' })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await settle(page);
    await snap(page, 'journey-2-back-in-workspace');
  });

  test('a recorded lesson opens its hosted page in the player frame, and back returns', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await openBankingWorkspace(page);
    await page
      .getByRole('list', { name: 'Number System' })
      .getByRole('button', { name: /Introduction to Number System/ })
      .click();
    await expect(page).toHaveURL(/\/play-vod\?url=/);
    const frame = page.locator('app-play-vod iframe');
    // Only the end of the address is fixed, because the host in front depends on where the service
    // runs.
    await expect(frame).toHaveAttribute('src', /\/media\/video\/sample\.mp4$/);
    // the frame's document is the lesson itself: Chromium shows the file in a video of its own
    const lesson = page.frameLocator('app-play-vod iframe').locator('video');
    await expect(lesson).toHaveCount(1);
    // The frame element alone would be present even if its file had failed to load. The metadata
    // of the video inside shows that the file arrived.
    await expect
      .poll(() => lesson.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await snap(page, 'journey-2-vod-player');

    await page.locator('app-play-vod').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    await expect(page.getByRole('list', { name: 'Number System' })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe("a video package's tests", () => {
  test('"Open Test Series" of the workspace lists its tests, and one starts in the panel', async ({
    page,
    service,
  }) => {
    await signIn(page, await libraryStudent(service));
    await tabBar(page).getByRole('button', { name: 'My Library' }).click();
    await page
      .locator('app-mylibrary')
      .getByRole('button', { name: /Banking Foundation Course/ })
      .click();
    await page.getByRole('button', { name: /Open Test Series/ }).click();
    await expect(page).toHaveURL(/\/testseries\?id=/);
    await listRow(page, 'Number System Test').getByRole('button', { name: 'Start' }).click();
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    await leaveRunningTest(page);
    await expect(page).toHaveURL(/\/testseries\?id=/);
    // Either label is accepted: the test was opened but no answer was saved, and this journey only
    // asks that the row still offers the test.
    await expect(listRow(page, 'Number System Test').getByRole('button', { name: /Start|Resume/ })).toBeVisible();
  });
});

test.describe('the shell around the areas', () => {
  test('Dashboard reopens the test pack, then the video package, opened last', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    const dashboard = tabBar(page).getByRole('button', { name: 'Dashboard' });

    // a test pack from My Library: its listing
    await tabBar(page).getByRole('button', { name: 'My Library' }).click();
    await page
      .locator('app-mylibrary')
      .getByRole('button', { name: /IBPS PO/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/testseries\?id=/);
    // The pack's id is taken from the address while its listing is open, so the test can later
    // demand exactly this package from Dashboard without knowing the id beforehand.
    const testPack = new URL(page.url()).searchParams.get('id');
    await expect(page.locator('app-alltestseries:visible li.test-row').first()).toBeVisible();
    // Going Home first matters: Dashboard must bring the package back from another screen, which
    // would prove nothing if the listing were still on show.
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await settle(page); // the screens popped on the way home have gone
    await dashboard.click();
    // A string is compared as a whole against the base address, unlike the patterns elsewhere, so
    // a different id or an extra parameter would fail.
    await expect(page).toHaveURL(`/testseries?id=${testPack}`);
    await expect(page.locator('app-alltestseries:visible li.test-row').first()).toBeVisible();
    await settle(page);
    await snap(page, 'journey-3-dashboard-test-pack');

    // then a video package: Dashboard follows it
    await tabBar(page).getByRole('button', { name: 'My Library' }).click();
    await page
      .locator('app-mylibrary')
      .getByRole('button', { name: /Banking Foundation Course/ })
      .click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    const videoPack = new URL(page.url()).searchParams.get('id');
    await expect(page.getByRole('list', { name: 'Number System' })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await settle(page); // the screens popped on the way home have gone
    await dashboard.click();
    // The id must now be the video package's: had Dashboard kept the first package it was given,
    // the test pack's listing would open instead.
    await expect(page).toHaveURL(`/mypackage-details?id=${videoPack}`);
    await expect(page.getByRole('list', { name: 'Number System' })).toBeVisible();
    await settle(page);
    await snap(page, 'journey-3-dashboard-video-package');
    await expectAccessible(page, 'workspace reopened by Dashboard');
  });

  test('the five tabs reach their screens with their highlight', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    // Matches whichever tab is marked as the current page. The text check in the loop also fails
    // if two tabs are marked at once.
    const current = tabBar(page).locator('[aria-current="page"]');
    // Home comes last on purpose, because the step after the loop waits for a tile of the home
    // screen. Dashboard is not in the table: it has no screen of its own and is tested below it.
    const cases: { tab: string; url: RegExp; title: string; screen: string }[] = [
      { tab: 'My Library', url: /\/mylibrary$/, title: 'My Library', screen: 'app-mylibrary' },
      { tab: 'Feed', url: /\/feeds$/, title: 'Feeds', screen: 'app-feeds' },
      { tab: 'More', url: /\/more$/, title: 'More', screen: 'app-more' },
      { tab: 'Home', url: /\/home$/, title: 'Home', screen: 'app-home' },
    ];
    for (const { tab, url, title, screen } of cases) {
      await tabBar(page).getByRole('button', { name: tab }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      await expect(current).toHaveText(tab);
      await settle(page);
      // Turns the tab's name into a file name: `My Library` becomes `my-library`, giving
      // `journey-4-tab-my-library`. Only the first space is replaced, which is enough for these
      // names.
      await snap(page, `journey-4-tab-${tab.toLowerCase().replace(' ', '-')}`);
    }
    // Dashboard, from another tab's screen, reopens the package opened last
    await page.locator('app-home .tile').first().waitFor();
    await tabBar(page).getByRole('button', { name: 'My Library' }).click();
    await page
      .locator('app-mylibrary')
      .getByRole('button', { name: /Banking Foundation Course/ })
      .click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    // Moving to Feed puts another tab's screen in front, so the workspace seen afterwards can only
    // have come from Dashboard.
    await tabBar(page).getByRole('button', { name: 'Feed' }).click();
    await expect(current).toHaveText('Feed');
    await tabBar(page).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/mypackage-details\?id=/);
    await expect(page.getByRole('list', { name: 'Number System' })).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: 'Dashboard' })).not.toHaveAttribute('aria-current', 'page');
  });

  test('the side menu reaches Profile, Change Password and Logout', async ({ page, service }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    const menu = page.locator('ion-menu');
    // The caller names the screen because several screens can be in the document at once, each
    // with a menu button of its own. The wait keeps the next tap from reaching for an entry of a
    // menu still closed.
    const openMenu = async (screen: string) => {
      await page.locator(`${screen} ion-menu-button`).click();
      await expect(menu).toBeVisible();
    };

    await openMenu('app-home');
    await menu.getByText('Profile', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile ion-title')).toHaveText('My Profile');
    // The number is compared with the student made for this test, so a profile left over from
    // someone else would not pass.
    await expect(page.locator('app-profile').getByLabel('Mobile', { exact: true })).toHaveValue(student.mobile);
    await settle(page);
    await snap(page, 'journey-4-profile');

    await openMenu('app-profile');
    await menu.getByText('Change Password', { exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await settle(page);
    await snap(page, 'journey-4-change-password');

    await openMenu('app-settings');
    await menu.getByText('Home', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Home');

    await openMenu('app-home');
    await menu.getByText('Logout', { exact: true }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // signed out for real: a screen behind sign-in sends the student back to sign-in
    await page.goto('/mylibrary');
    await expect(page).toHaveURL(/\/signin$/);
    await snap(page, 'journey-4-logged-out');
  });
});
