/*
 * Drives the results side of the app in a browser: the performance report, the solutions, the time
 * table and a pack's test lists. Each test gets a student of its own from
 * studentWithSubmittedMock, signs in, and then opens a screen by its address or by a button on
 * another screen. Where the demo answers are used, the score, the times, the filter counts and the
 * table cells all follow from that one set, so a change to it touches figures in several tests.
 * Locators are kept in constants and reused after navigation, because Playwright looks them up
 * again at every check.
 */
import { expect, expectAccessible, signIn, snap, test, toast } from './fixtures';
import { MOCK_1, PACK, hasDrawing, scrollToEnd, studentWithSubmittedMock, testRow } from './results-helpers';

/**
 * A selector string, since scrollToEnd needs one; the bookmark test below has a local report that
 * is a Locator and hides this one.
 */
const report = 'app-test-report';

test.describe('performance report', () => {
  // Every test signs in a fresh student with a submitted mock (answered as the demo student did):
  // other tests may end the demo student's sessions while these run.
  test('shows the student’s score, three charts, subjects and the leader board', async ({ page, service }) => {
    // The answers must be 'demo' here: the helper falls back to 'classmate', and the figures
    // checked below belong to the demo answers.
    const student = await studentWithSubmittedMock(service, 'demo');
    await signIn(page, student);
    await page.goto(`/test-report?test_id=${MOCK_1}`);
    const screen = page.locator(report);
    await expect(screen.locator('ion-title')).toHaveText('Performance Report');
    // 6 right, 2 wrong, 3 left of 11; 6.25 of 18 marks
    await expect(screen.getByLabel('Score 6.25 of 18')).toBeVisible();
    // nine seeded students and whoever else took the mock in this run
    await expect(screen.getByLabel(/^Rank \d+ of \d+$/)).toBeVisible();
    const legend = screen.locator('.split .legend');
    // Attempted means right plus wrong, 6 + 2 = 8, and the 3 unanswered bring it to the mock's 11
    // questions.
    await expect(legend).toContainText('Total Question Attempted: 8');
    await expect(legend).toContainText('6 Correct');
    await expect(legend).toContainText('2 Incorrect');
    await expect(legend).toContainText('3 Unanswered');
    await expect(screen.getByRole('button', { name: 'Delete Report' })).toBeVisible();

    for (const id of ['overall', 'timewise', 'topperReport']) {
      // hasDrawing looks at the canvas once and answers without waiting, so it is polled until the
      // chart has painted. The message puts the canvas id into the failure, which tells which of
      // the three stayed blank.
      await expect.poll(() => hasDrawing(screen.locator(`canvas#${id}`)), { message: `${id} is drawn` }).toBe(true);
    }
    // One line for each of the three subjects. The reasoning seconds below come to 255, and 255 /
    // 60 gives the 4.25 minutes shown.
    const times = screen.locator('.times li');
    await expect(times).toHaveCount(3);
    // 42 + 65 + 30 + 118 seconds on reasoning
    await expect(times.first()).toHaveText('4.25 Min, Reasoning Ability');

    const leaders = screen.locator('li.leader');
    // A lower bound and not an exact count, because tests in other workers may submit the same
    // mock meanwhile and add students to the board. count() does not wait, hence the poll.
    await expect.poll(() => leaders.count()).toBeGreaterThanOrEqual(9);
    await expect(leaders.nth(0).locator('.badge')).toHaveClass(/gold/);
    await expect(leaders.nth(1).locator('.badge')).toHaveClass(/silver/);
    await expect(leaders.nth(2).locator('.badge')).toHaveClass(/bronse/);
    // toHaveClass tests a pattern against the whole class attribute. Anchoring it at both ends
    // proves that fourth place carries no medal class, while \s* lets a trailing space through.
    await expect(leaders.nth(3).locator('.badge')).toHaveClass(/^badge\s*$/);
    await expect(leaders.filter({ hasText: 'Vikram Singh' })).toHaveCount(1);
    await expect(leaders.first()).toContainText('Marks');

    // Counts only loading overlays that are visible, so one that stays hidden in the page does not
    // fail the check. It comes before the snap because a spinner still showing would cover the
    // screen.
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);

    await snap(page, 'results-report-top');
    await expectAccessible(page, 'performance report');

    // a subject chip shows that subject; "Over All" restores the overview's own numbers
    await screen.getByRole('button', { name: 'Reasoning Ability' }).click();
    await expect(legend).toContainText('Total Question Attempted: 4');
    await expect(legend).toContainText('2 Correct');
    await expect(legend).toContainText('0 Unanswered');
    await screen.getByRole('button', { name: 'English Language' }).click();
    // the letter is not scored and the blanks were left: 1 right, 0 wrong, 2 others
    await expect(legend).toContainText('1 Correct');
    await expect(legend).toContainText('2 Unanswered');
    // These totals differ from the English ones, 8 against 1 attempted and 3 against 2 unanswered,
    // so a legend stuck on the old subject would fail. Quantitative Aptitude, not opened here,
    // accounts for the rest: 6 - 2 - 1 = 3 right and 3 - 0 - 2 = 1 unanswered.
    await screen.getByRole('button', { name: 'Over All' }).click();
    await expect(legend).toContainText('Total Question Attempted: 8');
    await expect(legend).toContainText('3 Unanswered');

    const accuracy = screen.getByRole('button', { name: 'Accuracy' });
    await accuracy.click();
    await expect(accuracy).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: 'Score' })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => hasDrawing(screen.locator('canvas#topperReport'))).toBe(true);
    await scrollToEnd(page, report);
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-report-bottom');
    // the charts take the dark theme's colours when the system switches
    await page.emulateMedia({ colorScheme: 'dark' });
    // exact is needed because names otherwise match by substring, and the Time Management button
    // on this same screen would match too; a click on two matches throws.
    await screen.getByRole('button', { name: 'Time', exact: true }).click();
    await expect.poll(() => hasDrawing(screen.locator('canvas#topperReport'))).toBe(true);
    await snap(page, 'results-report-bottom-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });

  test('reads every solution in English and Hindi, and the time table', async ({ page, service }) => {
    await signIn(page, await studentWithSubmittedMock(service, 'demo'));
    await page.goto(`/test-report?test_id=${MOCK_1}`);
    await page.locator(report).getByRole('button', { name: 'View Solution' }).click();
    await expect(page).toHaveURL(new RegExp(`/solutions\\?test_id=${MOCK_1}$`));
    const screen = page.locator('app-solutions');
    const cards = screen.locator('article.question');
    // Only the chosen subject's questions are listed, and the screen opens on Reasoning Ability,
    // which has 4 of the mock's 11.
    await expect(cards).toHaveCount(4);

    const first = cards.nth(0);
    await expect(first.locator('.head')).toContainText('Q. 1');
    await expect(first.locator('.time')).toHaveText('0:42');
    await expect(first.locator('.marking')).toHaveText('+1, -0.25');
    await expect(first.locator('.answerbox.currectans')).toContainText('42');
    await expect(first.locator('.answerbox.currectans .marker')).toHaveText('Your Answer');
    await expect(first.getByText('Solution :-')).toBeVisible();

    // a,b given for a,c: A green with marker, B red with marker, C green without, D plain
    const boxes = cards.nth(1).locator('.answerbox');
    await expect(cards.nth(1).locator('.time')).toHaveText('1:05');
    await expect(boxes.nth(0)).toHaveClass(/currectans/);
    await expect(boxes.nth(0).locator('.marker')).toHaveCount(1);
    await expect(boxes.nth(1)).toHaveClass(/wrongans/);
    await expect(boxes.nth(1).locator('.marker')).toHaveCount(1);
    await expect(boxes.nth(2)).toHaveClass(/currectans/);
    await expect(boxes.nth(2).locator('.marker')).toHaveCount(0);
    await expect(boxes.nth(3)).toHaveClass(/^answerbox$/);

    // the matching question writes both answers row by row
    const matching = cards.nth(3);
    await expect(matching.locator('.correct-pairs li')).toHaveText(['A → P', 'B → Q', 'C → R', 'D → S']);
    await expect(matching.locator('.your-pairs li')).toHaveText(['A → P', 'B → Q', 'C → R', 'D → S']);
    await expect(matching).not.toContainText('{');
    await matching.locator('.your-pairs').scrollIntoViewIfNeeded();
    await snap(page, 'results-solutions-matching');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-solutions-en');

    await screen.getByLabel('Language').selectOption('HI');
    await expect(first.locator('.text')).toContainText('अगली संख्या');
    await expect(first.locator('.solution')).toContainText('अंतर');
    // Question 3 is one of the two wrong answers, and its box now reads “false” in Hindi: the
    // options are translated and not just the question text. The pairs of the matching question
    // are the same in both languages.
    await expect(cards.nth(2).locator('.answerbox.wrongans')).toContainText('असत्य');
    await expect(cards.nth(3).locator('.correct-pairs li')).toHaveText(['A → P', 'B → Q', 'C → R', 'D → S']);
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-solutions-hi');
    await screen.getByLabel('Language').selectOption('EN');

    await screen.getByRole('button', { name: 'English Language' }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('.passage')).toContainText('repo rate');
    const letter = cards.nth(1);
    await expect(letter.locator('.written')).toContainText('Dear Sir,');
    await expect(letter.getByText('Marks Received: 3.5')).toBeVisible();
    const images = letter.locator('img.answer-image');
    await expect(images).toHaveCount(2);
    // naturalWidth stays 0 until the image has loaded and remains 0 when loading fails, so this
    // proves that the picture itself arrived and not merely its img element.
    await expect.poll(() => images.nth(1).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await letter.scrollIntoViewIfNeeded();
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-solutions-written');
    await expectAccessible(page, 'solutions');

    await page.goBack();
    await page.locator(report).getByRole('button', { name: 'Time Management' }).click();
    const table = page.locator('app-questionwise-report');
    await expect(table.locator('ion-title')).toHaveText('Time Management');
    await expect(table.locator('h2')).toHaveText(['Reasoning Ability', 'Quantitative Aptitude', 'English Language']);
    const reasoning = table.locator('table').first().locator('tbody tr');
    // The columns are question number, right answer, given answer, seconds and outcome. A,B given
    // for A,C is half right, yet it counts as incorrect.
    await expect(reasoning.nth(1).locator('td')).toHaveText(['2', 'A,C', 'A,B', '65', 'incorrect']);
    await expect(reasoning.nth(3).locator('td')).toHaveText([
      '4',
      'A: P; B: Q; C: R; D: S',
      'A: P; B: Q; C: R; D: S',
      '118',
      'correct',
    ]);
    const english = table.locator('table').nth(2).locator('tbody tr');
    // Numbering starts again at 1 for English instead of running on from the subjects before it.
    await expect(english.nth(0).locator('td').first()).toHaveText('1');
    // A question left blank still gets a row, with an empty answer and 0 seconds.
    await expect(english.nth(2).locator('td')).toHaveText(['3', 'SINCE,IN', '', '0', 'unanswered']);
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-time-management');
    await expectAccessible(page, 'time management');
  });
});

