// Exam panel benchmark (a measurement, not a timed test). Opens a test of 200 questions in ONE
// subject in Chromium with the CPU slowed down 4× and times three taps from the real input:
//
//   Next → next question painted          the frame that shows the next question number
//   palette button → palette painted       the first frame that shows the palette's buttons
//   palette button → palette usable        the palette's opening has finished (ionModalDidPresent)
//                                          and a frame showing it has been produced
//   "Submit Test" → summary usable         the same for the summary dialog
//
// Every tap is a pointer event sent through CDP (`Input.dispatchMouseEvent`, what `page.mouse.click`
// does), and every time is measured from that event's own `timeStamp` in the page, so the cost of
// handling the tap is inside the figure. Beside each figure is the browser's Event Timing duration
// of the same interaction (input to the next paint after its handlers, rounded by the browser to
// 8 ms; interactions under 16 ms are not reported and count as 16).
//
// The test details come from a reply made here and saves are answered with success, so the
// service's storage does not weigh in; sign-in goes to the real demo service.
//
//   npm run bench:panel [-- --runs 30 --dialog-runs 15]
//
// `benchPanel(options)` returns the raw samples of each figure and prints nothing, so `npm run bench`
// puts them in its one table; run alone, this prints the same table for the panel only.
import { chromium, devices } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { ROOT, buildDemo, chromiumPath, count, figureTable, freePort, startService, stopService } from './lib.mjs';

/** @typedef {import('./lib.mjs').Series} Series */
/** @typedef {'next' | 'palette' | 'summary'} Kind */
/** @typedef {{ start: number; painted: number; usable: number }} Timing times in the page's clock */
/**
 * What the page-side probes keep on `window.__bench`.
 * @typedef {object} Probes
 * @property {{ id: number; start: number; duration: number }[]} events Event Timing entries of interactions
 * @property {number[]} presented when each dialog opening finished (ionModalDidPresent)
 * @property {boolean} inFrame whether an animation frame is being rendered right now
 * @property {Promise<Timing> | null} current the measurement armed for the next tap
 */
/** @typedef {typeof window & { __bench: Probes }} BenchWindow */
/** @typedef {PerformanceEventTiming & { readonly interactionId: number }} InteractionTiming */

const TMP = join(ROOT, 'bench', 'results', 'panel');
export const QUESTIONS = 200;
export const CPU_SLOWDOWN = 4;
/** The goals, in ms (none for the palette's first frame). */
export const GOALS = { next: 50, paletteUsable: 150, summaryUsable: 150 };

/** A test-details reply of `count` questions in one subject, cycling through the eight types. */
export function longTest(count = QUESTIONS) {
  const types = ['MCQ', 'TrueFalse', 'MAQ', 'VMAQ', 'DTQ', 'TXT_INPUT', 'SUBJECTIVE', 'MTQ'];
  const hex = (/** @type {number} */ n) => n.toString(16).padStart(24, '0');
  const question = (/** @type {number} */ n) => ({
    _id: { $oid: hex(n + 1) },
    question_type: types[n % types.length],
    question: `<p>Question ${n + 1}: <b>what</b> is ${n} + ${n + 1}?</p>`,
    hi_question: `<p>प्रश्न ${n + 1}</p>`,
    opt1: `<p>${2 * n}</p>`,
    opt2: `<p>${2 * n + 1}</p>`,
    opt3: `<p>${2 * n + 2}</p>`,
    opt4: `<p>${2 * n + 3}</p>`,
    pques: 'P item',
    qques: 'Q item',
    rques: 'R item',
    sques: 'S item',
    passage_desc: n % 10 === 0 ? [{ passage: '<p>' + 'A longer reading passage. '.repeat(30) + '</p>' }] : [],
    marks_positive: 2,
    marks_negative: 0.5,
    txt_inputs_count: 2,
  });
  return {
    status: true,
    data: {
      test_name: 'Benchmark test',
      instructions: { description: '<p>Benchmark</p>' },
      lang: 'EN',
      time_limit: 180,
      subject_time: 'no',
      subject_lock: 0,
      qlimit: 'no',
      subjects: [{ sub_id: 's1', name: 'Part A', questions: Array.from({ length: count }, (_, n) => question(n)) }],
      response: [],
      submitedsubject: [],
      subject_times: null,
    },
  };
}

