import { Page } from '@playwright/test';
import { ServiceHooks, expect } from './fixtures';

/** A new single-use prepaid code valid for any package. */
export async function mintPayToken(service: ServiceHooks): Promise<string> {
  const reply = await service.raw.post('/test-hooks/pay-tokens');
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** Expects the app to have opened another screen, with exactly these query parameters. */
export function routeWatch(page: Page): { expectRoute(route: string, params?: Record<string, string>): Promise<void> } {
  return {
    async expectRoute(route, params = {}) {
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/${route}`);
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(params);
    },
  };
}

/** Scrolls the screen's content to its end (ion-content scrolls inside itself). */
export async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => {
      await content.scrollToBottom?.(0);
    });
}

/** The signed-in student's id, as home stored it in the session store. */
export async function studentId(page: Page): Promise<string> {
  const key = 'CapacitorStorage.session.sid';
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toMatch(/\S/);
  return (await page.evaluate((k) => localStorage.getItem(k), key)) ?? '';
}

/**
 * Writes a "continue" record the way the exam panel and the players do (the device's per-student
 * store, which a browser keeps in localStorage), for home's Continue card to find.
 */
export async function seedContinue(page: Page, sid: string, key: 'test' | 'video', record: object): Promise<void> {
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [
    `CapacitorStorage.student.${sid}.continue.${key}`,
    JSON.stringify(record),
  ] as const);
}