test.describe('solutions to work with', () => {
  test('filters the solutions, bookmarks questions, and opens the bookmarked ones from the report', async ({
    page,
    service,
  }) => {
    await signIn(page, await studentWithSubmittedMock(service, 'demo'));
    await page.goto(`/test-report?test_id=${MOCK_1}`);
    const report = page.locator('app-test-report');
    await expect(report.getByRole('button', { name: 'Bookmarked (0)' })).toBeVisible();
    await report.getByRole('button', { name: 'View Solution' }).click();

    const screen = page.locator('app-solutions');
    const cards = screen.locator('article.question');
    const filters = screen.getByRole('group', { name: 'Show' });
    await expect(cards).toHaveCount(4);
    // The counts belong to the subject on screen and not to the whole mock: 2 wrong happens to be
    // the mock's total as well, but 0 unanswered is not, as the mock has 3.
    await expect(filters.getByRole('button')).toHaveText(['All 4', 'Wrong 2', 'Unanswered 0', 'Bookmarked 0']);
    await filters.getByRole('button', { name: /^Wrong/ }).click();
    // A filter keeps each question's own number, so the list starts at 2 and is not counted
    // afresh.
    await expect(cards.locator('.head strong')).toHaveText(['Q. 2', 'Q. 3']);
    await expect(filters.getByRole('button', { name: /^Wrong/ })).toHaveAttribute('aria-pressed', 'true');

    const third = screen.getByRole('button', { name: 'Bookmark question 3' });
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true');
    await expect(filters.getByRole('button', { name: /^Bookmarked/ })).toHaveText('Bookmarked 1');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-solutions-filtered');
    await expectAccessible(page, 'solutions, wrong answers');

    // the letter in English was answered, though not scored yet; the blanks were not
    await filters.getByRole('button', { name: /^All/ }).click();
    await screen.getByRole('button', { name: 'English Language' }).click();
    // Bookmarked is back at 0 since the one made so far is in reasoning. Unanswered is 1 here
    // while the report's legend says 2 for English, because the legend counts the unscored letter
    // among its unanswered.
    await expect(filters.getByRole('button')).toHaveText(['All 3', 'Wrong 0', 'Unanswered 1', 'Bookmarked 0']);
    // Question 2 is the letter and counts as answered, so it has to be bookmarked before
    // Unanswered is chosen: from then on only question 3 is listed.
    await screen.getByRole('button', { name: 'Bookmark question 2' }).click();
    await filters.getByRole('button', { name: /^Unanswered/ }).click();
    await expect(cards.locator('.head strong')).toHaveText(['Q. 3']);

    await page.goBack();
    await expect(report.getByRole('button', { name: 'Bookmarked (2)' })).toBeVisible();
    await report.getByRole('button', { name: 'Bookmarked (2)' }).click();
    await expect(page).toHaveURL(new RegExp(`/solutions\\?test_id=${MOCK_1}&filter=bookmarked$`));
    await expect(filters.getByRole('button', { name: /^Bookmarked/ })).toHaveAttribute('aria-pressed', 'true');
    // it opens on the first subject holding a bookmark; each chip says how many it holds
    const subjects = screen.getByRole('group', { name: 'Subjects' });
    await expect(subjects.getByRole('button', { pressed: true })).toHaveText('Reasoning Ability 1');
    await expect(subjects.getByRole('button')).toHaveText([
      'Reasoning Ability 1',
      'Quantitative Aptitude 0',
      'English Language 1',
    ]);
    await expect(cards.locator('.head strong')).toHaveText(['Q. 3']);

    // kept on the phone: a fresh start of the app shows them again, and one is taken back
    await page.reload();
    await expect(cards.locator('.head strong')).toHaveText(['Q. 3']);
    await screen.getByRole('button', { name: 'Bookmark question 3' }).click();
    // With the bookmark filter on, taking a bookmark back removes the card from the list. English
    // still holds one, which is why the message speaks of this subject only.
    await expect(cards).toHaveCount(0);
    await expect(screen).toContainText('No bookmarked questions in this subject.');
  });
});

