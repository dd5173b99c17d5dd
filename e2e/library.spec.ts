/*
 * Tests the library side of the app screen by screen: the package list, the workspace with its
 * three tabs, saved PDFs, class reminders, course documents and the time table, ending with a pass
 * over the screens at phone size. Most tests sign in the student from `libraryStudent`, who owns
 * one video course and one set of mock tests, and many go on through `openWorkspace`. Expected
 * addresses are built from ids computed here in the same way as the service's, so the two must
 * agree. Some tests change the browser before the app loads, by routes, init scripts or a
 * controlled clock, and those steps have to come first.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { ServiceHooks, expect, expectAccessible, hardwareBack, signIn, snap, test, toast } from './fixtures';
import { libraryStudent } from './library-helpers';

/** The ids the demo service gives its seed rows. */
const seedId = (key: string) => createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);
/**
 * The hash has 40 hex digits and is cut to 24. The same key always gives the same id, so these can
 * be worked out before any page is open. Being plain hex, they can be put into regular expressions
 * without escaping.
 */
const BANKING = seedId('package:banking-foundation');
const MOCKS = seedId('package:ibps-po-mocks');

/** Waits until the app has navigated to `path` with `params` after `action`. */
async function expectNavigation(
  page: Page,
  path: string,
  params: Record<string, string>,
  action: () => Promise<void>,
): Promise<void> {
  // The action runs first and the address is awaited afterwards; if the app is already there, the
  // wait ends at once. Parameters not listed are ignored, so `{ id: MOCKS }` also accepts an
  // address with further ones.
  await action();
  await page.waitForURL(
    (url) => url.pathname === `/${path}` && Object.entries(params).every(([k, v]) => url.searchParams.get(k) === v),
  );
}

/** Accessibility is checked on the screen itself, not on a loading indicator still fading out. */
async function expectScreenAccessible(page: Page, screen: string): Promise<void> {
  // Ionic marks an overlay that is not showing with `overlay-hidden`, so a count of zero means no
  // loading indicator is on the screen.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expectAccessible(page, screen);
}

