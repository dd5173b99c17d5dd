/*
 * Builds the sample institute into a folder of its own, serves it from a small local server, and
 * checks in a browser that the page carries that institute's name, logo, colours, service address,
 * token and content policy. The build and the server are made once, before the tests of the block,
 * and shared through `site`. Requests to the institute's service never leave the browser: a route
 * answers them and keeps a record for the test to judge. That block runs on Playwright's plain
 * `test`, imported as `base`, while the start-up check at the end uses the extended one from the
 * fixtures.
 */
import { Page, Route, test as base } from '@playwright/test';
import { createServer, Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { TMP, ROOT, buildInstitute } from './harness';
import { watchCsp } from './csp';
import { DEMO_STUDENT, expect, expectAccessible, signIn, snap, test, toast } from './fixtures';

/** The second institute that ships with the app, and what its build must carry. */
const SAMPLE = {
  name: 'Saffron Heights Classes',
  service: 'https://api.saffron-heights.example/',
  bearer: 'SAFFRON-SAMPLE-TOKEN-NOT-A-REAL-ONE',
  // derived from its brand colour #e8772e so that white text reads on it, its shade and its tint
  primary: '#a3521d',
  // the dark scheme's: black text reads on the brand colour itself
  darkPrimary: '#e8772e',
};

/**
 * Content types by file extension. An extension not listed here is sent as
 * `application/octet-stream`; `.wasm` needs its own entry because browsers compile a WebAssembly
 * stream only when it is served as `application/wasm`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** `#a3521d` as the browser reports a computed colour: `rgb(163, 82, 29)`. */
function rgb(hex: string): string {
  // Two hex digits per channel, taken out by shifting. `#a3521d` parses to 10703389: shifted by 16
  // it gives 163, shifted by 8 it gives 41810, whose low byte is 82, and its own low byte is 29.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The primary colour the theme sets, and the colour the sign-in button is painted in. */
function themeColours(page: Page): Promise<{ variable: string; button: string }> {
  return page.evaluate(() => {
    // This callback runs inside the page, where locators do not exist, so the button is found by
    // its trimmed text. The background is read from the native element in the shadow root. If
    // either is absent the colour is an empty string, and the comparison fails instead of the
    // script throwing.
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'LOGIN');
    const native = button?.shadowRoot?.querySelector('.button-native');
    return {
      variable: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
      button: native ? getComputedStyle(native).backgroundColor : '',
    };
  });
}

/** Serves a built app on a free loopback port, with index.html for every route of the app. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // Only the path counts: the dummy base makes a relative request address parseable, and the
    // query is dropped, so `/signin?a=1` becomes `/signin`.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    // Routes such as `/signin` exist only in the app's router, so they get index.html with status
    // 200. An asset that does not exist gets the same answer, which is why the logo is judged by
    // its content and not by its status.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolveServe) => {
    // Port 0 asks the system for a free port. The number is known only once the server listens, so
    // the promise resolves inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveServe({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

base.describe('a second institute built from its settings file', () => {
  // One production build of the sample institute (about as long as the suite's own build).
  base.describe.configure({ timeout: 120_000 });
  let site: { server: Server; url: string };

  base.beforeAll(async () => {
    const appDir = buildInstitute({ institute: 'sample', outDir: join(TMP, 'sample-www') });
    site = await serve(appDir);
  });

  base.afterAll(async () => {
    await new Promise((done) => site.server.close(done));
  });

  /** The sample's service, answered here: every request is recorded and refused with a message. */
  async function fakeService(page: Page): Promise<{ url: string; authorization: string }[]> {
    const seen: { url: string; authorization: string }[] = [];
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST',
    };
    await page.route(`${SAMPLE.service}**`, async (route: Route) => {
      const request = route.request();
      // The page and the service have different origins, so the browser may send a preflight
      // first. It is answered but not recorded, because it carries no token and would fail the
      // check on every recorded request.
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      seen.push({ url: request.url(), authorization: (await request.allHeaders())['authorization'] ?? '' });
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, msg: 'Saffron Heights says: wrong password', data: {} }),
      });
    });
    // The caller gets the live array, which goes on filling as the page sends requests.
    return seen;
  }

  base('shows its name, logo and colour, and talks to its own service under its own policy', async ({ page }) => {
    // The policy watcher and the fake service must be in place before the first navigation, or
    // early requests would go unseen.
    const csp = await watchCsp(page);
    const requests = await fakeService(page);
    await page.goto(`${site.url}/signin`);

    await expect(page).toHaveTitle(SAMPLE.name);
    const logo = await page.request.get(`${site.url}/assets/logo.svg`);
    expect(await logo.text()).toBe(readFileSync(join(ROOT, 'institutes', 'sample-logo.svg'), 'utf8'));
    await expect(page.getByRole('img', { name: 'Institute logo' })).toBeVisible();

    const login = page.getByRole('button', { name: 'LOGIN' });
    await expect(login).toBeVisible();
    expect(await themeColours(page)).toEqual({ variable: SAMPLE.primary, button: rgb(SAMPLE.primary) });
    await expectAccessible(page, 'the sample institute sign-in');
    await snap(page, 'institute-sample-signin');

    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(login).toBeInViewport();
    expect(await themeColours(page)).toEqual({ variable: SAMPLE.darkPrimary, button: rgb(SAMPLE.darkPrimary) });
    await snap(page, 'institute-sample-signin-360-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await page.getByLabel('Mobile No').fill(DEMO_STUDENT.mobile);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await login.click();
    await expect(toast(page, 'Saffron Heights says: wrong password')).toBeVisible();
    // Without this, the loop below would pass on an empty list.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.url.startsWith(`${SAMPLE.service}api/`), request.url).toBe(true);
      expect(request.authorization).toBe(`Bearer ${SAMPLE.bearer}`);
    }

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain('connect-src');
    expect(policy).toContain('https://api.saffron-heights.example');
    expect(policy).toContain('wss://*.firebaseio.com');
    expect(policy).not.toMatch(/\bhttp:\/\/|\bws:\/\//);
    csp.expectNone();
  });
});

test.describe('start-up in a browser', () => {
  test('signs in to home with no unhandled error on the console', async ({ page }) => {
    // Both listeners are attached before sign-in so that errors of the first page load are caught.
    // Other console errors are ignored: only the patterns in the filter count.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Uncaught|app\/no-app|FirebaseError/.test(message.text())) {
        errors.push(message.text());
      }
    });
    await signIn(page);
    // home has asked the service for its rows and drawn them, well after start-up's own work
    await expect(page.getByRole('heading', { name: 'Test Packages' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
