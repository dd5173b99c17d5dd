// The first download of a built app: index.html, every JS file in the static-import closure of
// its scripts, and its style sheets, each compressed as a server would send it (gzip level 9 and
// brotli at its best). Files loaded only by dynamic import() are not part of it.
//
//   node bench/first-download.mjs [www/browser]
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** The most the first download may weigh, gzip level 9. */
export const GZIP_GOAL = 130 * 1024;

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g;

/**
 * @param {string} dir the browser folder of a build
 * @returns {{ files: { name: string, raw: number, gzip: number, brotli: number }[], raw: number, gzip: number, brotli: number, jsFiles: number, preloads: number }}
 */
export function firstDownload(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  // The sign-in screen's files, which the page's inline script preloads on a start without a session.
  const guest = /"guest":(\[[^\]]*\])/.exec(html);
  const preloads = guest ? JSON.parse(guest[1] ?? '[]').length : 0;
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const name = /** @type {string} */ (queue.shift()).replace(/^\.?\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const text = readFileSync(join(dir, name), 'utf8');
    // Dynamic import("./x.js") is not matched: the regex needs `from` or a bare `import "…"`.
    for (const match of text.matchAll(STATIC_IMPORT)) {
      const start = match.index ?? 0;
      if (
        text.slice(Math.max(0, start - 1), start + 7) === 'import(' ||
        /import\s*\($/.test(text.slice(Math.max(0, start - 8), start + 7))
      )
        continue;
      queue.push(join(dirname(name), match[1]).replace(/^\.\//, ''));
    }
  }
  const names = ['index.html', ...seen, ...new Set(sheets.map((s) => s.replace(/^\.?\//, '')))];
  const files = names.map((name) => {
    const bytes = readFileSync(join(dir, name));
    return {
      name,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
  const sum = (/** @type {'raw' | 'gzip' | 'brotli'} */ key) => files.reduce((total, file) => total + file[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli'), jsFiles: seen.size, preloads };
}

/**
 * The first download as table rows: its three sizes, its script files and its modulepreload links.
 * `label` names another build measured beside this one; the goal applies to this app's only.
 * @param {ReturnType<typeof firstDownload>} download @param {string} [label]
 * @returns {import('./lib.mjs').Series[]}
 */
export function downloadSeries(download, label) {
  const of = (/** @type {string} */ what) => `first download, ${what}${label ? ` (${label})` : ''}`;
  return [
    { name: of('gzip -9'), values: [download.gzip], unit: 'bytes', goal: label ? undefined : GZIP_GOAL },
    { name: of('brotli'), values: [download.brotli], unit: 'bytes' },
    { name: of('raw'), values: [download.raw], unit: 'bytes' },
    { name: of('JS files'), values: [download.jsFiles], unit: 'count' },
    { name: of('modulepreload links'), values: [download.preloads], unit: 'count' },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'www/browser');
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build at ${dir}`);
  const result = firstDownload(dir);
  const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KiB`;
  for (const file of result.files.sort((a, b) => b.gzip - a.gzip)) {
    process.stdout.write(`${file.name.padEnd(40)} ${kib(file.raw).padStart(11)} ${kib(file.gzip).padStart(11)}\n`);
  }
  process.stdout.write(
    `first download: ${kib(result.raw)} raw, ${kib(result.gzip)} gzip, ${kib(result.brotli)} brotli; ${result.jsFiles} JS files, ${result.preloads} modulepreload links\n`,
  );
}