/** Accessibility of one screen inside a host screen, light and dark. */
async function expectHostAccessible(page: Page, selector: string, screen: string): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // `include` limits the scan to one element, so faults of the surrounding host do not count
    // against the screen being tested.
    const results = await new AxeBuilder({ page }).include(selector).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each violation becomes a line with its rule and the elements concerned. Comparing that list
    // with an empty one makes a failure name what is wrong, where a bare count would not.
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      `accessibility violations on ${screen} (${colorScheme})`,
    ).toEqual([]);
  }
  // The colour scheme belongs to the page and would stay dark for the steps that follow.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openWorkspace(page: Page, service: ServiceHooks): Promise<void> {
  // Leaves the page on the banking course's workspace with the first view still to load: only the
  // address is awaited here, so callers check for the content they need.
  await signIn(page, await libraryStudent(service));
  await page.locator('nav.tabbar').getByRole('button', { name: 'My Library' }).click();
  await expect(page).toHaveURL(/\/mylibrary$/);
  await page
    .locator('app-mylibrary')
    .getByRole('button', { name: /Banking Foundation Course/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/mypackage-details\\?id=${BANKING}$`));
}

/**
 * Finds a chapter's list by its accessible name. A closed chapter has no list, so the same locator
 * serves to show that a chapter is open or shut.
 */
const chapterList = (page: Page, title: string) => page.getByRole('list', { name: title });

async function signOut(page: Page): Promise<void> {
  // Several screens may be in the document, each with a Menu button, so the first is taken.
  // Callers should be on a screen whose menu can be reached.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
  await expect(page).toHaveURL(/\/signin$/);
}

/** Opens the second series' seating chapter, which holds the Zoom and classroom classes. */
async function openSeating(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reasoning Ability' }).click();
  // `exact` keeps the name from matching longer button names that contain it. The count of five
  // that follows waits for the chapter's classes to arrive before a caller looks for one.
  await page.getByRole('button', { name: 'Seating Arrangement', exact: true }).click();
  await expect(chapterList(page, 'Seating Arrangement').getByRole('listitem')).toHaveCount(5);
}

test.describe('my library', () => {
  test('lists the packages with their counts; a test package opens its test series', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await page.locator('nav.tabbar').getByRole('button', { name: 'My Library' }).click();
    const rows = page.getByRole('list', { name: 'My packages' }).getByRole('listitem');
    // Two rows for the two packages that `libraryStudent` grants; a third would mean that
    // something else had been given to the student.
    await expect(rows).toHaveCount(2);
    const banking = rows.filter({ hasText: 'Banking Foundation Course' });
    await expect(banking.getByText(/^No of Video Series: \d+$/)).toBeVisible();
    await expect(banking.getByText(/^No of Test Series: 1$/)).toBeVisible();
    // The count line for videos is left out for a package without any, and not shown as zero.
    await expect(rows.filter({ hasText: 'IBPS PO Prelims Mock Tests' }).getByText(/Video Series/)).toHaveCount(0);
    await expect(page.locator('nav.tabbar').getByRole('button', { name: 'My Library' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The pictures arrive after the rows, so one is awaited before the check and the screenshot.
    await page.locator('app-mylibrary img').first().waitFor();
    await expectScreenAccessible(page, 'my library');
    await snap(page, 'library-mylibrary');

    await expectNavigation(page, 'testseries', { id: MOCKS }, () =>
      page
        .locator('app-mylibrary')
        .getByRole('button', { name: /IBPS PO Prelims Mock Tests/ })
        .click(),
    );
  });

  test('a student who owns nothing sees "No package found"', async ({ page, service }) => {
    await signIn(page, await service.freshStudent());
    await page.goto('/mylibrary');
    await expect(page.getByText('No package found')).toBeVisible();
    await expectScreenAccessible(page, 'empty library');
    await snap(page, 'library-mylibrary-empty');
  });
});

test.describe('package workspace', () => {
  test('three tabs; the first series and chapter open; a video routes to its player', async ({ page, service }) => {
    await openWorkspace(page, service);
    const tabs = page.getByRole('tablist', { name: 'Package sections' });
    await expect(tabs.getByRole('tab')).toHaveText(['Videos & Lesson', 'Live', 'Study Material']);
    await expect(tabs.getByRole('tab', { name: 'Videos & Lesson' })).toHaveAttribute('aria-selected', 'true');

    const numberSystem = chapterList(page, 'Number System');
    // The first chapter of the first series is open without a tap. Of its three entries only one,
    // a PDF, offers to be saved.
    await expect(numberSystem.getByRole('listitem')).toHaveCount(3);
    await expect(numberSystem.getByText('0 min / 30 min')).toBeVisible();
    await expect(numberSystem.getByRole('button', { name: 'Save Offline' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /Open Test Series/ })).toBeVisible();

    // the second chapter loads when opened: a live class with its start time and live badge
    await page.getByRole('button', { name: 'Percentages', exact: true }).click();
    const percentages = chapterList(page, 'Percentages');
    await expect(percentages.getByText(/Schedule Time: \d\d-\d\d-\d{4} \d\d:\d\d/).first()).toBeVisible();
    await expect(percentages.getByText('live', { exact: true })).toBeVisible();
    await page.locator('app-allpackage img').first().waitFor();
    await expectScreenAccessible(page, 'package workspace');
    await snap(page, 'library-workspace-videos');

    // closing a chapter empties it
    await page.getByRole('button', { name: 'Percentages', exact: true }).click();
    await expect(chapterList(page, 'Percentages')).toHaveCount(0);
  });

  test('a recorded lesson opens play-vod with its address', async ({ page, service }) => {
    await openWorkspace(page, service);
    // The expected address takes its host from the page, so the test works wherever the app is
    // served. It is written unencoded, since `searchParams` decodes the value before the
    // comparison.
    await expectNavigation(page, 'play-vod', { url: `${new URL(page.url()).origin}/media/video/sample.mp4` }, () =>
      chapterList(page, 'Number System')
        .getByRole('button', { name: /Introduction to Number System/ })
        .click(),
    );
  });

  test('"Open Test Series" opens the test series of the package', async ({ page, service }) => {
    await openWorkspace(page, service);
    await expectNavigation(page, 'testseries', { id: BANKING }, () =>
      page.getByRole('button', { name: /Open Test Series/ }).click(),
    );
  });

  test('a PDF that may be downloaded opens in a new window', async ({ page, service }) => {
    await openWorkspace(page, service);
    // The wait for the new window starts before the tap. Begun afterwards, it could miss a window
    // that opened at once and then run until the timeout.
    const popup = page.waitForEvent('popup');
    await chapterList(page, 'Number System')
      .getByRole('button', { name: /Number System Notes/ })
      .click();
    const window = await popup;
    await window.waitForURL(/\/media\/docs\/sample\.pdf$/);
  });

  test('the Live and Study Material tabs; hardware back returns to My Library', async ({ page, service }) => {
    await openWorkspace(page, service);
    const tabs = page.getByRole('tablist', { name: 'Package sections' });
    await tabs.getByRole('tab', { name: 'Live' }).click();
    // Here the package id is part of the path, while the first tab carries it as a parameter.
    await expect(page).toHaveURL(new RegExp(`/mypackage-details/live/${BANKING}$`));
    await expect(tabs.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
    const live = page.getByRole('list', { name: 'Live classes' });
    await expect(live.getByText('Percentages Live Class')).toBeVisible();
    await expectScreenAccessible(page, 'live tab');
    await snap(page, 'library-workspace-live');
    await expectNavigation(
      page,
      'play-live',
      {
        url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        vid: seedId('resource:pc-live'),
      },
      () => live.getByRole('button', { name: 'Play Percentages Live Class' }).click(),
    );
    // The live class has led to the player, so the third tab is opened by its address instead of
    // by a tap. This also shows that the tab can be loaded directly.
    await page.goto(`/mypackage-details/schedule/${BANKING}`);

    const material = page.getByRole('list', { name: 'Study material' });
    // Given a list, the check asks for exactly these buttons in this order.
    await expect(material.getByRole('button')).toHaveText(['Course Syllabus', 'Quant Formula Sheet', 'Class Schedule']);
    await expect(tabs.getByRole('tab', { name: 'Study Material' })).toHaveAttribute('aria-selected', 'true');
    await expectScreenAccessible(page, 'study material tab');
    await snap(page, 'library-workspace-material');
    const popup = page.waitForEvent('popup');
    await material.getByRole('button', { name: 'Quant Formula Sheet' }).click();
    await (await popup).waitForURL(/sample\.pdf$/);

    // The screen was loaded by its address, yet back still leads to My Library: the workspace
    // decides where back goes, not the browser's history.
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/mylibrary$/);
  });

  test('a long Live list is drawn a part at a time as it is scrolled, to its last class', async ({ page, service }) => {
    await page.route(/\/api\/tests\/get-live-video\//, async (route) => {
      // The real reply is fetched and its first class used as the pattern for the others, so the
      // rows keep the form the service gives them. Only the id and the title differ.
      const real = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      const first = real.data[0] ?? {};
      // 300 rows, with ids from `c0` to `c299` and titles from `Class 1` to `Class 300`. The ids
      // have to differ for the rows to count as separate classes.
      const data = Array.from({ length: 300 }, (_, i) => ({
        ...first,
        _id: { $oid: `c${i}` },
        title: `Class ${i + 1}`,
      }));
      await route.fulfill({ json: { ...real, data } });
    });
    await openWorkspace(page, service);
    await page.goto(`/mypackage-details/live/${BANKING}`);
    const rows = page.getByRole('list', { name: 'Live classes' }).getByRole('listitem');
    await expect(rows.first()).toContainText('Class 1');
    // Read once and without waiting, straight after the first row appears and before any
    // scrolling; a list drawn whole would already hold 300.
    expect(await rows.count()).toBeLessThan(300);
    // Scrolled to what is drawn, the next part is drawn, until the whole list is there.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      expect(await rows.count()).toBe(300);
    }).toPass();
    await expect(rows.last()).toContainText('Class 300');
  });

  test('every class on the Live tab does something: a player, its join page, or a notice saying why not', async ({
    page,
    context,
    service,
  }) => {
    // the meeting service's pages are outside the test: a blank page stands in for them
    await context.route(/^https:\/\/(zoom\.us|meet\.example\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Join</title>' }),
    );
    await openWorkspace(page, service);
    await page.getByRole('tablist', { name: 'Package sections' }).getByRole('tab', { name: 'Live' }).click();
    const live = page.getByRole('list', { name: 'Live classes' });

    await live.getByRole('button', { name: 'Play Seating Practice (classroom session)' }).click();
    await expect(
      toast(page, 'This class is not streamed in the app. Attend it where your institute holds it.'),
    ).toBeVisible();

    // a Zoom class without the meeting SDK opens the meeting's web join page
    const meeting = page.waitForEvent('popup');
    await live.getByRole('button', { name: 'Play Circular Seating (Zoom class)' }).click();
    const joinPage = await meeting;
    // The pattern ends at `uname=`, leaving the student's name open, while the meeting number and
    // its password must be the class's own.
    await joinPage.waitForURL(/^https:\/\/zoom\.us\/wc\/join\/81234567890\?pwd=quill1&uname=/);
    await joinPage.close();

    // a class held at a meeting address opens that address
    const link = page.waitForEvent('popup');
    await live.getByRole('button', { name: 'Play Seating Doubts (meeting link)' }).click();
    await (await link).waitForURL('https://meet.example.com/j/83234567890');
  });

  test('hardware back leaves its My Library meaning behind with the workspace', async ({ page, service }) => {
    await openWorkspace(page, service);
    await expect(chapterList(page, 'Number System')).toBeVisible();
    await page.locator('nav.tabbar').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // In the workspace the same key leads to My Library. Once the student is on home it must ask
    // about leaving the app, so the workspace's handling may not outlive its screen.
    await hardwareBack(page);
    await expect(page.locator('ion-alert').getByText('Exit App?')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the Dashboard tab reopens the last package', async ({ page, service }) => {
    await openWorkspace(page, service);
    // Waiting for the chapter makes sure that the workspace has really loaded before the student
    // leaves it for home.
    await expect(chapterList(page, 'Number System')).toBeVisible();
    await page.locator('nav.tabbar').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('nav.tabbar').getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(new RegExp(`/mypackage-details\\?id=${BANKING}$`));
  });
});

test.describe('offline PDFs', () => {
  test('two saved PDFs are listed newest first, open after a reload, and one is deleted', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    // The empty list is looked at first, so the two PDFs found later can only come from the saves
    // in this test.
    await page.goto('/offline-pdfs');
    await expect(page.getByText('No pdf found')).toBeVisible();
    await page.goto(`/mypackage-details?id=${BANKING}`);

    await chapterList(page, 'Number System').getByRole('button', { name: 'Save Offline' }).click();
    await expect(toast(page, 'Number System Notes: saved for offline reading')).toBeVisible();
    // the button says the PDF is kept now, and leads to the saved PDFs
    await expect(chapterList(page, 'Number System').getByRole('button', { name: 'Save Offline' })).toHaveCount(0);
    await expect(chapterList(page, 'Number System').getByRole('button', { name: 'Saved offline' })).toBeVisible();
    // This PDF is saved second and so must be listed first. Waiting for the notice of the first
    // save, above, keeps the two from running at once and the order from being left to chance.
    await page.getByRole('button', { name: 'Percentages', exact: true }).click();
    await chapterList(page, 'Percentages').getByRole('button', { name: 'Save Offline' }).click();
    const saved = toast(page, 'Percentages Formula Sheet: saved for offline reading');
    await expect(saved).toBeVisible();
    await snap(page, 'library-save-offline');
    await saved.getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/offline-pdfs$/);

    // A reload throws away the app's memory, so what is listed afterwards was read from lasting
    // storage.
    await page.reload();
    const list = page.getByRole('list', { name: 'Offline PDFs' });
    await expect(list.getByRole('listitem').locator('strong')).toHaveText([
      'Percentages Formula Sheet',
      'Number System Notes',
    ]);
    await page.locator('app-offline-pdfs img').first().waitFor();
    await expectScreenAccessible(page, 'offline pdfs');
    await snap(page, 'library-offline-pdfs');

    const popup = page.waitForEvent('popup');
    await list.locator('button.open', { hasText: 'Number System Notes' }).click();
    const window = await popup;
    // A `blob:` address means the window shows data the page already holds, not a file fetched
    // from the service.
    await window.waitForURL(/^blob:/);

    await list.getByRole('button', { name: 'Delete Percentages Formula Sheet' }).click();
    // Deleting asks first, and the row goes only after the alert's own Delete button is pressed.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    // The row has already gone from the screen; the reload shows that it has gone from storage
    // too.
    await page.reload();
    await expect(page.getByRole('list', { name: 'Offline PDFs' }).getByRole('listitem').locator('strong')).toHaveText([
      'Number System Notes',
    ]);
  });

  test('saved PDFs belong to the student who saved them; the screen is behind sign-in', async ({ page, service }) => {
    // Both students own the same course, so the second is offered the very PDF the first has
    // saved. Any difference between them comes from who saved it.
    const first = await libraryStudent(service);
    const second = await libraryStudent(service);
    await page.goto('/offline-pdfs');
    await expect(page).toHaveURL(/\/signin$/);

    await signIn(page, first);
    await page.goto(`/mypackage-details?id=${BANKING}`);
    await chapterList(page, 'Number System').getByRole('button', { name: 'Save Offline' }).click();
    await expect(chapterList(page, 'Number System').getByRole('button', { name: 'Saved offline' })).toBeVisible();
    // Signing out must not clear the saved PDFs: the first student finds theirs again at the end
    // of this test.
    await signOut(page);

    // the next student on the same phone sees none of it, and may save the same PDF for themself
    await signIn(page, second);
    await page.goto('/offline-pdfs');
    await expect(page.locator('app-offline-pdfs').getByText('No pdf found')).toBeVisible();
    await page.goto(`/mypackage-details?id=${BANKING}`);
    // The button offers to save again, although the first student's copy is on the same device.
    await expect(chapterList(page, 'Number System').getByRole('button', { name: 'Save Offline' })).toBeVisible();
    await signOut(page);

    await signIn(page, first);
    await page.goto('/offline-pdfs');
    await expect(page.getByRole('list', { name: 'Offline PDFs' }).locator('strong')).toHaveText([
      'Number System Notes',
    ]);
  });
});

/** Records every notification the app shows, with a way to tap it. */
function recordNotices(): void {
  // The function is sent to the page as text, so it can use nothing from outside its own body. The
  // browser's class is kept here because the replacement is built on it.
  const Shown = window.Notification;
  const shown: { title: string; body: string; tap: () => void }[] = [];
  // Put on `window` so that later calls into the page can read it. It is made anew on each load,
  // so a reload empties the record.
  (window as unknown as { __notices: typeof shown }).__notices = shown;
  class Recorded extends Shown {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      // A tap is imitated by sending a click event to the notification itself, which runs whatever
      // handlers the app has attached. The arrow function keeps `this` bound to that notification.
      shown.push({ title, body: options?.body ?? '', tap: () => this.dispatchEvent(new Event('click')) });
    }
  }
  window.Notification = Recorded;
}

/**
 * Returns pairs of title and text, without `tap`, because a function cannot be handed from the
 * page to the test.
 */
const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notices: { title: string; body: string }[] }).__notices.map((n) => [n.title, n.body]),
  );

test.describe('reminders', () => {
  // Permission is granted beforehand, so no browser prompt stands between the tap on the reminder
  // and its being set.
  test.use({ permissions: ['notifications'] });
  const LATER = 'Mixed Seating (Zoom class)';

  test('a live class that starts later is reminded 10 minutes before, and the reminder opens it', async ({
    page,
    service,
  }) => {
    // The recorder and the controlled clock must be in place before the app first loads, or it
    // could keep the browser's own `Notification` and timers.
    await page.addInitScript(recordNotices);
    await page.clock.install();
    await openWorkspace(page, service);
    await openSeating(page);
    const rows = chapterList(page, 'Seating Arrangement').getByRole('listitem');
    // a class that has started offers no reminder
    await expect(rows.filter({ hasText: 'Circular Seating (Zoom class)' }).getByRole('button')).toHaveCount(1);
    const later = rows.filter({ hasText: LATER });
    await later.getByRole('button', { name: 'Remind me' }).click();
    await expect(toast(page, 'You will be reminded 10 minutes before it starts.')).toBeVisible();
    await expect(later.getByRole('button', { name: 'Reminder set' })).toBeVisible();
    await expectScreenAccessible(page, 'reminder set');
    await snap(page, 'library-reminder-set');

    // the reminder is kept for the student: it is still set after a restart
    await page.reload();
    await openSeating(page);
    await expect(later.getByRole('button', { name: 'Reminder set' })).toBeVisible();

    await page.locator('nav.tabbar').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Nothing may have come yet. Without this, a reminder shown too early would be taken below for
    // one that came on time.
    expect(await notices(page)).toEqual([]);
    // the class starts a day after the demo service started: a day on, its reminder has come
    await page.clock.fastForward('24:00:00');
    // Showing the notice may take a moment after the timer has run, so the record is polled.
    // Comparing the whole list also rules out a second notice for the same class.
    await expect.poll(() => notices(page)).toEqual([[LATER, 'Starts in 10 minutes']]);
    // The student is on home by now, so reaching the workspace shows that the tap itself led
    // there.
    await page.evaluate(() => (window as unknown as { __notices: { tap: () => void }[] }).__notices[0].tap());
    await expect(page).toHaveURL(new RegExp(`/mypackage-details\\?id=${BANKING}$`));
  });

  test('a cancelled reminder does not come', async ({ page, service }) => {
    await page.addInitScript(recordNotices);
    await page.clock.install();
    await openWorkspace(page, service);
    await openSeating(page);
    const later = chapterList(page, 'Seating Arrangement').getByRole('listitem').filter({ hasText: LATER });
    await later.getByRole('button', { name: 'Remind me' }).click();
    // The button that shows a reminder is set also cancels it, and its name then goes back to the
    // first one.
    await later.getByRole('button', { name: 'Reminder set' }).click();
    await expect(toast(page, 'Reminder cancelled.')).toBeVisible();
    await expect(later.getByRole('button', { name: 'Remind me' })).toBeVisible();
    // fast-forwarding runs every timer that falls due: had the reminder stayed, its notice would be here
    await page.clock.fastForward('24:00:00');
    expect(await notices(page)).toEqual([]);
  });
});

test('where the browser cannot show notifications, no reminder is offered', async ({ page, service }) => {
  // Runs before the app's own code on each load, so the app finds no `Notification` from the very
  // start.
  await page.addInitScript(() => {
    delete (window as { Notification?: unknown }).Notification;
  });
  await openWorkspace(page, service);
  await openSeating(page);
  // The start time shows that the later class has been drawn. It is the row that would carry the
  // button, so the count of zero below is not read from an empty list.
  await expect(
    chapterList(page, 'Seating Arrangement').getByRole('listitem').filter({ hasText: 'Mixed Seating (Zoom class)' }),
  ).toContainText('Schedule Time:');
  await expect(page.getByRole('button', { name: 'Remind me' })).toHaveCount(0);
});

test('a database that cannot be opened is reported, not waited for', async ({ page, service }) => {
  await signIn(page, await service.freshStudent());
  // without its wasm file the browser's SQLite never starts
  await page.route('**/sql-wasm.wasm', (route) => route.abort());
  await page.goto('/offline-pdfs');
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Offline PDFs cannot be opened on this device.')).toBeVisible({ timeout: 20_000 });
  await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Reporting the failure must also end the loading indicator, which would otherwise lie over the
  // message and its button.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
});

test.describe('course documents and the time table', () => {
  test('the nine tiles open their document lists; a document opens', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    // The title of the screen is taken from `name` in the address, which is what the next line
    // checks.
    await page.goto(`/course-more?id=${seedId('course:banking')}&name=Banking`);
    await expect(page.locator('app-course-more ion-title')).toHaveText('Banking');
    const tiles = page.getByRole('navigation', { name: 'Documents of the course' }).getByRole('button');
    await expect(tiles).toHaveText([
      'General',
      'Previous Year Paper',
      'Solution',
      'Results',
      'Syllabus',
      'Notification',
      'Exam Pattern',
      'Study Material',
      'Free Mock Test',
    ]);
    await expectScreenAccessible(page, 'course menu');
    await snap(page, 'library-course-more');

    await tiles.filter({ hasText: 'Previous Year Paper' }).click();
    // The label and the type differ: the tile called Previous Year Paper asks for documents of
    // type `Paper`, and the heading and the list use that type.
    await expect(page).toHaveURL(/\/documents\?type=Paper&course_id=/);
    await expect(page.locator('app-documents ion-title')).toHaveText('Paper Documents');
    const documents = page.getByRole('list', { name: 'Paper documents' });
    await expect(documents.getByRole('button')).toHaveText(['IBPS PO Prelims Paper', 'SBI Clerk Prelims Paper']);
    await expectScreenAccessible(page, 'documents');
    await snap(page, 'library-documents');
    const popup = page.waitForEvent('popup');
    await documents.getByRole('button', { name: 'SBI Clerk Prelims Paper' }).click();
    await (await popup).waitForURL(/\/media\/pdf\/paper\.pdf$/);
  });

  test('a kind without documents says so', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await page.goto(`/documents?type=Solution&course_id=${seedId('course:ssc')}`);
    await expect(page.getByText('No Solution found.')).toBeVisible();
  });

  test('the time table lists its pages', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await page.goto('/timetable?type=Time%20Table');
    const rows = page.getByRole('list', { name: 'Time table' }).getByRole('button');
    // ten rows do not fill the phone's screen, so the second page follows without a scroll
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveText('Weekly Time Table');
    await expectScreenAccessible(page, 'time table');
    await snap(page, 'library-timetable');
  });

  test('the course list leads to the store of a course', async ({ page, service }) => {
    await signIn(page, await libraryStudent(service));
    await page.goto('/course-list?type=video');
    await expect(page.locator('app-course-list ion-title')).toHaveText('Buy Course');
    await expectNavigation(page, 'store', { courseId: seedId('course:banking'), type: 'video' }, () =>
      page.getByRole('button', { name: 'BANKING' }).click(),
    );
  });
});

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every library screen settles, reads well and is accessible, light and dark', async ({ page, service }) => {
    // Triples the time allowed, because the test loads ten screens and checks and photographs each
    // of them.
    test.slow();
    await signIn(page, await libraryStudent(service));
    // the live tests sit in the test series host, whose tab bar is another screen's: judge the list alone
    const screens: { name: string; address: string; host: string; inHost?: true }[] = [
      { name: 'mylibrary', address: '/mylibrary', host: 'app-mylibrary' },
      { name: 'workspace', address: `/mypackage-details?id=${BANKING}`, host: 'app-allpackage' },
      { name: 'live', address: `/mypackage-details/live/${BANKING}`, host: 'app-live' },
      { name: 'material', address: `/mypackage-details/schedule/${BANKING}`, host: 'app-schedule-tab' },
      {
        name: 'course-more',
        address: `/course-more?id=${seedId('course:banking')}&name=Banking`,
        host: 'app-course-more',
      },
      {
        name: 'documents',
        address: `/documents?type=Paper&course_id=${seedId('course:banking')}`,
        host: 'app-documents',
      },
      { name: 'course-list', address: '/course-list?type=video', host: 'app-course-list' },
      { name: 'timetable', address: '/timetable', host: 'app-timetable' },
      { name: 'offline-pdfs', address: '/offline-pdfs', host: 'app-offline-pdfs' },
      {
        name: 'live-tests',
        address: `/testseries/livetest/${seedId('package:sbi-clerk-mains')}`,
        host: 'app-livetest',
        inHost: true,
      },
    ];
    for (const screen of screens) {
      await page.goto(screen.address);
      const host = page.locator(screen.host);
      await expect(host).toBeVisible();
      const states = host.locator('app-load-state');
      // The count is read again on every round, so a loading state that appears while an earlier
      // one is being awaited is included. Only `loaded` and `empty` count as settled; a load that
      // failed stops the test here.
      for (let i = 0; i < (await states.count()); i += 1) {
        await expect(states.nth(i)).toHaveAttribute('data-outcome', /^(loaded|empty)$/);
      }
      // The screen inside a host is scanned alone, in both colour schemes; for the others the
      // whole page is checked.
      if (screen.inHost) await expectHostAccessible(page, screen.host, `${screen.name} at 360×640`);
      else await expectScreenAccessible(page, `${screen.name} at 360×640`);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await snap(page, `library-360-${screen.name}-${colorScheme}`);
      }
      // Back to light before the next address is loaded, so each screen starts its checks from the
      // same scheme.
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });
});
