/*
 * Drives the app's video pages in a real browser and checks what a student sees: a framed web
 * page, an HLS stream with chat, a YouTube replay, a used-up watch limit and a live class without
 * YouTube. The tests find their videos through ids computed from seed keys, and tests that depend
 * on watch time, chat or a stored position sign in as a student of their own. Small helpers read
 * the video element and localStorage as they are at that instant, so assertions on moving values
 * poll them. Order matters throughout: request, popup and dialog listeners and routes are set
 * before the navigation they observe, and a position is stored by leaving the player before a
 * second visit can resume from it.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, snap, test, toast } from './fixtures';

/** The id the demo seed gives a row (the service's `seedId`). */
const seedId = (key: string) => createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);

/**
 * Each id is the first 24 hex digits of a SHA-1 over the prefixed key, so a changed key gives a
 * different id and the pages would be opened for a video the seed never made.
 */
const HLS_LIVE = seedId('resource:pz-hls-live');
const YOUTUBE_REPLAY = seedId('resource:pc-replay'); // watch limit of 60 minutes
const YOUTUBE_LIVE = seedId('resource:rl-youtube-live');
const LIMIT_MESSAGE = 'Your watch limit has been exceeded. Cannot watch more.';

/** The state of the page's one video element. */
function videoState(page: Page) {
  // The locator is strict: with two video elements this call rejects instead of picking one. All
  // four values come from one evaluation, so they describe the same moment.
  return page.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    src: v.currentSrc,
    ready: v.readyState,
  }));
}

/** The position the playback position store holds for a video (Preferences keeps it in localStorage here). */
function storedPosition(page: Page, videoId: string): Promise<number> {
  // A missing key counts as 0, so a poll on this value simply keeps waiting until the app has
  // written a position.
  return page.evaluate((id) => Number(localStorage.getItem(`CapacitorStorage.playback.${id}`) ?? 0), videoId);
}

/** The video home offers to continue (the student's continue store; Preferences keeps it in localStorage here). */
function continued(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // The middle part of the key varies by student, so the key is searched for by pattern. The
    // first match is taken, and without one the result is null.
    const key = Object.keys(localStorage).find((k) => /^CapacitorStorage\.student\.[^.]+\.continue\.video$/.test(k));
    return key ? (JSON.parse(localStorage.getItem(key) ?? 'null') as unknown) : null;
  });
}

/** Starts playing when the browser did not autoplay, and waits until the video time moves. */
async function playing(page: Page): Promise<void> {
  // Exactly one element is required first, because the strict locator in videoState would
  // otherwise throw.
  await expect(page.locator('video')).toHaveCount(1);
  // A readyState above 0 means the metadata has loaded. Before that, paused and currentTime say
  // little about whether playback works.
  await expect.poll(async () => (await videoState(page)).ready, { timeout: 15_000 }).toBeGreaterThan(0);
  // The click is conditional because video.js hides the big button once playback has begun, and a
  // click on a hidden button would wait until it timed out.
  if ((await videoState(page)).paused) await page.locator('.vjs-big-play-button').click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
}

