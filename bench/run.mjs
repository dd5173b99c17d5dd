// `npm run bench` (by hand, not in CI): one table of what a student on a cheap phone feels.
//
//   npm run bench [-- --runs 30 --panel-runs 30 --dialog-runs 15]
//                 [--compare DIR --compare-ready "css selector" ...] [--skip load] [--skip panel]
//
// - first download: index.html, the static-import closure of its scripts and its style sheets,
//   raw and compressed (gzip -9, brotli), how many script files and modulepreload links
//   (see bench/first-download.mjs);
// - navigation → sign-in usable, sign-in → home painted: 4× CPU slowdown and Lighthouse's mobile
//   network, cold cache (see bench/load.mjs);
// - the exam panel with a 200-question test in one subject (see bench/panel.mjs).
//
// --compare DIR measures another build's first download beside this one, and with
// --compare-ready (selectors that all match once its first screen is usable) its navigation
// time, which then becomes the goal for this app's navigation → sign-in usable.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { downloadSeries, firstDownload } from './first-download.mjs';
import { ROOT, buildDemo, count, figureTable, freePort, startService, stopService, summary } from './lib.mjs';
import { CPU_SLOWDOWN, MOBILE_NETWORK, benchCompare, benchLoad } from './load.mjs';
import { PANEL_CONDITIONS, benchPanel } from './panel.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string' },
    'panel-runs': { type: 'string' },
    'dialog-runs': { type: 'string' },
    compare: { type: 'string' },
    'compare-ready': { type: 'string', multiple: true },
    skip: { type: 'string', multiple: true, default: [] },
  },
});
const runs = count(args.runs, 30);
const panelRuns = count(args['panel-runs'], 30);
// A dialog opening costs a close and a settle besides the tap: half as many as the Next taps.
const dialogRuns = count(args['dialog-runs'], Math.ceil(panelRuns / 2));
const skip = new Set(args.skip);
const TMP = join(ROOT, 'bench', 'results', 'tmp');
const progress = (/** @type {string} */ text) => process.stderr.write(`${text}\n`);

/** @type {import('./lib.mjs').Series[]} */
const table = [];

rmSync(TMP, { recursive: true, force: true });
mkdirSync(TMP, { recursive: true });
const port = await freePort();
progress('building the demo app…');
const appDir = buildDemo(port, join(TMP, 'www'));
table.push(...downloadSeries(firstDownload(appDir)));
if (args.compare) table.push(...downloadSeries(firstDownload(args.compare), args.compare));

const service = await startService(port, appDir, join(TMP, 'data'));
try {
  if (!skip.has('load')) {
    progress(`start-up, ${runs} runs…`);
    const student = { mobile: '9000000001', password: 'student123' };
    const load = await benchLoad({ baseURL: `http://127.0.0.1:${port}`, runs, student });
    if (args.compare && args['compare-ready']) {
      progress(`start-up of ${args.compare}, ${runs} runs…`);
      const [bare] = await benchCompare({ dir: args.compare, ready: args['compare-ready'], runs });
      // No slower to a usable first screen than the compared app.
      load[0].goal = summary(bare.values).median;
      table.push(...load, bare);
    } else {
      if (args.compare) progress('no --compare-ready: the compared build’s navigation is not timed');
      table.push(...load);
    }
  }
  if (!skip.has('panel')) {
    progress(`exam panel, ${panelRuns} taps on Next, ${dialogRuns} openings of each dialog…`);
    table.push(...(await benchPanel({ baseURL: `http://127.0.0.1:${port}`, runs: panelRuns, dialogRuns })));
  }
} finally {
  await stopService(service);
}

const network = `${MOBILE_NETWORK.latency} ms RTT, ${((MOBILE_NETWORK.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s`;
const conditions = [
  ...(skip.has('load') ? [] : [`start-up: ${CPU_SLOWDOWN}× CPU, ${network}, cold cache`]),
  ...(skip.has('panel') ? [] : [PANEL_CONDITIONS]),
];
process.stdout.write(
  [
    ...conditions,
    'times in ms from the start of the navigation or from the tap’s own timeStamp',
    '',
    figureTable(table),
    '',
  ].join('\n'),
);
