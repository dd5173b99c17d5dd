// Shared pieces of the benchmarks: the browser, free ports, a demo build and service, figures.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/lib/build-app.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** @returns {Promise<number>} */
export function freePort() {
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

export function chromiumPath() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * The demo app built for a service on `port`, as `make demo` builds it.
 * @param {number} port
 * @param {string} outDir
 */
export function buildDemo(port, outDir) {
  return buildApp({
    settingsFile: join(ROOT, 'institutes', 'demo.json'),
    ports: { servicePort: port },
    outDir,
    quiet: true,
  });
}

/**
 * The demo service on `port`, serving `appDir`, on a fresh copy of the seed in `dataDir`.
 * @param {number} port @param {string} appDir @param {string} dataDir
 * @returns {Promise<import('node:child_process').ChildProcess>}
 */
export function startService(port, appDir, dataDir) {
  return new Promise((done, fail) => {
    const args = [
      '--import',
      'tsx',
      'service/src/main.ts',
      '--port',
      String(port),
      '--data',
      dataDir,
      '--reset',
      '--app',
      appDir,
    ];
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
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

/**
 * Stops a service started by `startService` and waits until it has exited.
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<void>}
 */
export function stopService(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * A positive whole number from a command-line option, or `fallback`.
 * @param {string | undefined} text @param {number} fallback
 */
export function count(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * One measured figure and its raw samples. Times are in ms; `unit` says otherwise for sizes.
 * @typedef {object} Series
 * @property {string} name
 * @property {number[]} values
 * @property {number[]} [eventTiming] the browser's Event Timing duration of each sample's tap, in ms
 * @property {number} [goal] the most the median may be, in the series' unit
 * @property {'ms' | 'bytes' | 'count'} [unit] ms when absent
 */

/**
 * Median, least and most of a series.
 * @param {number[]} values
 */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * A value in its unit, as the table shows it.
 * @param {number} value @param {Series['unit']} [unit]
 */
export function formatValue(value, unit = 'ms') {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'count') return String(value);
  return `${value < 100 && !Number.isInteger(value) ? value.toFixed(1) : Math.round(value)} ms`;
}

/**
 * The series as one aligned Markdown table: median, min, max and number of samples, the median
 * Event Timing duration where the taps have one, and the goal with whether the median meets it.
 * A single sample (a size, a count) shows no min and max.
 * @param {Series[]} series
 */
export function figureTable(series) {
  const rows = [['figure', 'median', 'min', 'max', 'n', 'Event Timing median', 'goal', 'met']];
  for (const { name, values, eventTiming, goal, unit } of series) {
    const s = summary(values);
    const single = s.n === 1;
    rows.push([
      name,
      formatValue(s.median, unit),
      single ? '' : formatValue(s.min, unit),
      single ? '' : formatValue(s.max, unit),
      String(s.n),
      eventTiming?.length ? formatValue(summary(eventTiming).median) : '',
      goal === undefined ? '' : `≤ ${formatValue(goal, unit)}`,
      goal === undefined ? '' : s.median <= goal ? 'yes' : 'NO',
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(rows[0]), line(widths.map((width) => '-'.repeat(width))), ...rows.slice(1).map(line)].join('\n');
}
