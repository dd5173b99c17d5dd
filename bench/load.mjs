// Start-up benchmark (run by hand, not in CI): what a student on a cheap phone and a patchy
// mobile network waits for. Each run is a fresh browser context (cold cache) with the CPU slowed
// down 4× and the network throttled as Lighthouse's mobile profile (562.5 ms round trip,
// 1.47 Mbit/s down, 675 kbit/s up).
//
// - navigation → sign-in usable: from the navigation's start to the frame in which the sign-in
//   form (its fields and its LOGIN button) is drawn and ready to take input;
// - sign-in → home painted: from the real tap on LOGIN (a pointer event dispatched through CDP,
//   timed from the event's own timeStamp) to the frame that shows home's first package tile.
//
// Optionally the same navigation timing for another build (a bare Ionic app built in a scratch
// folder): --compare DIR --compare-ready "css selector".
import { chromium, devices } from '@playwright/test';
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath, freePort, summary } from './lib.mjs';

export const MOBILE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
};
export const CPU_SLOWDOWN = 4;
const SIGNIN_READY = [
  'app-signin input[type="tel"], app-signin input[inputmode="numeric"], app-signin input',
  'app-signin input[type="password"]',
  'app-signin ion-button.hydrated',
];

/**
 * Records, in the page, the time of the first frame painted once every selector of `ready`
 * matches (ms since the navigation started), and the timeStamp of the last pointerdown.
 * @param {string[]} ready
 */
function readinessProbe(ready) {
  const w = /** @type {Window & { __readyAt?: number; __tapAt?: number; __watch?: (s: string[]) => void }} */ (window);
  document.addEventListener('pointerdown', (event) => (w.__tapAt = event.timeStamp), { capture: true });
  w.__watch = (selectors) => {
    w.__readyAt = undefined;
    let seen = false;
    const check = () => {
      if (seen) return;
      if (selectors.every((selector) => document.querySelector(selector))) {
        seen = true;
        // the frame that draws it, then the task after it: the moment a student sees it
        requestAnimationFrame(() => setTimeout(() => (w.__readyAt = performance.now())));
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
  w.__watch(ready);
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 */
async function throttledPage(browser, baseURL) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A new context starts with an empty cache; the cache stays on, as a phone's browser keeps it.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** @param {import('@playwright/test').Page} page */
async function readyAt(page) {
  await page.waitForFunction(
    () => /** @type {{ __readyAt?: number }} */ (/** @type {unknown} */ (window)).__readyAt !== undefined,
    null,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  return page.evaluate(() => /** @type {{ __readyAt: number }} */ (/** @type {unknown} */ (window)).__readyAt);
}

/**
 * @param {{ baseURL: string; runs: number; student: { mobile: string; password: string } }} options
 * @returns {Promise<import('./lib.mjs').Series[]>}
 */
export async function benchLoad({ baseURL, runs, student }) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const navigation = [];
  const signIn = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await throttledPage(browser, baseURL);
      // Usable: both fields and the LOGIN button drawn, Ionic's components upgraded.
      await page.addInitScript(readinessProbe, SIGNIN_READY);
      await page.goto('/signin', { timeout: 120_000 });
      navigation.push(await readyAt(page));
      await page.getByLabel('Mobile No').fill(student.mobile);
      await page.getByLabel('Password', { exact: true }).fill(student.password);
      await page.evaluate(() =>
        /** @type {{ __watch: (s: string[]) => void }} */ (/** @type {unknown} */ (window)).__watch(['app-home .tile']),
      );
      const login = page.getByRole('button', { name: 'LOGIN' });
      const box = await login.boundingBox();
      if (!box) throw new Error('no LOGIN button');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const painted = await readyAt(page);
      const tapped = await page.evaluate(
        () => /** @type {{ __tapAt: number }} */ (/** @type {unknown} */ (window)).__tapAt,
      );
      signIn.push(painted - tapped);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    { name: 'navigation → sign-in usable', values: navigation },
    { name: 'sign-in → home painted', values: signIn },
  ];
}

/**
 * Navigation → ready for another build folder, served here as static files.
 * @param {{ dir: string; ready: string[]; runs: number }} options
 * @returns {Promise<import('./lib.mjs').Series[]>}
 */
export async function benchCompare({ dir, ready, runs }) {
  const port = await freePort();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };
    // Compressed as the demo service sends the app, so both are measured alike.
    response.writeHead(200, {
      'content-type': types[/** @type {'.js'} */ (extname(file))] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
    });
    response.end(gzipSync(readFileSync(file), { level: 9 }));
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', () => done(undefined)));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const values = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await throttledPage(browser, `http://127.0.0.1:${port}`);
      await page.addInitScript(readinessProbe, ready);
      await page.goto('/', { timeout: 120_000 });
      values.push(await readyAt(page));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return [{ name: `navigation → ready (${dir})`, values }];
}

export { summary };