test.describe('players', () => {
  test('play-vod shows a web page in its frame and refuses a javascript: address', async ({ page, baseURL }) => {
    await signIn(page);
    const local = `${baseURL}/media/banners/banner-1.svg`;
    await page.goto(`/play-vod?url=${encodeURIComponent(local)}`);
    const frame = page.locator('app-play-vod iframe');
    await expect(frame).toHaveAttribute('src', local);
    await expect(frame).toHaveAttribute('allow', 'accelerometer; encrypted-media; gyroscope; picture-in-picture');
    // Looks inside the frame, since a correct src attribute alone would not show that the page was
    // allowed to load and render there.
    await expect(page.frameLocator('app-play-vod iframe').locator('svg')).toBeVisible();
    await expect(page.locator('nav.tabbar')).toBeHidden();
    // the hosted page may run its player, but opens no window and never takes the app away
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await snap(page, 'players-vod');

    // a hosted player page, served beside the app
    const hosted = `${baseURL}/media/players/hosted-lesson.html`;
    const asked: { referer: string | undefined }[] = [];
    // The route answers with its own page, whose script first writes its text and then tries to
    // open a window and to move the top page. Each attempt has its own try, so a refusal by the
    // sandbox does not stop the script.
    await page.route(hosted, (route) => {
      asked.push({ referer: route.request().headers()['referer'] });
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Lesson</title><body><p id="ran">script ran</p><script>
          document.getElementById('ran').textContent = 'player ready';
          try { window.open('/elsewhere'); } catch (e) {}
          try { top.location.href = '/elsewhere'; } catch (e) {}
        </script></body>`,
      });
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.goto(`/play-vod?url=${encodeURIComponent(hosted)}`);
    // The changed text proves the script ran, which gives the next checks their meaning: the
    // address stayed and no popup came although both were tried.
    await expect(page.frameLocator('app-play-vod iframe').locator('#ran')).toHaveText('player ready');
    await expect(page).toHaveURL(/\/play-vod\?/);
    expect(popups).toEqual([]);
    // Checks two things at once: the hosted page was requested exactly once, and that request
    // carried no referer header.
    expect(asked).toEqual([{ referer: undefined }]);

    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
    // has to do it or the page would hang on an open alert.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`/play-vod?url=${encodeURIComponent('javascript:alert(document.domain)')}`);
    await expect(page.getByRole('alert')).toContainText('This video cannot be opened');
    await expect(page.locator('app-play-vod iframe')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    await expectAccessible(page, 'play-vod refused');
    await snap(page, 'players-vod-refused');
  });

  test('the HLS player plays both renditions, seeks, chats with the institute and remembers the position', async ({
    page,
    baseURL,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    const stream = `${baseURL}/media/players/hls/index.m3u8`;
    // Used for both visits, so the second one has the same url and vid, and the vid is what the
    // stored position is looked up by.
    const open = () => page.goto(`/play-live-hls?url=${encodeURIComponent(stream)}&vid=${HLS_LIVE}`);
    await open();
    await playing(page);
    await expect(page.locator('.live-badge')).toBeVisible();

    // the quality menu: both renditions and Auto, starting at Auto
    const quality = page.locator('.vjs-quality-selector');
    await expect(quality).toContainText('Auto');
    await quality.locator('button').first().click();
    // An array here demands exactly three entries in this order, so an extra or missing rendition
    // fails too.
    await expect(quality.locator('.vjs-menu-item')).toHaveText([/360p/, /720p/, /Auto/]);
    await quality.locator('.vjs-menu-item', { hasText: '720p' }).click();
    await expect(quality.locator('.vjs-icon-placeholder').first()).toHaveText('720p');

    // ten seconds either way
    await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    // The video is paused, so the clock moves only by seeking: 2 plus 10 gives 12, and 10 back
    // gives 2 again. While playing, the rounded values could slip past before a poll saw them.
    await page.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 2));
    await page.locator('.vjs-seek-button.skip-forward').click();
    await expect.poll(async () => Math.round((await videoState(page)).time)).toBe(12);
    await page.locator('.vjs-seek-button.skip-back').click();
    await expect.poll(async () => Math.round((await videoState(page)).time)).toBe(2);
    // a tap on the video brings back hidden controls
    const player = page.locator('.video-js');
    // Hides the controls through the player object video.js puts on its element, instead of
    // waiting for its inactivity timer.
    await player.evaluate((el: Element & { player?: { userActive(on: boolean): void } }) =>
      el.player?.userActive(false),
    );
    // Confirms the inactive state first; otherwise the tap could seem to work on controls that had
    // never been hidden.
    await expect(player).toHaveClass(/vjs-user-inactive/);
    await page.locator('video').tap();
    await expect(player).toHaveClass(/vjs-user-active/);
    // the chosen rendition is the one that plays
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoHeight), { timeout: 15_000 })
      .toBe(720);
    // This is the position that leaving will store. The fraction matters: the next visit is
    // expected at 11, the whole seconds of 11.6.
    await page.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 11.6));
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(11.5);

    // the student's message, then the institute's reply, both live
    const box = page.locator('app-live-chat-box');
    await expect(box.getByRole('heading', { name: 'Live Chat' })).toBeVisible();
    // the whole box fits under the player on the phone, field and button included
    await expect(box.getByPlaceholder('Type Message')).toBeInViewport({ ratio: 1 });
    await expect(box.getByRole('button', { name: 'Send' })).toBeInViewport({ ratio: 1 });
    // The markup in the message tests escaping. If the chat rendered it as HTML, the tags would
    // vanish from the text and the comparison below would fail.
    await box.getByPlaceholder('Type Message').fill('Is <b>Q3</b> option C?');
    await box.getByPlaceholder('Type Message').press('Enter');
    const mine = box.locator('.line.mine');
    await expect(mine).toHaveCount(1);
    await expect(mine.locator('.who')).toHaveText('You');
    await expect(mine.locator('.text')).toHaveText('Is <b>Q3</b> option C?');
    await expect(box.getByPlaceholder('Type Message')).toHaveValue('');
    // Sends the reply from the institute's side. It is addressed by the student's mobile and the
    // same vid as the open page, which is how it reaches this chat.
    const reply = await service.raw.post('/test-hooks/players/chat-reply', {
      data: { mobile: student.mobile, vid: HLS_LIVE, message: 'Yes, C is right.' },
    });
    // Stops here if the hook refused, so that a failed setup is not mistaken for a reply the chat
    // lost.
    expect(reply.ok()).toBeTruthy();
    const theirs = box.locator('.line:not(.mine)');
    await expect(theirs.locator('.who')).toHaveText('Admin');
    await expect(theirs.locator('.text')).toHaveText('Yes, C is right.');
    await expect(box.locator('.when').first()).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/);
    await expectAccessible(page, 'HLS player with chat');
    await snap(page, 'players-hls-chat');

    // turned sideways the chat gives way to a taller player, and comes back upright
    const turn = (type: string) =>
      page.evaluate((t) => {
        // An own property shadows the browser's read-only orientation type. It has to be
        // configurable because turn runs twice, and the second definition would throw otherwise.
        Object.defineProperty(screen.orientation, 'type', { configurable: true, get: () => t });
        // Sent after the type has changed, so a listener that reads the orientation sees the new
        // value.
        window.dispatchEvent(new Event('orientationchange'));
      }, type);
    await turn('landscape-primary');
    await expect(box).toHaveCount(0);
    // Only the reported orientation changes, not the viewport, so the width stays that of the
    // upright phone. A width of 400 would expect a player 375 high.
    const width = page.viewportSize()?.width ?? 0;
    await expect.poll(async () => (await page.locator('.video-js').boundingBox())?.height).toBe(width - 25);
    await turn('portrait-primary');
    // The box had been removed from the page, not just hidden, so both lines must be there again
    // after it is rebuilt.
    await expect(box.locator('.line')).toHaveCount(2);
    await expect.poll(async () => (await page.locator('.video-js').boundingBox())?.height).toBe(300);

    // leaving stores the position; the next visit seeks to its whole seconds
    await page.locator('.player-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => storedPosition(page, HLS_LIVE)).toBeCloseTo(11.6, 0);
    // home's Continue card reopens the class where it was left
    await expect
      .poll(() => continued(page))
      .toMatchObject({
        kind: 'video',
        route: 'play-live-hls',
        params: { url: stream, vid: HLS_LIVE },
        videoId: HLS_LIVE,
      });
    // Checked apart from the object above because it is fractional: a precision of 0 accepts a
    // difference under 0.5, here 11.1 to 12.1. The cast relies on the poll before it having
    // already found an entry.
    expect(((await continued(page)) as { positionSecs: number }).positionSecs).toBeCloseTo(11.6, 0);
    await open();
    // sooner than playing from the start could get there
    await expect
      .poll(async () => Math.floor((await videoState(page)).time), { timeout: 6000 })
      .toBeGreaterThanOrEqual(11);
    // The page was loaded afresh, so the two lines cannot be left over from the first visit's
    // memory.
    await expect(box.locator('.line')).toHaveCount(2);
  });

  test('the YouTube player starts at 360p with the watermark, and refresh keeps the same player', async ({
    page,
    service,
  }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    const saves: string[] = [];
    const refreshes: string[] = [];
    page.on('request', (r) => {
      // Keeps only what follows the path marker, for example "abc/0" from an address ending in
      // "/save-playtime/abc/0".
      if (r.url().includes('/save-playtime/')) saves.push(r.url().split('/save-playtime/')[1] ?? '');
      if (r.url().includes('/refresh-play-youtube/')) refreshes.push(r.url());
    });
    // while the renditions are resolved the screen says it waits
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so answer already holds the real resolver when it is
    // called below. Until then the route handler stays parked on it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/\/api\/tests\/play-youtube\//, async (route) => {
      await answered;
      // Passes the request on unchanged once released. Later requests find the promise already
      // resolved and are not held.
      await route.fallback();
    });
    await page.goto(`/play-youtube?id=${YOUTUBE_REPLAY}`);
    // The loading state has to be checked before answer() runs, while the held request guarantees
    // it is still showing.
    await expect(page.locator('app-play-youtube app-load-state')).toHaveAttribute('data-outcome', 'loading');
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    answer();
    await playing(page);
    await expect(page.locator('app-play-youtube app-load-state')).toHaveAttribute('data-outcome', 'loaded');
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    expect((await videoState(page)).src).toMatch(/\/media\/players\/mp4\/360p\.mp4$/);
    // the resolution menu's button names the chosen resolution
    const resolution = page.locator('.vjs-quality-selector .vjs-menu-button .vjs-icon-placeholder');
    await expect(resolution).toHaveText('360p');
    await expect(resolution).toBeVisible();
    const mark = page.locator('.quillory-watermark');
    await expect(mark).toHaveText(student.firstname);
    // Lets clicks and taps pass through the watermark to the player beneath it.
    await expect(mark).toHaveCSS('pointer-events', 'none');
    // the watermark moves and stays inside the player
    const first = await mark.boundingBox();
    // Each call returns a new box object, so the boxes are compared as JSON text, by value.
    await expect
      .poll(async () => JSON.stringify(await mark.boundingBox()), { timeout: 5000 })
      .not.toBe(JSON.stringify(first));
    // Both rectangles are read in one evaluation, because the watermark moves and two separate
    // calls could measure different moments. The extra pixel on the right and bottom allows for
    // rounding.
    const inside = await page.evaluate(() => {
      const m = document.querySelector('.quillory-watermark')!.getBoundingClientRect();
      const p = document.querySelector('.video-js')!.getBoundingClientRect();
      return m.left >= p.left && m.top >= p.top && m.right <= p.right + 1 && m.bottom <= p.bottom + 1;
    });
    expect(inside).toBe(true);
    // starting to play saved the watch time (the video has a limit)
    await expect.poll(() => saves.length).toBeGreaterThan(0);
    // The first save names this video and ends in 0.
    expect(saves[0]).toBe(`${YOUTUBE_REPLAY}/0`);
    await expectAccessible(page, 'YouTube player');
    await snap(page, 'players-youtube');

    await page.getByRole('button', { name: 'Refresh video' }).click();
    await expect.poll(() => refreshes.length).toBe(1);
    // One video and one watermark after the refresh show that no second player was added beside
    // the first.
    await expect(page.locator('video')).toHaveCount(1);
    await expect(page.locator('.quillory-watermark')).toHaveCount(1);
    await playing(page);
    await expect(resolution).toHaveText('360p');

    // the position is stored on leaving; the next visit seeks to it, and so does a refresh, whatever
    // position the video reached in between
    const setTime = (t: number) => page.locator('video').evaluate((v: HTMLVideoElement, at) => (v.currentTime = at), t);
    // Paused first, so the position is still 9.8 when the page is left.
    await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    await setTime(9.8);
    await page.locator('.player-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => storedPosition(page, YOUTUBE_REPLAY)).toBeCloseTo(9.8, 0);
    await expect
      .poll(() => continued(page))
      .toMatchObject({ kind: 'video', route: 'play-youtube', params: { id: YOUTUBE_REPLAY }, videoId: YOUTUBE_REPLAY });
    await page.goto(`/play-youtube?id=${YOUTUBE_REPLAY}`);
    // Returns a function so that expect.poll can call it repeatedly. The lower bound rules out a
    // start from the beginning; the upper one rules out a player that merely kept its later
    // position.
    const near = (from: number, to: number) => async () => {
      const { time, src } = await videoState(page);
      return src.endsWith('360p.mp4') && time >= from && time < to;
    };
    // both within less time than playing from the start would take to get there
    await expect.poll(near(9, 13), { timeout: 6000 }).toBe(true);
    await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    // 14 lies outside the accepted range of 9 up to 13, so the check after the refresh passes only
    // if the player went back to the stored position.
    await setTime(14);
    await page.getByRole('button', { name: 'Refresh video' }).click();
    // The count is 2 because the request listener belongs to the page and has kept counting across
    // the navigations since the first refresh.
    await expect.poll(() => refreshes.length).toBe(2);
    await expect.poll(near(9, 13), { timeout: 4000 }).toBe(true);
  });

  test('a used-up watch limit refuses with the toast and returns', async ({ page, service }) => {
    const student = await service.freshStudent();
    // 3600 seconds are exactly the 60 minutes this video allows, so the limit is reached before
    // the player is opened.
    const set = await service.raw.post('/test-hooks/players/playtime', {
      data: { mobile: student.mobile, video_id: YOUTUBE_REPLAY, seconds: 3600 },
    });
    expect(set.ok()).toBeTruthy();
    await signIn(page, student);
    await page.goto(`/play-youtube?id=${YOUTUBE_REPLAY}`);
    // Looked for before the address is checked, since the toast is shown only for a while and the
    // return to home follows by itself.
    await expect(toast(page, LIMIT_MESSAGE)).toBeVisible();
    await snap(page, 'players-limit');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the live class player asks for YouTube and says so when YouTube is out of reach', async ({ page, service }) => {
    const student = await service.freshStudent();
    await signIn(page, student);
    const youtube = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
    await page.goto(`/play-live?url=${encodeURIComponent(youtube)}&vid=${YOUTUBE_LIVE}`);
    await expect(page.locator('app-play-live .video-js')).toHaveCount(1);
    // Shows that the player really asked for YouTube's script, so the message below comes from a
    // failed attempt and not from one never made.
    await expect(page.locator('script[src*="youtube.com/iframe_api"]')).toHaveCount(1);
    await expect(page.locator('.quillory-watermark')).toHaveText(student.firstname);
    await expect(page.locator('.live-badge')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Live Chat' })).toBeVisible();
    // The message appears only when the script cannot be loaded, and the longer timeout leaves
    // room for that attempt to fail.
    await expect(page.getByRole('alert')).toContainText('could not be reached', { timeout: 15_000 });
    // said over the player, so the chat keeps its field on the screen
    await expect(page.getByPlaceholder('Type Message')).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'live class player offline');
    await snap(page, 'players-live-offline');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
