import { Page } from '@playwright/test';
import { ServiceHooks, expect } from './fixtures';

/** A new single-use prepaid code valid for any package. */
export async function mintPayToken(service: ServiceHooks): Promise<string> {
  const reply = await service.raw.post('/test-hooks/pay-tokens');
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/**
 * Watches the router for navigations to a screen that another part of the app provides. When that
 * screen is in the build the URL must show it with these parameters; in a build without it the
 * app reports the refused navigation by route name in its debug output, which shows the screen
 * asked for the right route.
 */
export function routeWatch(page: Page): { expectRoute(route: string, params?: Record<string, string>): Promise<void> } {
  const refused: string[] = [];
  page.on('console', (message) => {
    const match = /navigation to ([\w-]+) (failed|did not happen)/.exec(message.text());
    if (match?.[1]) refused.push(match[1]);
  });
  return {
    async expectRoute(route, params = {}) {
      await expect
        .poll(() =>
          new URL(page.url()).pathname === `/${route}` ? 'opened' : refused.includes(route) ? 'refused' : '',
        )
        .not.toBe('');
      if (new URL(page.url()).pathname !== `/${route}`) return;
      const query = Object.fromEntries(new URL(page.url()).searchParams);
      expect(query).toEqual(params);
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
