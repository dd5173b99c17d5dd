/*
 * Drives the messages, feeds, more and about screens in a browser against the demo service. The
 * tests that sign in each do so as a fresh student, so the messages they send stay out of other
 * tests' lists. Replies and older messages are planted through the service's test hooks, and the
 * screen is then opened or reloaded to show them. Checks that do not wait by themselves come after
 * one that does, so that order matters when steps are moved.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, snap, test, toast } from './fixtures';

const tabBar = 'nav.tabbar';
// An indicator closed before it appeared stays in the page, hidden; only shown ones count.
const shownLoading = 'ion-loading:not(.overlay-hidden)';

/** The part of Ionic's content element these tests use. */
interface ScrollingContent extends HTMLElement {
  scrollToBottom(durationMs: number): Promise<void>;
  scrollToTop(durationMs: number): Promise<void>;
}

/** Scrolls the screen's content to its end, which asks the end-of-list control for the next page. */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // The screen's own tag comes first in the selector because evaluate needs exactly one match and
  // Ionic can keep earlier pages, with their own ion-content, in the outlet. A duration of 0 jumps
  // without animation.
  await page.locator(`${screen} ion-content`).evaluate((content: ScrollingContent) => content.scrollToBottom(0));
}

/** Scrolls to the top before a full-page screenshot (ion-content scrolls inside itself). */
async function scrollToTop(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate((content: ScrollingContent) => content.scrollToTop(0));
}

