/*
 * Plays a student's sittings of seeded exams in a browser and checks them from two sides: what the
 * panel shows, and, where saving matters, what the service holds of the attempt. Each test signs
 * in a fresh student, opens a seeded test inside the running app, presses start and then works
 * through locators scoped to the panel, its palette or its summary. The order of steps inside a
 * test matters, because later expectations count the answers, marks and visits left by earlier
 * ones. Answers travel from the page to the service when Next is pressed or the panel is left, so
 * service checks that race with a save are polled.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, hardwareBack, signIn, snap, test, toast } from './fixtures';
import {
  ALL_TYPES,
  BILINGUAL_LIMITED,
  HINDI_ONLY,
  settle,
  solidPng,
  SUBJECT_CLOCKS,
  SUBJECT_LOCK,
  activeTab,
  attempts,
  goToPanel,
  markButton,
  nextButton,
  openPanel,
  questionId,
  questionNo,
  seedId,
  startButton,
} from './exam-helpers';

const panel = (page: Page) => page.locator('app-testpanel');
/**
 * Options are counted from 0 in page order, so index 1 is the answer the service stores as 'b'.
 * Like the other locators here it is looked up again at each use, which is why it still works
 * after a reload or a move to another question.
 */
const option = (page: Page, i: number) => panel(page).locator('label.option').nth(i);
const palette = (page: Page) => page.locator('app-testpanelmodal');
const summary = (page: Page) => page.locator('app-test-summary-modal');

/** The running test home's "Continue" card reads (kept by the app on the device). */
async function continueRecord(page: Page): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page, where localStorage lives, so it can use nothing from this
  // module. The key is found by its shape because its middle segment differs by student. A missing
  // key gives null, which is what the poll after submission waits for.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => /student\.[^.]+\.continue\.test$/.test(k));
    return key ? (JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>) : null;
  });
}

/**
 * Reads one subject's card in the summary as a label-to-number record. The card is picked by its
 * heading, and waiting for it to be visible matters because evaluateAll does not wait: on a card
 * not yet drawn it would return an empty list.
 */
async function summaryCounts(page: Page, subject: string): Promise<Record<string, string>> {
  const card = summary(page).locator('section.card', { has: page.getByRole('heading', { name: subject }) });
  await expect(card).toBeVisible();
  const pairs = await card
    .locator('dl > div')
    .evaluateAll((divs) =>
      divs.map((d) => [
        d.querySelector('dt')?.textContent?.trim() ?? '',
        d.querySelector('dd')?.textContent?.trim() ?? '',
      ]),
    );
  // Values stay strings, so callers compare with '5' and not 5. With toEqual on the result, an
  // extra or missing row in the card fails the test as well as a wrong count.
  return Object.fromEntries(pairs);
}

