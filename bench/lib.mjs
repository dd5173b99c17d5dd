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
 * Median, least and most of a series.
 * @param {number[]} values
 */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}
