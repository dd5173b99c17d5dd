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
// `benchPanel(options)` returns the rows and prints nothing, for a bench that prints one table.
import { chromium, devices } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { ROOT, buildDemo, chromiumPath, freePort, startService } from './lib.mjs';

const TMP = join(ROOT, 'bench', 'results', 'panel');
export const QUESTIONS = 200;
export const CPU_SLOWDOWN = 4;
/** The goals, in ms. */
export const GOALS = { next: 50, palettePainted: null, paletteUsable: 150, summaryUsable: 150 };

/** A test-details reply of `count` questions in one subject, cycling through the eight types. */
export function longTest(count = QUESTIONS) {
  const types = ['MCQ', 'TrueFalse', 'MAQ', 'VMAQ', 'DTQ', 'TXT_INPUT', 'SUBJECTIVE', 'MTQ'];
  const hex = (n) => n.toString(16).padStart(24, '0');
  const question = (n) => ({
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
  const w = window;
  w.__bench = { events: [], presented: [], inFrame: false };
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
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('ionModalDidPresent', () => w.__bench.presented.push(performance.now()), true);
}

/**
 * Arms one measurement before a tap: resolves with the tap's timeStamp, the end of the first frame
 * painted after `painted()` became true, and (for dialogs) the moment the opening finished.
 */
function arm({ kind, before }) {
  const w = window;
  // The end of the frame that paints what changed: this one when the change was made while the
  // frame was being rendered, else the next. A message runs once the frame's work is done.
  const afterThisTask = () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const frameAfter = () =>
    w.__bench.inFrame ? afterThisTask() : new Promise((done) => requestAnimationFrame(() => afterThisTask().then(done)));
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
    let start = null;
    document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
    const watch = new MutationObserver(async () => {
      if (start === null || !shown()) return;
      watch.disconnect();
      const painted = await frameAfter();
      // Nothing opens with an animation when there is no dialog element: painted is usable.
      if (kind === 'next' || !document.querySelector('ion-modal')) return done({ start, painted, usable: painted });
      // Usable: the opening has finished and a frame showing the dialog has been produced since.
      const waitPresented = async () => {
        if (w.__bench.presented.length <= presentedBefore) return requestAnimationFrame(waitPresented);
        const presented = w.__bench.presented[presentedBefore];
        done({ start, painted, usable: presented <= painted ? painted : await frameAfter() });
      };
      waitPresented();
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/** The Event Timing duration of the interaction that began at `start` (16 when under the threshold). */
function eventDuration(start) {
  return new Promise((done) => {
    const deadline = performance.now() + 1000;
    const look = () => {
      const entries = window.__bench.events.filter((e) => Math.abs(e.start - start) < 1);
      if (entries.length > 0) return done(Math.max(...entries.map((e) => e.duration)));
      if (performance.now() > deadline) return done(16);
      setTimeout(look, 50);
    };
    look();
  });
}

const quiet = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

async function tap(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function measure(page, kind, selector) {
  const before = kind === 'next' ? await page.locator('app-testpanel .qno').textContent() : null;
  await page.evaluate(arm, { kind, before });
  await tap(page, selector);
  const t = await page.evaluate(() =>
    Promise.race([
      window.__bench.current,
      new Promise((_, fail) => setTimeout(() => fail(new Error('the tap changed nothing within 10 s')), 10_000)),
    ]),
  );
  const event = await page.evaluate(eventDuration, t.start);
  return { painted: t.painted - t.start, usable: t.usable - t.start, event };
}

async function closeDialog(page, button) {
  await button.click();
  await page.waitForFunction(
    () => !document.querySelector('ion-modal, app-testpanelmodal.open, app-test-summary-modal.open'),
  );
  await quiet(page);
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  const round = (x) => Math.round(x * 10) / 10;
  return { median: round(median), min: round(s[0]), max: round(s[s.length - 1]), runs: s.length };
}

function row(figure, samples, key, goal) {
  return {
    figure,
    unit: 'ms',
    ...stats(samples.map((x) => x[key])),
    eventTiming: stats(samples.map((x) => x.event)),
    goal,
  };
}

/**
 * Runs the panel benchmark and returns one row per figure.
 * `baseURL`: a demo service already serving a build (the student 9000000001 must exist); without
 * it the app is built and a service started here, and both are removed again.
 */
export async function benchPanel({ runs = 30, dialogRuns = 15, baseURL = null } = {}) {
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
      next.push(await measure(page, 'next', 'ion-button.next'));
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
      row('Next → next question painted', next, 'painted', GOALS.next),
      row('palette button → palette painted', palette, 'painted', GOALS.palettePainted),
      row('palette button → palette usable', palette, 'usable', GOALS.paletteUsable),
      row('"Submit Test" → summary usable', summary, 'usable', GOALS.summaryUsable),
    ];
  } finally {
    await browser.close();
    service?.kill('SIGTERM');
  }
}

/** The rows as a text table. */
export function panelTable(rows) {
  const lines = [
    `exam panel, ${QUESTIONS} questions in one subject, ${CPU_SLOWDOWN}× CPU, from a real tap (ms)`,
    '| figure | median | min | max | runs | Event Timing median (min–max) | goal |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const r of rows) {
    const e = r.eventTiming;
    lines.push(
      `| ${r.figure} | ${r.median} | ${r.min} | ${r.max} | ${r.runs} | ${e.median} (${e.min}–${e.max}) | ${r.goal === null ? '—' : '≤ ' + r.goal} |`,
    );
  }
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '30' }, 'dialog-runs': { type: 'string', default: '15' } },
  });
  benchPanel({
    runs: Math.max(30, Number(values.runs) || 30),
    dialogRuns: Math.max(15, Number(values['dialog-runs']) || 15),
  })
    .then((rows) => process.stdout.write(panelTable(rows) + '\n' + JSON.stringify(rows) + '\n'))
    .catch((error) => {
      process.stderr.write(`${error?.stack ?? error}\n`);
      process.exit(1);
    });
}