test.describe('messages', () => {
  test('a new message is listed at once, and the staff reply shows under "Reply:"', async ({ page, service }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    await page.goto('/messages');
    const screen = page.locator('app-messages');
    await expect(screen.getByText('No Message Found')).toBeVisible();

    // Listening starts before the first click, so a request made by the empty form would be
    // recorded too.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/tests/send-messages/')) sends.push(r.postData() ?? '');
    });
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(screen.getByText('Subject is required')).toBeVisible();
    await expect(screen.getByText('Message is required')).toBeVisible();
    // This looks once, without waiting, so it must follow the two validation messages: they show
    // that the click has been handled.
    expect(sends).toEqual([]);

    await screen.getByLabel('Subject').fill('Library hours');
    await screen.getByLabel('Message:').fill('When does the library open on Sundays?');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Message sent successfully')).toBeVisible();
    const card = screen.locator('article').filter({ hasText: 'Library hours' });
    await expect(card).toContainText('When does the library open on Sundays?');
    await expect(screen.getByText('No Message Found')).toHaveCount(0);
    // The listener has run since before the empty attempt, so one entry proves that both clicks
    // together made a single request. Parsing the bodies keeps key order out of the comparison.
    expect(sends.map((body) => JSON.parse(body) as unknown)).toEqual([
      { subject: 'Library hours', message: 'When does the library open on Sundays?' },
    ]);
    // the form keeps its text
    await expect(screen.getByLabel('Subject')).toHaveValue('Library hours');

    // No subject is passed, and the student has only one message that the reply could belong to.
    const replied = await service.raw.post('/test-hooks/message-reply', {
      data: { mobile: student.mobile, message: '<p>From <b>8 AM</b> to 2 PM.</p>' },
    });
    expect(replied.ok()).toBeTruthy();
    await page.reload();
    const answered = page.locator('app-messages article').filter({ hasText: 'Library hours' });
    // The text check sees the reply without its tags; the next one proves that the markup became a
    // real b element.
    await expect(answered.locator('.reply')).toHaveText(/Reply:\s*From 8 AM to 2 PM\./);
    await expect(answered.locator('.reply b', { hasText: '8 AM' })).toBeVisible();
    await expect(page.locator(tabBar).getByRole('button', { name: 'Feed' })).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, 'messages');
    await snap(page, 'messages');
  });

  test("a student who writes too often is told so in the service's own words, and keeps the text", async ({
    page,
    service,
  }) => {
    await signIn(page, await service.freshStudent());
    await page.goto('/messages');
    const screen = page.locator('app-messages');
    await expect(screen.getByText('No Message Found')).toBeVisible();
    const write = async (subject: string) => {
      await screen.getByLabel('Subject').fill(subject);
      await screen.getByLabel('Message:').fill(`About ${subject}`);
      await screen.getByRole('button', { name: 'Send' }).click();
    };
    // the service takes a few messages in a while from one student
    for (let n = 1; n <= 10; n += 1) {
      await write(`Question ${n}`);
      // New messages go on top, so waiting for this one to come first keeps the sends strictly one
      // after another.
      await expect(screen.locator('article').first()).toContainText(`Question ${n}`);
      await expect(page.locator(shownLoading)).toHaveCount(0);
    }
    // The ten sends above were all accepted, so the eleventh is the one the service refuses.
    await write('One more');
    await expect(toast(page, /^Too many requests\. Try again in .+\.$/)).toBeVisible();
    // A count of zero passes at once, so this check means something only after the expected toast
    // has appeared.
    await expect(toast(page, 'Something went wrong, Try Again!')).toHaveCount(0);
    await expect(screen.getByLabel('Subject')).toHaveValue('One more');
    await expect(screen.getByText('Subject is required')).toHaveCount(0);
    await expect(screen.locator('article').first()).toContainText('Question 10');
    await expect(screen.locator('article').filter({ hasText: 'One more' })).toHaveCount(0);
  });

  test('earlier messages come a page at a time, with and without replies', async ({ page, service }) => {
    const student = await service.freshStudent();
    // Six subjects against pages of five: the newest, Notes, comes first, and the oldest, Book
    // list, is left over for the second page.
    const subjects = ['Book list', 'Hindi medium tests', 'Doubt session', 'Payment receipt', 'Mock timing', 'Notes'];
    expect((await service.raw.post('/test-hooks/messages', { data: { mobile: student.mobile, subjects } })).ok()).toBe(
      true,
    );
    // Both replies name the same subject, so one message ends up with two replies while Payment
    // receipt, on the same page, has none.
    for (const message of ['<p>Yes, the test stays open all day.</p>', '<p>Submit before midnight.</p>']) {
      const replied = await service.raw.post('/test-hooks/message-reply', {
        data: { mobile: student.mobile, subject: 'Mock timing', message },
      });
      expect(replied.ok()).toBe(true);
    }
    await signIn(page, student);
    await page.goto('/messages');
    const screen = page.locator('app-messages');
    await expect(screen.locator('article')).toHaveCount(5);
    await expect(screen.locator('article').first()).toContainText('Notes');
    await expect(screen.locator('article').filter({ hasText: 'Payment receipt' }).locator('.reply')).toHaveCount(0);
    await expect(screen.locator('article').filter({ hasText: 'Mock timing' }).locator('.reply')).toHaveCount(2);
    await scrollToEnd(page, 'app-messages');
    await expect(screen.locator('article').filter({ hasText: 'Book list' })).toBeVisible();
    await expect(screen.locator('article')).toHaveCount(6);
    await expect(page.locator(shownLoading)).toHaveCount(0);
    await snap(page, 'messages-page-2');
  });
});

test.describe('feeds', () => {
  test('the Feed tab lists the news with pictures and attachments, a page at a time', async ({ page, service }) => {
    await signIn(page, await service.freshStudent());
    const bar = page.locator(tabBar);
    await bar.getByRole('button', { name: 'Feed' }).click();
    await expect(page).toHaveURL(/\/feeds$/);
    await expect(bar.getByRole('button', { name: 'Feed' })).toHaveAttribute('aria-current', 'page');
    const screen = page.locator('app-feeds');
    const item = (title: string) => screen.locator('article').filter({ hasText: title });

    const toppers = item('Congratulations to our toppers');
    const picture = toppers.locator('img');
    await expect(picture).toBeVisible();
    // An image can be visible with its box laid out and still have no picture data. Its natural
    // width stays 0 until the file has loaded, hence the polling.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so 149.6 passes and 149.4 fails.
    expect((await picture.boundingBox())?.height).toBeCloseTo(150, 0);
    await expect(toppers.getByRole('button', { name: 'Download Attachment' })).toBeVisible();
    await expect(toppers.locator('i')).toHaveText('Well done!');

    await expect(item('Mock test schedule').locator('img')).toHaveCount(0);
    await expect(item('Mock test schedule').getByRole('button', { name: 'Download Attachment' })).toBeVisible();
    await expect(item('Welcome to Quillory').locator('img')).toHaveCount(0);
    await expect(item('Welcome to Quillory').getByRole('button', { name: 'Download Attachment' })).toHaveCount(0);
    await expectAccessible(page, 'feeds');
    await snap(page, 'feeds');

    // The wait is set up before the click and not awaited yet; started afterwards, it could miss
    // the popup.
    const popup = page.waitForEvent('popup');
    await toppers.getByRole('button', { name: 'Download Attachment' }).click();
    // A new window can report a blank address before it navigates, so the address is polled rather
    // than read once.
    await expect.poll(async () => (await popup).url()).toMatch(/\/media\/news\/toppers\.png$/);
    await (await popup).close();

    await scrollToEnd(page, 'app-feeds');
    await expect(item('Exam day guide')).toBeVisible();
    await expect(item('Scholarship test registrations open').locator('img')).toBeVisible();
    await expect(screen.locator('article')).toHaveCount(8);
    await expect(page.locator(shownLoading)).toHaveCount(0);
    // The list has grown since the first scroll, so its end has moved further down.
    await scrollToEnd(page, 'app-feeds');
    await snap(page, 'feeds-page-2');
  });
});

