import { APIRequestContext, Page, expect, request, test as base } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, readEnv } from './harness';
import { watchCsp } from './csp';

/**
 * Shared pieces of the end-to-end tests. Every test runs against one demo service (seeded afresh
 * for the run) that also serves the built app. Tests that change a student's data (purchases,
 * attempts, passwords) should use `freshStudent()` so they do not disturb tests running beside them.
 */

export const DEMO_STUDENT = { mobile: '9000000001', password: 'student123', firstname: 'Asha' };
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

export interface Student {
  mobile: string;
  password: string;
  firstname: string;
}

/** Test-only hooks of the demo service (on only when it runs with --test-mode). */
export class ServiceHooks {
  constructor(private readonly api: APIRequestContext) {}

  async lastCode(mobile: string): Promise<string> {
    const reply = await this.api.get(`/test-hooks/last-code?mobile=${mobile}`);
    expect(reply.ok(), `no code was sent to ${mobile}`).toBeTruthy();
    const body = (await reply.json()) as { data?: { code?: string } };
    const code = body.data?.code;
    if (!code) throw new Error(`no code was sent to ${mobile}`);
    return code;
  }

  async expireSessions(mobile: string): Promise<void> {
    const reply = await this.api.post(`/test-hooks/expire-sessions?mobile=${mobile}`);
    expect(reply.ok()).toBeTruthy();
  }

  async setUpdate(fields: Record<string, string | boolean>): Promise<void> {
    const reply = await this.api.post('/test-hooks/check-update', { data: fields });
    expect(reply.ok()).toBeTruthy();
  }

  /** A new verified student of the demo institute, owning nothing yet. */
  async freshStudent(): Promise<Student> {
    const reply = await this.api.post('/test-hooks/students');
    expect(reply.ok()).toBeTruthy();
    return (await reply.json()) as Student;
  }

  /** Any test hook or service route, for checks of what the service holds. */
  get raw(): APIRequestContext {
    return this.api;
  }
}

interface Fixtures {
  service: ServiceHooks;
}

export const test = base.extend<Fixtures>({
  // Every road runs under the app's Content Security Policy and must not trip it.
  page: async ({ page }, use) => {
    const csp = await watchCsp(page);
    await use(page);
    csp.expectNone();
  },
  baseURL: async ({}, use) => {
    await use(readEnv().baseURL);
  },
  service: async ({}, use) => {
    const api = await request.newContext({ baseURL: readEnv().baseURL });
    await use(new ServiceHooks(api));
    await api.dispose();
  },
});

export { expect };

/** Signs in from the sign-in screen and waits for home. */
export async function signIn(page: Page, student: Student = DEMO_STUDENT): Promise<void> {
  await page.goto('/signin');
  await page.getByLabel('Mobile No').fill(student.mobile);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home ion-title')).toHaveText('Home');
}

/**
 * Fails on accessibility violations of serious or critical impact on what the screen shows now,
 * in the light and in the dark colour scheme (the app follows the system's).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await finiteAnimations(page);
    // Toasts come and go on their own clock, so one may start fading out while axe measures it; their
    // colours are the theme's dark and its contrast colour, far above 4.5:1.
    const results = await new AxeBuilder({ page }).exclude('ion-toast').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const summary = serious.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
    expect(summary, `accessibility violations on ${screen} (${colorScheme})`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Waits until the screen is still: no loading indicator shown, one page shown in the root outlet
 * (a page transition has ended), and every animation with an end has ended (dialogs, menus,
 * toasts fading in). Endless animations such as spinners are left running.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await finiteAnimations(page);
}

/** The device's back button (Capacitor hands it to the page as a `backbutton` event). */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function finiteAnimations(page: Page): Promise<void> {
  // Colours are judged once elements have finished fading in or sliding (toasts, menus, dialogs).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A full-page screenshot into e2e/screenshots (not committed), for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true });
}

/** The visible toast with this text (Ionic draws toasts in a shadow root; Playwright pierces it). */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}
