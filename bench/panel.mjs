// Exam panel benchmark (not a timed test): builds the app, serves it from the demo service, opens a
// 200-question test in Chromium with the CPU slowed down 4×, and prints the median time from a tap
// on Next to the next question painted, and from a tap on the palette button to the palette shown.
// The test details come from a reply made here (the seed has no test that long); saves are answered
// with success so the service's storage does not weigh in.
//
//   npm run bench:panel [-- --runs 40]
import { chromium, devices } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const TMP = join(ROOT, 'bench', 'results', 'tmp');
const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '30' } } });
const RUNS = Math.max(5, Number(args.runs) || 30);
const QUESTIONS = 200;
const CPU_SLOWDOWN = 4;
const TARGETS = { next: 50, palette: 150 };

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function chromiumPath() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The demo app built with this port compiled in (see scripts/build.mjs). @param {number} port */
function build(port) {
  const out = join(TMP, 'www');
  const printed = execFileSync(
    process.execPath,
    [
      'scripts/build.mjs',
      '--quiet',
      '--output-path',
      out,
      '--scratch',
      join(TMP, 'sources'),
      '--service-port',
      String(port),
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, INSTITUTE: 'demo', INSTITUTE_FILE: '' },
    },
  );
  return printed.trim().split('\n').pop() ?? out;
}

/** @param {number} port @param {string} appDir @returns {Promise<import('node:child_process').ChildProcess>} */
function startService(port, appDir) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'service/src/main.ts',
        '--port',
        String(port),
        '--data',
        join(TMP, 'data'),
        '--reset',
        '--app',
        appDir,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const onData = (/** @type {Buffer} */ chunk) => {
      output += chunk;
      if (/listening on/.test(output)) done(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`service exited with ${code}:\n${output}`)));
  });
}

/** A test-details reply of `count` questions in two subjects, cycling through the eight types. */
/** @param {number} count */
function longTest(count) {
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
  const half = Math.ceil(count / 2);
  const all = Array.from({ length: count }, (_, n) => question(n));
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
      subjects: [
        { sub_id: 's1', name: 'Part A', questions: all.slice(0, half) },
        { sub_id: 's2', name: 'Part B', questions: all.slice(half) },
      ],
      response: [],
      submitedsubject: [],
      subject_times: null,
    },
  };
}

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  rmSync(TMP, { recursive: true, force: true });
  mkdirSync(TMP, { recursive: true });
  const port = await freePort();
  process.stdout.write('building the app…\n');
  const appDir = build(port);
  const service = await startService(port, appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${port}` });
    const page = await context.newPage();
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
    await page.locator('.qno').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Next: from the tap to the frame that shows the next question number.
    const next = [];
    for (let i = 0; i < RUNS; i++) {
      next.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const qno = document.querySelector('app-testpanel .qno');
              const before = qno?.textContent;
              const button = document.querySelector('ion-button.next');
              const t0 = performance.now();
              const check = () => {
                const now = document.querySelector('app-testpanel .qno')?.textContent;
                if (now && now !== before) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)));
                else requestAnimationFrame(check);
              };
              /** @type {HTMLElement} */ (button).click();
              requestAnimationFrame(check);
            }),
        ),
      );
    }

    // Palette: from the tap to the dialog's buttons painted; closed again between runs.
    const palette = [];
    for (let i = 0; i < Math.ceil(RUNS / 2); i++) {
      palette.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const t0 = performance.now();
              const check = () => {
                const shown = document.querySelector('ion-modal.show-modal app-testpanelmodal .pbtn');
                if (shown) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)));
                else requestAnimationFrame(check);
              };
              /** @type {HTMLElement} */ (document.querySelector('ion-button.palette-button')).click();
              requestAnimationFrame(check);
            }),
        ),
      );
      await page.locator('app-testpanelmodal ion-button').first().click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }

    const result = {
      questions: QUESTIONS,
      cpuSlowdown: CPU_SLOWDOWN,
      nextMedianMs: Math.round(median(next) * 10) / 10,
      nextRuns: next.length,
      paletteMedianMs: Math.round(median(palette) * 10) / 10,
      paletteRuns: palette.length,
    };
    process.stdout.write(
      `Next → next question painted: median ${result.nextMedianMs} ms over ${result.nextRuns} taps (target < ${TARGETS.next} ms)\n` +
        `Palette button → palette shown: median ${result.paletteMedianMs} ms over ${result.paletteRuns} opens (target < ${TARGETS.palette} ms)\n` +
        JSON.stringify(result) +
        '\n',
    );
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
