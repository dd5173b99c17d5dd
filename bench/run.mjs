// `npm run bench` (by hand, not in CI): one table of what a student on a cheap phone feels.
//
//   npm run bench [-- --runs 30] [--compare DIR --compare-ready "css" ...]
//
// - first download: index.html, the static-import closure of its scripts and its style sheets,
//   raw and compressed (gzip -9, brotli), and how many script files;
// - navigation → sign-in usable, sign-in → home painted: 4× CPU slowdown and Lighthouse's mobile
//   network, cold cache (see bench/load.mjs);
// - the exam panel with a 200-question test in one subject (see bench/panel.mjs).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { firstDownload } from './first-download.mjs';
import { benchCompare, benchLoad } from './load.mjs';
import { ROOT, buildDemo, freePort, startService, summary } from './lib.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '30' },
    'panel-runs': { type: 'string', default: '30' },
    compare: { type: 'string' },
    'compare-ready': { type: 'string', multiple: true },
    skip: { type: 'string', multiple: true, default: [] },
  },
});
const runs = Math.max(3, Number(args.runs) || 30);
const skip = new Set(args.skip);
const TMP = join(ROOT, 'bench', 'results', 'tmp');

const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (/** @type {number} */ n) => `${Math.round(n)} ms`;
/** @type {string[][]} */
const table = [['figure', 'median', 'min', 'max', 'n', 'also']];
/** @param {string} name @param {number[]} values @param {string} [also] */
const addSeries = (name, values, also = '') => {
  const s = summary(values);
  table.push([name, ms(s.median), ms(s.min), ms(s.max), String(s.n), also]);
};

rmSync(TMP, { recursive: true, force: true });
mkdirSync(TMP, { recursive: true });
const port = await freePort();
process.stderr.write('building the demo app…\n');
const appDir = buildDemo(port, join(TMP, 'www'));
const download = firstDownload(appDir);
table.push([
  'first download',
  `${kib(download.gzip)} gzip`,
  `${kib(download.brotli)} brotli`,
  `${kib(download.raw)} raw`,
  `${download.jsFiles} JS`,
  `${download.preloads} modulepreload`,
]);
if (args.compare) {
  const other = firstDownload(args.compare);
  table.push([
    `first download (${args.compare})`,
    `${kib(other.gzip)} gzip`,
    `${kib(other.brotli)} brotli`,
    `${kib(other.raw)} raw`,
    `${other.jsFiles} JS`,
    '',
  ]);
}

const service = await startService(port, appDir, join(TMP, 'data'));
try {
  if (!skip.has('load')) {
    process.stderr.write(`start-up, ${runs} runs…\n`);
    const student = { mobile: '9000000001', password: 'student123' };
    for (const row of await benchLoad({ baseURL: `http://127.0.0.1:${port}`, runs, student }))
      addSeries(row.name, row.values);
    if (args.compare && args['compare-ready']) {
      for (const row of await benchCompare({ dir: args.compare, ready: args['compare-ready'], runs }))
        addSeries(row.name, row.values);
    }
  }
  if (!skip.has('panel')) {
    const panel =
      /** @type {{ benchPanel?: (o: { baseURL: string; runs: number }) => Promise<{ name: string; values: number[]; eventTiming?: number[] }[]> }} */ (
        await import('./panel.mjs')
      );
    const benchPanel = panel.benchPanel;
    if (!benchPanel) throw new Error('bench/panel.mjs exports no benchPanel');
    process.stderr.write('exam panel…\n');
    for (const row of await benchPanel({
      baseURL: `http://127.0.0.1:${port}`,
      runs: Number(args['panel-runs']) || 30,
    })) {
      addSeries(row.name, row.values, row.eventTiming ? `Event Timing ${ms(summary(row.eventTiming).median)}` : '');
    }
  }
} finally {
  service.kill();
}

const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
for (const row of table) process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