test.describe('more and about', () => {
  test('More lists the time table and the courses in capitals, and opens a course as titled', async ({
    page,
    service,
  }) => {
    await signIn(page, await service.freshStudent());
    // The wait starts before the tab is pressed, since the response could otherwise arrive
    // unobserved. Its data is the reference for the titles and the address checked below.
    const listed = page.waitForResponse((r) => r.url().includes('/api/auth/get-courses/'));
    await page.locator(tabBar).getByRole('button', { name: 'More' }).click();
    const courses = ((await (await listed).json()) as { data: { _id: { $oid: string }; title: string }[] }).data;
    await expect(page).toHaveURL(/\/more$/);
    const screen = page.locator('app-more');
    const items = screen.locator('ion-item');
    await expect(items.first()).toHaveText('Time Table');
    // Time Table can be listed before the courses arrive. allInnerTexts does not wait, so the
    // count must move past 1 first.
    await expect(items).not.toHaveCount(1);
    // innerText reflects CSS text-transform, so capitals made by styling count as well.
    const titles = await items.allInnerTexts();
    for (const title of titles.slice(1)) expect(title).toBe(title.toUpperCase());
    await expectAccessible(page, 'more');
    await snap(page, 'more');

    const first = courses[0];
    if (!first) throw new Error('the demo institute has no courses');
    // Entry 0 is Time Table, so the first course sits at index 1, both in the titles and among the
    // items clicked next.
    expect(titles[1]).toBe(first.title.toUpperCase());
    await items.nth(1).click();
    // The address must carry the title as the service sent it, not in capitals. A space may be
    // written either way: "Maths Basic" is matched as Maths%20Basic or Maths+Basic.
    const expected = new RegExp(
      `/course-more\\?id=${first._id.$oid}&name=${encodeURIComponent(first.title).replace(/%20/g, '(%20|\\+)')}$`,
    );
    await expect(page).toHaveURL(expected);
  });

  test('About Us opens without signing in and shows the institute page', async ({ page }) => {
    await page.goto('/aboutus');
    const screen = page.locator('app-aboutus');
    await expect(screen.locator('ion-title')).toHaveText('About Us');
    const portrait = screen.locator('img.portrait');
    await expect(portrait).toBeVisible();
    await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await portrait.boundingBox();
    // Rounding absorbs fractions of a pixel, and a missing box becomes 0 by 0, which fails the
    // comparison.
    expect([box?.width, box?.height].map((side) => Math.round(side ?? 0))).toEqual([100, 100]);
    const text = screen.locator('section.text');
    await expect(text.locator('h2')).toHaveText('Dr. Nandini Rao');
    await expect(text).toContainText('Founder, Quillory Demo Academy');
    await expect(text.locator('p')).toHaveCount(7);
    expect((await text.boundingBox())?.height).toBeCloseTo(400, 0);
    await expectAccessible(page, 'about us');
    await scrollToTop(page, 'app-aboutus');
    await snap(page, 'aboutus');
  });
});
