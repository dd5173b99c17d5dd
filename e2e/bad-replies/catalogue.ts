import type { Page } from '@playwright/test';
import type { ScreenCase } from './screen-case';

/**
 * The id of a package the demo student has not bought, read from the store's own reply, so the
 * details and the summary are opened without a request of the kind whose reply is replaced.
 */
async function unboughtPackage(page: Page): Promise<string> {
  const reply = page.waitForResponse(/\/api\/tests\/get-store-package\//);
  await page.goto('/store?type=video');
  const body = (await (await reply).json()) as { data?: { _id?: { $oid?: string }; purchased?: boolean }[] };
  const id = body.data?.find((row) => !row.purchased)?._id?.$oid;
  if (!id) throw new Error('the demo store has no package the demo student has not bought');
  return id;
}

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'home',
    host: 'app-home',
    open: (page) => page.goto('/home').then(() => undefined),
    // The "Online Courses" row: page 0 of the video packages.
    api: /\/api\/tests\/get-store-package\/[^/]+\/0\/video\//,
    differs: {
      'empty list': {
        expect: 'loaded',
        why: 'home has no empty text: a row without packages disappears with its heading and the other row stays',
      },
    },
  },
  {
    screen: 'store',
    host: 'app-store',
    open: (page) => page.goto('/store').then(() => undefined),
    api: /\/api\/tests\/get-store-package\//,
  },
  {
    screen: 'package details',
    host: 'app-package-details',
    open: async (page) => {
      await page.goto(`/package-details?id=${await unboughtPackage(page)}`);
    },
    api: /\/api\/tests\/get-package-details-opt\//,
    isList: false,
  },
  {
    screen: 'payment summary',
    host: 'app-payment-summary',
    open: async (page) => {
      await page.goto(`/payment-summary?id=${await unboughtPackage(page)}`);
    },
    api: /\/api\/tests\/get-package-details-opt\//,
    isList: false,
  },
];