/** Page-side probes: the tap's timeStamp, the frame after a condition, dialog openings, Event Timing. */
function installProbes() {
  const w = /** @type {BenchWindow} */ (window);
  w.__bench = { events: [], presented: [], inFrame: false, current: null };
  // Marks the rendering step: work done in an animation frame callback (and the microtasks after
  // it) is painted at the end of that same frame.
  const raf = w.requestAnimationFrame.bind(w);
  w.requestAnimationFrame = (callback) =>
    raf((time) => {
      w.__bench.inFrame = true;
      const after = new MessageChannel();
      after.port1.onmessage = () => (w.__bench.inFrame = false);
      after.port2.postMessage(null);
      callback(time);
    });
  new PerformanceObserver((list) => {
    for (const e of /** @type {InteractionTiming[]} */ (list.getEntries())) {
      if (e.interactionId) w.__bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe(
    /** @type {PerformanceObserverInit & { durationThreshold: number }} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
  document.addEventListener('ionModalDidPresent', () => w.__bench.presented.push(performance.now()), true);
}

/**
 * Arms one measurement before a tap: resolves with the tap's timeStamp, the end of the first frame
 * painted after the tap's result is shown, and (for dialogs) the end of the first frame once the
 * opening has finished.
 * @param {{ kind: Kind; before: string | null }} options `before`: the question number shown now
 */
function arm({ kind, before }) {
  const w = /** @type {BenchWindow} */ (window);
  // The end of the frame that paints what changed: this one when the change was made while the
  // frame was being rendered, else the next. A message runs once the frame's work is done.
  /** @returns {Promise<number>} */
  const afterThisTask = () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  /** @returns {Promise<number>} */
  const frameAfter = () =>
    w.__bench.inFrame
      ? afterThisTask()
      : new Promise((done) => requestAnimationFrame(() => void afterThisTask().then(done)));
  /** @type {Record<Kind, () => boolean>} */
  const conditions = {
    next: () => {
      const text = document.querySelector('app-testpanel .qno')?.textContent;
      return !!text && text !== before;
    },
    // The palette in a dialog of its own, or kept rendered in the panel and shown by a class.
    palette: () => {
      const b = document.querySelector('ion-modal app-testpanelmodal .pbtn, app-testpanelmodal.open .pbtn');
      return !!b && b.getBoundingClientRect().height > 0;
    },
    summary: () => {
      const b = document.querySelector('ion-modal app-test-summary-modal .card, app-test-summary-modal.open .card');
      return !!b && b.getBoundingClientRect().height > 0;
    },
  };
  const shown = conditions[kind];
  const presentedBefore = w.__bench.presented.length;
  w.__bench.current = new Promise((done) => {
    /** @type {number | null} */
    let start = null;
    document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (start === null || !shown()) return;
      watch.disconnect();
      const tapped = start;
      void frameAfter().then((painted) => {
        // Nothing opens with an animation when there is no dialog element: painted is usable.
        if (kind === 'next' || !document.querySelector('ion-modal')) {
          done({ start: tapped, painted, usable: painted });
          return;
        }
        // Usable: the opening has finished and a frame showing the dialog has been produced since.
        const waitPresented = () => {
          if (w.__bench.presented.length <= presentedBefore) {
            requestAnimationFrame(waitPresented);
            return;
          }
          const presented = w.__bench.presented[presentedBefore];
          if (presented <= painted) done({ start: tapped, painted, usable: painted });
          else void frameAfter().then((usable) => done({ start: tapped, painted, usable }));
        };
        waitPresented();
      });
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * The Event Timing duration of the interaction that began at `start` (16 when under the threshold).
 * @param {number} start
 * @returns {Promise<number>}
 */
function eventDuration(start) {
  const w = /** @type {BenchWindow} */ (window);
  return new Promise((done) => {
    const deadline = performance.now() + 1000;
    const look = () => {
      const entries = w.__bench.events.filter((e) => Math.abs(e.start - start) < 1);
      if (entries.length > 0) return done(Math.max(...entries.map((e) => e.duration)));
      if (performance.now() > deadline) return done(16);
      setTimeout(look, 50);
    };
    look();
  });
}

/** @param {import('@playwright/test').Page} page */
const quiet = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

/** @param {import('@playwright/test').Page} page @param {string} selector */
async function tap(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * One tap and what it cost, in ms from the tap's own timeStamp.
 * @param {import('@playwright/test').Page} page @param {Kind} kind @param {string} selector
 */
async function measure(page, kind, selector) {
  const before = kind === 'next' ? await page.locator('app-testpanel .qno').textContent() : null;
  await page.evaluate(arm, { kind, before });
  await tap(page, selector);
  const t = await page.evaluate(() => {
    const current = /** @type {BenchWindow} */ (window).__bench.current;
    if (!current) throw new Error('no measurement armed');
    /** @type {Promise<never>} */
    const timeout = new Promise((_, fail) =>
      setTimeout(() => fail(new Error('the tap changed nothing within 10 s')), 10_000),
    );
    return Promise.race([current, timeout]);
  });
  const event = await page.evaluate(eventDuration, t.start);
  return { painted: t.painted - t.start, usable: t.usable - t.start, event };
}

/** @param {import('@playwright/test').Page} page @param {import('@playwright/test').Locator} button */
async function closeDialog(page, button) {
  await button.click();
  await page.waitForFunction(
    () => !document.querySelector('ion-modal, app-testpanelmodal.open, app-test-summary-modal.open'),
  );
  await quiet(page);
}

/**
 * @param {string} name @param {Awaited<ReturnType<typeof measure>>[]} samples
 * @param {'painted' | 'usable'} key @param {number} [goal]
 * @returns {Series}
 */
function series(name, samples, key, goal) {
  return { name, values: samples.map((x) => x[key]), eventTiming: samples.map((x) => x.event), goal };
}

/**
 * @typedef {object} PanelOptions
 * @property {string} [baseURL] a demo service already serving a build (the student 9000000001 must
 *   exist); without it the app is built and a service started here, and both are removed again
 * @property {number} [runs] taps on Next
 * @property {number} [dialogRuns] openings of each dialog
 */

/**
 * Runs the panel benchmark and returns the raw samples of each figure.
 * @param {PanelOptions} [options]
 * @returns {Promise<Series[]>}
 */
export async function benchPanel({ runs = 30, dialogRuns = 15, baseURL } = {}) {
  /** @type {import('node:child_process').ChildProcess | null} */
  let service = null;
  let base = baseURL;
  if (!base) {
    rmSync(TMP, { recursive: true, force: true });
    mkdirSync(TMP, { recursive: true });
    const port = await freePort();
    const appDir = buildDemo(port, join(TMP, 'www'));
    service = await startService(port, appDir, join(TMP, 'data'));
    base = `http://127.0.0.1:${port}`;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base });
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    await page.route('**/api/tests/get-test-details/**', (route) => route.fulfill({ json: longTest(QUESTIONS) }));
    await page.route('**/api/tests/save-test-response/**', (route) =>
      route.fulfill({ json: { status: true, msg: 'Saved', data: null } }),
    );

    await page.goto('/signin');
    await page.getByLabel('Mobile No').fill('9000000001');
    await page.getByLabel('Password', { exact: true }).fill('student123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL(/\/home$/);
    await page.evaluate(() => {
      history.pushState({}, '', '/testpanel?tp=p&ts=s&test_id=t&test_type=paid&pagefrom=testseries');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const start = page.locator('ion-button.start-test');
    await start.waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-button.start-test')?.hasAttribute('disabled'));
    await start.click();
    await page.locator('app-testpanel .qno').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await quiet(page);

    const next = [];
    for (let i = 0; i < runs; i++) {
      next.push(await measure(page, 'next', 'button.next'));
      await quiet(page);
    }
    const palette = [];
    for (let i = 0; i < dialogRuns; i++) {
      palette.push(await measure(page, 'palette', 'ion-button.palette-button'));
      await closeDialog(page, page.getByRole('button', { name: 'Close the palette' }));
    }
    const summary = [];
    for (let i = 0; i < dialogRuns; i++) {
      summary.push(await measure(page, 'summary', 'ion-button.submit-test'));
      await closeDialog(page, page.locator('app-test-summary-modal').getByRole('button', { name: 'Back' }));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return [
      series('Next → next question painted', next, 'painted', GOALS.next),
      series('palette button → palette painted', palette, 'painted'),
      series('palette button → palette usable', palette, 'usable', GOALS.paletteUsable),
      series('"Submit Test" → summary usable', summary, 'usable', GOALS.summaryUsable),
    ];
  } finally {
    await browser.close();
    if (service) await stopService(service);
  }
}

/** The heading of the panel's figures: what was measured, and how. */
export const PANEL_CONDITIONS = `exam panel: ${QUESTIONS} questions in one subject, ${CPU_SLOWDOWN}× CPU, from a real tap`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({ options: { runs: { type: 'string' }, 'dialog-runs': { type: 'string' } } });
  benchPanel({ runs: count(values.runs, 30), dialogRuns: count(values['dialog-runs'], 15) })
    .then((rows) => process.stdout.write(`${PANEL_CONDITIONS}\n\n${figureTable(rows)}\n`))
    .catch((/** @type {unknown} */ error) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    });
}
