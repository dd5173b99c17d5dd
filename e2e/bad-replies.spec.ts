import { Browser, BrowserContext, Page, Route, devices } from '@playwright/test';
import { DEMO_STUDENT, expect, signIn, test } from './fixtures';
import { ScreenCase } from './bad-replies/screen-case';
import { Expectation, FakeReply, VARIANTS, Variant } from './bad-replies/variants';
import { SCREENS as ACCOUNTS } from './bad-replies/accounts';
import { SCREENS as CATALOGUE } from './bad-replies/catalogue';
import { SCREENS as LIBRARY } from './bad-replies/library';
import { SCREENS as EXAM } from './bad-replies/exam';
import { SCREENS as RESULTS } from './bad-replies/results';
import { SCREENS as PLAYERS } from './bad-replies/players';
import { SCREENS as INFO } from './bad-replies/info';

/**
 * Every screen that loads from the service, opened with its main reply replaced by each bad
 * reply of the shared table. Each must settle on one honest outcome (loaded, empty, refused with
 * the refusal's text, failed with "Try again", or sign-out), run no script from the reply, point
 * no link or picture at a script address, and show no "undefined" or "NaN".
 */
const SCREENS: ScreenCase[] = [...ACCOUNTS, ...CATALOGUE, ...LIBRARY, ...EXAM, ...RESULTS, ...PLAYERS, ...INFO];

/** The request time limit of the build, passed on the page's fake clock for "no answer". */
const BEYOND_TIMEOUT_MS = 25_000;

let signedIn: Awaited<ReturnType<BrowserContext['storageState']>> | null = null;

/** One sign-in per worker; every case starts from its stored session. */
async function signedInContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  if (!signedIn) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    const page = await context.newPage();
    await signIn(page, DEMO_STUDENT);
    signedIn = await context.storageState();
    await context.close();
  }
  return browser.newContext({ ...devices['Pixel 7'], baseURL, storageState: signedIn });
}

async function fulfil(route: Route, reply: FakeReply): Promise<void> {
  if (reply.hang) return; // never answered
  await route.fulfill({ status: reply.status ?? 200, contentType: reply.contentType, body: reply.body ?? '' });
}

function expected(screen: ScreenCase, variant: Variant): Expectation {
  return screen.differs?.[variant.name]?.expect ?? variant.expect;
}

async function expectOutcome(page: Page, screen: ScreenCase, variant: Variant, outcome: Expectation): Promise<void> {
  if (outcome === 'signin') {
    await expect(page).toHaveURL(/\/signin$/, { timeout: 15_000 });
    return;
  }
  const host = page.locator(`${screen.host}`).first();
  const state = host.locator('app-load-state').first();
  const settled = outcome === 'loaded-or-failed' ? /^(loaded|failed|empty)$/ : new RegExp(`^${outcome}$`);
  await expect(state).toHaveAttribute('data-outcome', settled, { timeout: 15_000 });
  if (outcome === 'refused' || outcome === 'failed') {
    await expect(state.getByRole('button', { name: 'Try again' })).toBeVisible();
  }
  // A screen that differs says its own text, if any: the shared variant's text is for the shared outcome.
  const differs = screen.differs?.[variant.name];
  const shows = differs ? differs.shows : variant.shows;
  if (shows) await expect(state).toContainText(shows);
}

/** What no outcome may show: script that ran, script addresses, nonsense values. */
async function expectNothingNonsensical(page: Page, screen: ScreenCase): Promise<void> {
  const findings = await page.evaluate((hostSelector) => {
    const host = document.querySelector(hostSelector);
    const text = host instanceof HTMLElement ? host.innerText : '';
    const unsafe = Array.from(document.querySelectorAll('[href], [src]')).filter((element) => {
      const address = (element.getAttribute('href') ?? element.getAttribute('src') ?? '').trim().toLowerCase();
      return address.startsWith('javascript:') || address.startsWith('data:text');
    });
    return {
      ran: (window as unknown as { __pwned?: unknown }).__pwned !== undefined,
      unsafe: unsafe.map((element) => element.outerHTML.slice(0, 120)),
      handlers: document.querySelectorAll(`${hostSelector} [onerror], ${hostSelector} [onload]`).length,
      nonsense: /\b(undefined|NaN|Invalid Date)\b|\[object Object\]/.exec(text)?.[0] ?? null,
    };
  }, screen.host);
  expect(findings).toEqual({ ran: false, unsafe: [], handlers: 0, nonsense: null });
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test.describe(`bad replies: ${screen.screen}`, () => {
    for (const variant of VARIANTS) {
      if (variant.needsList && screen.isList === false) continue;
      const outcome = expected(screen, variant);
      test(`${variant.name} → ${outcome}`, async ({ browser, baseURL }) => {
        const context = await signedInContext(browser, baseURL ?? '');
        const page = await context.newPage();
        try {
          // A sign-out started by a rejected session must not end the shared session on the service.
          await page.route(/\/api\/auth\/logout/, (route) =>
            route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: true }) }),
          );
          if (variant.name === 'no answer') await page.clock.install();
          let replaced = false;
          await page.route(screen.api, async (route) => {
            if (replaced) return route.fallback();
            replaced = true;
            const real = variant.make.length > 0 ? await (await route.fetch()).json().catch(() => ({})) : {};
            await fulfil(route, variant.make(real, screen.list ?? 'data'));
          });
          await screen.open(page);
          if (variant.name === 'no answer') {
            await expect.poll(() => replaced).toBe(true);
            await page.clock.fastForward(BEYOND_TIMEOUT_MS);
          }
          await expectOutcome(page, screen, variant, outcome);
          if (outcome !== 'signin') await expectNothingNonsensical(page, screen);
          if (variant.name === 'HTTP 500') {
            // "Try again" asks anew, and the real reply shows.
            await page
              .locator(screen.host)
              .locator('app-load-state')
              .first()
              .getByRole('button', { name: 'Try again' })
              .click();
            await expect(page.locator(screen.host).locator('app-load-state').first()).toHaveAttribute(
              'data-outcome',
              /^(loaded|empty)$/,
            );
          }
        } finally {
          await context.close();
        }
      });
    }
  });
}