test.describe('results at 360×640', () => {
  test('every results screen looks finished on a small phone, light and dark', async ({ page, service }) => {
    // Replaces the Pixel 7 size from the config for this test, and does so before sign-in so that
    // each screen is laid out at this size from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, await studentWithSubmittedMock(service, 'demo'));
    // Address, name for the snap, and a check that waits until the screen has its content. The
    // checks are functions because they may run only once their address is open, not while the
    // list is built.
    const shots: [string, string, () => Promise<void>][] = [
      [
        `/test-report?test_id=${MOCK_1}`,
        'report',
        async () => {
          for (const id of ['overall', 'timewise', 'topperReport'])
            await expect.poll(() => hasDrawing(page.locator(`canvas#${id}`))).toBe(true);
        },
      ],
      [`/solutions?test_id=${MOCK_1}`, 'solutions', () => expect(page.locator('article.question')).toHaveCount(4)],
      [
        `/questionwise-report?test_id=${MOCK_1}`,
        'time-management',
        () => expect(page.locator('app-questionwise-report table')).toHaveCount(3),
      ],
      [`/testseries?id=${PACK}`, 'all-tests', () => expect(testRow(page, 'Clerk Mains Mock 1')).toBeVisible()],
    ];
    for (const [address, name, shown] of shots) {
      await page.goto(address);
      await shown();
      await expect(page.locator('ion-loading:visible')).toHaveCount(0);
      // Light comes first and dark last, and the setting outlives the loop: the accessibility
      // check after it sees the dark scheme, and the next address loads in dark before it is
      // switched to light.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await snap(page, `results-small-${name}-${colorScheme}`);
      }
      await expectAccessible(page, `${name} at 360×640`);
    }
  });
});