test.describe('the exam panel', () => {
  test('a whole attempt of every question type, to the report', async ({ page, service }) => {
    // The test later expects the service to list exactly one attempt, so the student must have
    // none at this test beforehand.
    const student = await service.freshStudent();
    await signIn(page, student);
    await openPanel(page, ALL_TYPES);

    // Instructions, with the language choice of a bilingual test.
    await expect(
      panel(page).getByRole('heading', { name: 'Please read the following instructions carefully' }),
    ).toBeVisible();
    await expect(panel(page).getByText('Written answers may carry up to five photographs')).toBeVisible();
    await expect(panel(page).locator('select.lang')).toBeVisible();
    await expect(page.locator('nav.tabbar')).toHaveCount(0);
    await settle(page);
    await snap(page, 'exam-instructions');
    await expectAccessible(page, 'exam instructions');

    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    // Accepts 19:50 to 19:59, which leaves about ten seconds between the start and this check.
    // Once the clock falls below 19:50, retrying cannot make it match.
    await expect(panel(page).locator('.whole-clock')).toHaveText(/^Time Left: 19:5\d$/);
    await expect(panel(page).locator('.whole-clock')).toHaveAttribute('role', 'timer');
    await expect(activeTab(page)).toHaveText('General Science');

    // 1 MCQ (with a passage): choose B; the clear control appears.
    await expect(panel(page).locator('.passage')).toContainText('A shop sells');
    await expect(panel(page).locator('label.option')).toHaveCount(4);
    await expect(panel(page).locator('.marking')).toHaveText('MCQ | Marking: +2, -0.5');
    await option(page, 1).click();
    await expect(option(page, 1)).toHaveClass(/chosen/);
    const clear = panel(page).locator('button.clear');
    await expect(clear).toHaveText('Clear');
    await expect(clear).toHaveAccessibleName('Clear response');
    await settle(page);
    await snap(page, 'exam-mcq');
    await expectAccessible(page, 'exam question');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await snap(page, 'exam-mcq-dark');
    // Back to light, since the emulated scheme stays on the page and the snapshots that follow are
    // meant to be light ones.
    await page.emulateMedia({ colorScheme: 'light' });
    await nextButton(page).click();

    // 2 TrueFalse: True, then Mark & Next.
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await expect(panel(page).locator('label.option')).toHaveCount(2);
    await option(page, 0).click();
    await settle(page);
    await snap(page, 'exam-truefalse');
    // Mark & Next keeps the answer and flags the question too. This one press is behind 'Marked &
    // Answered': '1' in the summary and review: 1 in the submitted attempt.
    await markButton(page).click();

    // 3 MAQ with a fifth option: tick A and C.
    await expect(questionNo(page)).toHaveText('Question No: 3');
    await expect(panel(page).locator('label.option')).toHaveCount(5);
    await option(page, 0).locator('input').check();
    await option(page, 2).locator('input').check();
    await settle(page);
    await snap(page, 'exam-maq');
    await nextButton(page).click();

    // 4 VMAQ: tick A.
    await expect(questionNo(page)).toHaveText('Question No: 4');
    await option(page, 0).locator('input').check();
    await nextButton(page).click();

    // 5 DTQ: letters are refused, digits and "." kept.
    await expect(questionNo(page)).toHaveText('Question No: 5');
    const dtq = panel(page).locator('input.dtq');
    // Typed key by key so that the field's filter meets each character: a and x are dropped, and
    // 3, 0, "." and 5 remain as 30.5.
    await dtq.pressSequentially('a3x0.5');
    await expect(dtq).toHaveValue('30.5');
    await expect(panel(page).getByText("for range use '|'")).toBeVisible();
    await settle(page);
    await snap(page, 'exam-dtq');
    await nextButton(page).click();

    // No subject rules: Next goes on to the second subject.
    await expect(activeTab(page)).toHaveText('Mathematics');
    await expect(questionNo(page)).toHaveText('Question No: 1');

    // 6 TXT_INPUT: two fields.
    const fields = panel(page).locator('input.txt');
    await expect(fields).toHaveCount(2);
    await fields.nth(0).fill('Delhi');
    await fields.nth(1).fill('Paris');
    await settle(page);
    await snap(page, 'exam-txt-input');
    await nextButton(page).click();

    // 7 SUBJECTIVE: text and one image from the file picker.
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await panel(page).locator('textarea.essay').fill('Add them and divide by five.');
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // ever short of the timeout, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await panel(page).locator('button.upload-gallery').click();
    await (await chooser).setFiles({ name: 'working.png', mimeType: 'image/png', buffer: solidPng() });
    await expect(toast(page, 'image uploaded successfully')).toBeVisible();
    const image = panel(page).locator('figure.answer-image img');
    await expect(image).toHaveCount(1);
    // A natural width of 48, the default size of solidPng, shows that the browser really loaded
    // and decoded the picture; an img element with a broken source would have width 0.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    await settle(page);
    await snap(page, 'exam-subjective');
    await nextButton(page).click();

    // 8 MTQ: four options, four items, five rows of four ticks; no clear control.
    await expect(questionNo(page)).toHaveText('Question No: 3');
    const grid = panel(page).locator('table.grid');
    await expect(grid.locator('tr')).toHaveCount(5);
    await expect(grid.locator('tr').first().locator('input')).toHaveCount(4);
    // Ticks Q in row A and P in row B and leaves the other rows empty. The service is later
    // expected to hold a: ['q'], b: ['p'] and an empty list for each of c, d and e.
    await page.getByRole('checkbox', { name: '(A) Q' }).check();
    await page.getByRole('checkbox', { name: '(B) P' }).check();
    await expect(panel(page).locator('button.clear')).toBeHidden();
    await settle(page);
    await snap(page, 'exam-mtq');
    await nextButton(page).click();

    // The palette of the second subject: jump back to question 1, then clear it.
    await expect(questionNo(page)).toHaveText('Question No: 4');
    // Opened while question 4 is shown but unanswered and question 5 has not been reached, which
    // gives the palette one Not Answered and one Not Visited entry to display.
    await panel(page).locator('ion-button.palette-button').click();
    await expect(palette(page)).toBeVisible();
    await expect(palette(page).getByRole('heading', { name: 'Mathematics' })).toBeVisible();
    await expect(palette(page).getByRole('button', { name: 'Question 1, Answered' })).toBeVisible();
    await expect(palette(page).getByRole('button', { name: 'Question 3, Answered' })).toBeVisible();
    await expect(palette(page).getByRole('button', { name: 'Question 4, Not Answered' })).toBeVisible();
    await expect(palette(page).getByRole('button', { name: 'Question 5, Not Visited' })).toBeVisible();
    // The legend counts the statuses of this subject: 1 and 3 answered, 2 with an image, 4 shown.
    await expect(palette(page).locator('.legend-entry')).toHaveText([
      /^3\s*Answered: 3$/,
      /^1\s*Not Answered: 1$/,
      /^0\s*Marked & Answered: 0$/,
      /^0\s*Marked & Not Answered: 0$/,
      /^1\s*Not Visited: 1$/,
    ]);
    await settle(page);
    await snap(page, 'exam-palette');
    await expectAccessible(page, 'exam palette');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'exam-palette-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // The name is matched only up to the comma, so the jump does not depend on the question's
    // status, and a number such as 10 could not match by accident.
    await palette(page)
      .getByRole('button', { name: /^Question 1,/ })
      .click();
    await expect(palette(page)).toBeHidden();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    await expect(fields.nth(0)).toHaveValue('Delhi');
    // Clearing happens after the palette counts and before the summary, so the two differ on
    // purpose: three answered in Mathematics there, two here.
    await panel(page).locator('button.clear').click();
    await expect(fields.nth(0)).toHaveValue('');
    await expect(fields.nth(1)).toHaveValue('');

    // The summary counts by status; Back keeps the test running.
    await panel(page).locator('ion-button.submit-test').click();
    await expect(summary(page)).toBeVisible();
    await expect(summary(page).getByText('Test Summary')).toBeVisible();
    // Statuses do not overlap: question 2 counts under 'Marked & Answered' and not under Answered,
    // so 4 + 1 makes the total of 5.
    expect(await summaryCounts(page, 'General Science')).toEqual({
      'Total Question': '5',
      Answered: '4',
      Unanswered: '0',
      Marked: '0',
      'Marked & Answered': '1',
    });
    // Answered are questions 2 and 3. Unanswered are question 1 (cleared), 4 (shown, left empty)
    // and 5 (never visited), as the summary does not tell the last two apart. With the first
    // subject's 4 + 1 this gives the 7 of 10 answered in the continue record.
    expect(await summaryCounts(page, 'Mathematics')).toEqual({
      'Total Question': '5',
      Answered: '2',
      Unanswered: '3',
      Marked: '0',
      'Marked & Answered': '0',
    });
    await settle(page);
    await snap(page, 'exam-summary');
    await expectAccessible(page, 'exam summary');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'exam-summary-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await summary(page).getByRole('button', { name: 'Back' }).click();
    await expect(summary(page)).toBeHidden();
    await expect(questionNo(page)).toHaveText('Question No: 1');

    // While it runs, home can offer to continue it.
    expect(await continueRecord(page)).toMatchObject({ name: 'Practice Set 1', answered: 7, total: 10 });

    // Submit and Finish: the report opens and the service holds the submitted attempt.
    await panel(page).locator('ion-button.submit-test').click();
    await summary(page).getByRole('button', { name: 'Submit and Finish' }).click();
    await expect
      .poll(async () => (await attempts(service, student.mobile, ALL_TYPES)).map((a) => a.state))
      .toEqual(['submitted']);
    // The pattern is anchored at the end, so test_id must be the report's only query parameter.
    await expect(page).toHaveURL(new RegExp(`/test-report\\?test_id=${seedId('test:rp-set-1')}$`));
    const [attempt] = await attempts(service, student.mobile, ALL_TYPES);
    // Keyed by question id so that the checks do not rely on the order of the response. The number
    // given to questionId starts at 0 and runs on across subjects, while the panel starts again at
    // 1 for each: Mathematics question 1 is number 5 here.
    const byQid = new Map(attempt!.response.map((r) => [r.qid, r]));
    expect(byQid.get(questionId(ALL_TYPES, 0))?.ans).toBe('b');
    expect(byQid.get(questionId(ALL_TYPES, 1))).toMatchObject({ ans: 'true', review: 1 });
    expect(byQid.get(questionId(ALL_TYPES, 2))?.ans).toBe('a,c');
    expect(byQid.get(questionId(ALL_TYPES, 3))?.ans).toBe('a');
    expect(byQid.get(questionId(ALL_TYPES, 4))?.ans).toBe('30.5');
    expect(byQid.get(questionId(ALL_TYPES, 5))?.ans).toBe(''); // cleared
    expect(byQid.get(questionId(ALL_TYPES, 6))?.ans).toBe('Add them and divide by five.');
    expect(Object.keys(byQid.get(questionId(ALL_TYPES, 6))?.image ?? {})).toEqual(['0']);
    expect(byQid.get(questionId(ALL_TYPES, 7))?.ans).toEqual({ a: ['q'], b: ['p'], c: [], d: [], e: [] });
    // right: the MCQ and the TrueFalse; wrong: MAQ, VMAQ, DTQ, MTQ (+2 +1 -0.5 -0.5 -0 -1)
    expect(attempt).toMatchObject({ correct: 2, score: 1 });
    // A submitted attempt is nothing to continue.
    await expect.poll(() => continueRecord(page)).toBeNull();

    // The report took the panel's place: going back does not return to the submitted attempt.
    await expect(page.locator('app-test-report')).toBeVisible();
    // The URL and the panel count are both checked afterwards, because the address could change
    // while the panel's element stayed in the page.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(testpanel|test-report)\?/);
    await expect(panel(page)).toHaveCount(0);
  });

  test('a bilingual test switches to Hindi before and during the test; a Hindi test has no choice', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await openPanel(page, BILINGUAL_LIMITED);
    const lang = panel(page).locator('select.lang');
    await lang.selectOption('HI');
    await expect(panel(page).getByRole('heading', { name: 'कृपया निम्नलिखित निर्देशों को ध्यान से पढ़ें' })).toBeVisible();
    await expect(panel(page).getByText('आपने प्रश्न का उत्तर नहीं दिया है।', { exact: true })).toBeVisible();
    await settle(page);
    await snap(page, 'exam-instructions-hindi');

    // The language was chosen on the instructions, so the first question has to open in Hindi
    // without being asked again. The same select then switches the running test back to English.
    await startButton(page).click();
    await expect(panel(page).locator('.qtext')).toContainText('का मान क्या है?');
    await expect(panel(page).locator('.marking')).toHaveText(/^ ?Marking: \+2, -0\.5$/);
    await settle(page);
    await snap(page, 'exam-question-hindi');
    await lang.selectOption('EN');
    await expect(panel(page).locator('.qtext')).toContainText('What is');
    await expect(panel(page).locator('.marking')).toHaveText('MCQ | Marking: +2, -0.5');

    // Hindi only: no choice, and the TXT_INPUT fields are there in the Hindi view too.
    await page.goto('/home');
    await openPanel(page, HINDI_ONLY);
    // A count of 0 would also hold on a panel that is still loading; it means something here
    // because openPanel has already waited for an enabled start button.
    await expect(panel(page).locator('select.lang')).toHaveCount(0);
    await expect(panel(page).getByRole('heading', { name: 'कृपया निम्नलिखित निर्देशों को ध्यान से पढ़ें' })).toBeVisible();
    await startButton(page).click();
    for (let i = 0; i < 5; i++) await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 6');
    await expect(panel(page).locator('input.txt')).toHaveCount(2);
    await expect(panel(page).locator('.qinstruction')).toContainText('हर खाने में एक शब्द लिखें');
    await settle(page);
    await snap(page, 'exam-txt-input-hindi');
  });

  test('the subject lock holds Next, submits a subject without asking, and locks the tabs', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await openPanel(page, SUBJECT_LOCK);
    await startButton(page).click();
    await expect(activeTab(page)).toHaveText('Articles');
    await panel(page).getByRole('button', { name: 'Usage' }).click();
    await expect(activeTab(page)).toHaveText('Articles');
    // Three presses lead from question 1 to question 4, the subject's last. The fourth press,
    // below, is the one the lock refuses, with a toast and no change of question.
    for (let i = 0; i < 3; i++) await nextButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 4');
    await nextButton(page).click();
    await expect(toast(page, 'Submit Subject First.')).toBeVisible();
    await expect(questionNo(page)).toHaveText('Question No: 4');
    await settle(page);
    await snap(page, 'exam-subject-lock');

    // The same button does two jobs: on a subject that is not the last it submits that subject and
    // opens the next at once, and on the last it opens the summary.
    await panel(page).locator('ion-button.submit-test').click();
    await expect(activeTab(page)).toHaveText('Usage');
    await expect(questionNo(page)).toHaveText('Question No: 1');
    const [open] = await attempts(service, student.mobile, SUBJECT_LOCK);
    // Subjects are numbered from 0 in the seed key, so this is Articles, and Usage must not be in
    // the list yet.
    expect(open?.submitted_subjects).toEqual([seedId('exam-subject:gq-articles:0')]);

    // On the last subject Submit Test opens the summary.
    await panel(page).locator('ion-button.submit-test').click();
    await expect(summary(page).getByText('Test Summary')).toBeVisible();
    // Back leaves the attempt unsubmitted, which the reload below needs in order to have something
    // to resume.
    await summary(page).getByRole('button', { name: 'Back' }).click();

    // Coming back opens the attempt on the subject after the submitted one.
    await page.reload();
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(activeTab(page)).toHaveText('Usage');
  });

  test('answers survive a reload and leaving the panel; a subject clock moves on by itself', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await openPanel(page, SUBJECT_CLOCKS);
    await startButton(page).click();
    // Accepts 0:50 to 0:59, so the start and this check must fall within about ten seconds of each
    // other.
    await expect(panel(page).locator('.subject-clock')).toHaveText(/^Subject Time Left: 0:5\d$/);
    await expect(activeTab(page)).toHaveText('General Science');
    await settle(page);
    await snap(page, 'exam-subject-clock');

    // A subject clock holds Next on the subject's last question; the tabs are locked.
    await option(page, 2).click();
    await nextButton(page).click(); // saved with the answer
    // Next is deliberately not pressed after this choice. Pressing it would send the answer, and
    // the reload would no longer prove that the device keeps what was not sent.
    await option(page, 0).click(); // recorded only: not yet on the service

    // Reloading keeps both answers (the second from the device) and opens on the question last shown.
    await page.reload();
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await expect(option(page, 0)).toHaveClass(/chosen/);
    await activeTab(page).click(); // the shown subject's own tab: its first question again
    await expect(questionNo(page)).toHaveText('Question No: 1');
    await expect(option(page, 2)).toHaveClass(/chosen/);
    await nextButton(page).click();

    // Leaving by going back sends what was recorded since the last save, with the text of
    // the field that still has the focus.
    await nextButton(page).click(); // question 3, a DTQ
    await panel(page).locator('input.dtq').fill('42');
    // Guards the case being tested: if the field had already lost the focus, its text might have
    // been recorded by that, and going back would prove nothing about unfinished typing.
    await expect(panel(page).locator('input.dtq')).toBeFocused();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Polled because the save may land after home is shown. Until it does, the optional chaining
    // yields undefined, which simply does not match. Index 2 is the third question, the DTQ.
    await expect
      .poll(async () => {
        const [a] = await attempts(service, student.mobile, SUBJECT_CLOCKS);
        return a?.response.find((r) => r.qid === questionId(SUBJECT_CLOCKS, 2))?.ans;
      })
      .toBe('42');

    // With three seconds left on the first subject, it ends and the second one opens.
    const hook = await service.raw.post(
      `/test-hooks/exam/subject-clock?mobile=${student.mobile}&test_id=${seedId('test:rp-set-2')}&secs=3`,
    );
    expect(hook.ok()).toBeTruthy();
    await openPanel(page, SUBJECT_CLOCKS);
    await startButton(page).click();
    // Opening and starting use up some of the three seconds, so any of 0:03, 0:02 and 0:01 will
    // do.
    await expect(panel(page).locator('.subject-clock')).toHaveText(/^Subject Time Left: 0:0[123]$/);
    await expect(questionNo(page)).toHaveText('Question No: 3');
    await expect(panel(page).locator('input.dtq')).toHaveValue('42');
    // The longer timeout covers the rest of the first subject's time plus the move itself. Nothing
    // is clicked in between, so only the clock can have changed the tab.
    await expect(activeTab(page)).toHaveText('Mathematics', { timeout: 8000 });
    await expect(questionNo(page)).toHaveText('Question No: 1');
    // The second subject has its own full minute; 1:00 is accepted too, as the check can come
    // before the first tick.
    await expect(panel(page).locator('.subject-clock')).toHaveText(/^Subject Time Left: (1:00|0:5\d)$/);
    await expect
      .poll(async () => (await attempts(service, student.mobile, SUBJECT_CLOCKS))[0]?.subject_id)
      .toBe(seedId('exam-subject:rp-set-2:1'));
  });

  test('test details that fail offer Try again; a test without a usable time limit says so and runs untimed', async ({
    page,
    service,
  }) => {
    await signIn(page, await service.freshStudent());
    let calls = 0;
    // Set up before the panel is opened so that it catches the first request for the details. That
    // one is answered with a 500; later ones go to the real service and come back unchanged except
    // for a null time_limit. One test thus covers both the failure and the untimed case.
    await page.route(/\/api\/tests\/get-test-details\//, async (route) => {
      calls += 1;
      if (calls === 1) return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      const real = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      real.data['time_limit'] = null;
      return route.fulfill({ json: real });
    });
    // openPanel would not do here: it waits for an enabled start button, and there is none while
    // the details have failed.
    await goToPanel(page, ALL_TYPES);
    await expect(panel(page).locator('app-load-state')).toHaveAttribute('data-outcome', 'failed');
    await expect(startButton(page)).toHaveCount(0);
    await settle(page);
    await snap(page, 'exam-details-failed');
    await expectAccessible(page, 'exam details failed');

    await panel(page).locator('ion-footer').getByRole('button', { name: 'Try again' }).click();
    await expect(startButton(page)).toBeEnabled();
    await expect(panel(page).getByText('This test has no time limit: it ends when you submit it.')).toBeVisible();
    await settle(page);
    await snap(page, 'exam-instructions-untimed');
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    // Checked only once a question is shown, so the missing clock belongs to a running test and
    // not to the instructions.
    await expect(panel(page).locator('.whole-clock')).toHaveCount(0);
  });

  test('saves that fail are kept on the phone and sent when the connection returns; back asks before leaving', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await openPanel(page, ALL_TYPES);
    await startButton(page).click();
    await option(page, 1).click();

    const onPhone = panel(page).getByRole('status').filter({ hasText: 'Saved on this phone — will send when online' });
    // Goes offline after the answer is chosen and before Next, so that it is the save made by Next
    // that fails. The panel must still move on to question 2.
    await page.context().setOffline(true);
    await nextButton(page).click();
    await expect(onPhone).toBeVisible();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await settle(page);
    await snap(page, 'exam-saved-on-phone');
    await page.context().setOffline(false);
    await expect(onPhone).toHaveCount(0);
    // The whole list is compared: question 1 arrives as 'b' once, and question 2, shown but not
    // answered, adds no entry.
    await expect
      .poll(async () => (await attempts(service, student.mobile, ALL_TYPES))[0]?.response.map((r) => r.ans))
      .toEqual(['b']);

    // A bookmark on the shown question, kept on the device.
    const mark = panel(page).getByRole('button', { name: 'Bookmark this question' });
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');

    // The device back button asks first: Stay keeps the test, Leave leaves it.
    const leave = page.locator('ion-alert');
    await hardwareBack(page);
    await expect(leave).toContainText('Leave the test?');
    await expect(leave).toContainText('Your answers are saved and the clock keeps running.');
    await settle(page);
    await snap(page, 'exam-leave-question');
    await expectAccessible(page, 'exam leave question');
    await leave.getByRole('button', { name: 'Stay' }).click();
    // The first alert must be gone before back is pressed again. The locator matches any
    // ion-alert, and Playwright refuses to click when it finds two.
    await expect(leave).toHaveCount(0);
    await expect(questionNo(page)).toHaveText('Question No: 2');
    await hardwareBack(page);
    await leave.getByRole('button', { name: 'Leave' }).click();
    await expect(page).not.toHaveURL(/\/testpanel\?/);

    // Opened again: on the question last shown, its bookmark kept.
    await openPanel(page, ALL_TYPES);
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 2');
    // The locator made before leaving now finds the button in the newly opened panel, so this
    // reads the stored bookmark and not the old element's state.
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
  });

  test('with large text on a small phone the question and its options stay reachable, light and dark', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, await service.freshStudent());
    await openPanel(page, ALL_TYPES);
    // Added after the panel is open because the style lives in the current document and a page
    // load would drop it.
    await page.addStyleTag({ content: 'html { zoom: 1.6; }' });
    await startButton(page).click();
    await expect(questionNo(page)).toHaveText('Question No: 1');
    const viewport = page.viewportSize()!;
    const header = (await panel(page).locator('ion-header').boundingBox())!;
    // On this 640-pixel-high screen the enlarged header may take less than 192 pixels, which
    // leaves room for the question.
    expect(header.y + header.height).toBeLessThan(viewport.height * 0.3);
    const last = option(page, 3);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    // Being in the viewport is not enough, since the header or footer could still lie over the
    // option. The boxes are measured after scrolling and must show the option wholly between the
    // header's lower edge and the footer's upper edge.
    const footer = (await panel(page).locator('ion-footer').boundingBox())!;
    const box = (await last.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
    await last.click();
    await expect(last).toHaveClass(/chosen/);
    await settle(page);
    await snap(page, 'exam-large-text');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await snap(page, 'exam-large-text-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