test.describe('test series', () => {
  test('lists the pack’s tests with buttons that follow their windows, and its live test', async ({
    page,
    service,
  }) => {
    await signIn(page, await studentWithSubmittedMock(service, 'demo'));
    await page.goto(`/testseries?id=${PACK}`);
    await expect(page.locator('app-testseries ion-title')).toHaveText('Test Series');
    // With an array the row must hold exactly one button, so Report stands in place of Start and
    // not next to it.
    await expect(testRow(page, 'Clerk Mains Mock 1').locator('ion-button')).toHaveText(['Report']);
    const later = testRow(page, 'Clerk Mains Mock 2');
    await expect(later.locator('ion-button')).toHaveText(['Not Started']);
    await expect(later.locator('ion-button')).toHaveAttribute('disabled', '');
    await expect(later).toContainText('11 Questions');
    await expect(later).toContainText('Start Date:');
    await expect(testRow(page, 'Clerk Mains Mock 3').locator('ion-button')).toHaveText(['Expired']);
    await expect(testRow(page, 'Clerk Mains Live Mock').locator('ion-button')).toHaveText(['Start']);
    await expect(testRow(page, 'Clerk Mains Mock 1')).not.toContainText('Start Date:');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session.lastpkg'))).toBe(PACK);
    const tabs = page.getByRole('navigation', { name: 'Test lists' });
    await expect(tabs.getByRole('button', { name: 'All Tests' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-all-tests');
    await expectAccessible(page, 'all tests');

    // collapsing the series hides its tests
    await page.getByRole('button', { name: 'Mains Mocks' }).click();
    await expect(page.locator('app-alltestseries li.test-row')).toHaveCount(0);
    // Opens the series again, as the Mock 1 row is needed once more at the end of the test.
    await page.getByRole('button', { name: 'Mains Mocks' }).click();

    await tabs.getByRole('button', { name: 'Live' }).click();
    await expect(page).toHaveURL(new RegExp(`/testseries/livetest/${PACK}`));
    const live = page.locator('app-livetest li.test-row');
    await expect(live).toHaveCount(1);
    await expect(live).toContainText('Clerk Mains Live Mock');
    await expect(live).toContainText('11 Questions');
    await expect(live.locator('ion-button')).toHaveText('Start');
    await expect(tabs.getByRole('button', { name: 'Live' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await snap(page, 'results-live-tests');

    await tabs.getByRole('button', { name: 'All Tests' }).click();
    await expect(tabs.getByRole('button', { name: 'All Tests' })).toHaveAttribute('aria-current', 'page');
    await testRow(page, 'Clerk Mains Mock 1').getByRole('button', { name: 'Report' }).click();
    await expect(page).toHaveURL(new RegExp(`/test-report\\?test_id=${MOCK_1}$`));
    await expect(page.locator(report).getByLabel('Score 6.25 of 18')).toBeVisible();
  });

  test('the Dashboard tab reopens the last test pack', async ({ page, service }) => {
    await signIn(page, await studentWithSubmittedMock(service));
    await page.goto(`/testseries?id=${PACK}`);
    await expect(testRow(page, 'Clerk Mains Mock 1')).toBeVisible();
    // goto loads the app afresh, so the pack can't come from memory: the tab has to find it in
    // what was stored.
    await page.goto('/home');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(new RegExp(`/testseries\\?id=${PACK}$`));
    await expect(testRow(page, 'Clerk Mains Mock 1').locator('ion-button')).toHaveText(['Report']);
  });

  test('deleting a report of a re-attemptable test lets the student start it again', async ({ page, service }) => {
    const student = await studentWithSubmittedMock(service);
    await signIn(page, student);
    await page.goto(`/testseries?id=${PACK}`);
    await expect(testRow(page, 'Clerk Mains Mock 3').locator('ion-button')).toHaveText(['Expired']);
    await expect(testRow(page, 'Clerk Mains Mock 3').locator('ion-button')).toHaveAttribute('disabled', '');
    await testRow(page, 'Clerk Mains Mock 1').getByRole('button', { name: 'Report' }).click();
    const screen = page.locator(report);
    await expect(screen.getByLabel(/^Rank \d+ of \d+$/)).toBeVisible();
    await screen.getByRole('button', { name: 'Delete Report' }).click();
    await expect(toast(page, 'Your report has been deleted')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Deleting ends on /home, so the pack is opened anew to see the row turn from Report to Start.
    await page.goto(`/testseries?id=${PACK}`);
    await expect(testRow(page, 'Clerk Mains Mock 1').locator('ion-button')).toHaveText(['Start']);
  });
});
