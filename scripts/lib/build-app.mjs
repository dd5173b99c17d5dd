// Selecting an institute and building the app for it. Used by select-institute.mjs, build.mjs,
// demo.mjs and the end-to-end harness, so every build goes the same way.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleartextProblems, finishIndexHtml, loadSettings, paletteOf, themeScss, withDemoPorts } from './institute.mjs';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The files the select step writes under a source tree; all git-ignored. */
export const GENERATED = {
  settings: 'src/institute.json',
  theme: 'src/theme/institute.generated.scss',
  logo: 'src/assets/logo.svg',
};

/**
 * @typedef {object} SelectOptions
 * @property {string} settingsFile
 * @property {{ servicePort?: number, chatPort?: number }} [ports] used by local demo builds only
 * @property {string} [tree] the source tree to write into (default: this checkout)
 */

/**
 * Writes the institute's settings, theme colours and logo into the source tree.
 * @param {SelectOptions} options
 * @returns {import('./institute.mjs').InstituteSettings} the settings as compiled in
 */
export function selectInstitute({ settingsFile, ports = {}, tree = ROOT }) {
  const { settings: read, dir, file } = loadSettings(settingsFile);
  const settings = withDemoPorts(read, ports);
  const palette = paletteOf(settings);
  const source = relative(ROOT, file).startsWith('..') ? file : relative(ROOT, file);
  writeIfChanged(join(tree, GENERATED.settings), `${JSON.stringify(settings, null, 2)}\n`);
  writeIfChanged(join(tree, GENERATED.theme), themeScss(palette, source));
  writeIfChanged(join(tree, GENERATED.logo), readFileSync(resolve(dir, settings.logo), 'utf8'));
  return settings;
}

/** Leaves a file alone when its text is already right, so a watching dev server does not rebuild. */
function writeIfChanged(/** @type {string} */ path, /** @type {string} */ text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

/**
 * @typedef {object} BuildOptions
 * @property {string} settingsFile
 * @property {{ servicePort?: number, chatPort?: number }} [ports]
 * @property {string} [outDir] where the app goes (default: www/, which the shells copy)
 * @property {string} [scratch] build from a copy of the sources in this folder, so parallel builds
 *   (test runs, a second institute) never write into this checkout's src/
 * @property {boolean} [quiet] keep the Angular builder's progress off the terminal
 */

/**
 * A production build of the app for one institute. Refuses settings that would speak plain http
 * unless they are a local demo's. Returns the folder holding index.html.
 * @param {BuildOptions} options
 */
export function buildApp({ settingsFile, ports, outDir, scratch, quiet }) {
  const { settings: read } = loadSettings(settingsFile);
  const cleartext = cleartextProblems(read);
  if (cleartext.length) {
    throw new Error(
      `Refusing a production build of ${settingsFile}: ${cleartext.join('; ')}.\n` +
        'Use https addresses, or set "localDemo": true if this build is for a demo service on this machine.',
    );
  }
  const tree = scratch ? copySources(scratch) : ROOT;
  const settings = selectInstitute({ settingsFile, ports, tree });
  const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const args = [ng, 'build', ...(outDir ? ['--output-path', outDir] : [])];
  execFileSync(process.execPath, args, {
    cwd: tree,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    // Chunk optimisation merges the many small shared chunks of a lazily loaded app: the first
    // download becomes one script instead of some forty, found at once instead of ten at a time
    // through modulepreload links.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  // angular.json writes straight into www/; an --output-path puts the files in its browser/ folder.
  const base = outDir ?? join(tree, 'www');
  const appDir = existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
  const index = join(appDir, 'index.html');
  writeFileSync(index, preloadFirstScreen(appDir, finishIndexHtml(readFileSync(index, 'utf8'), settings)));
  return appDir;
}

/** What `ng build` reads besides node_modules. */
const SOURCES = ['angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'src'];

/** @param {string} scratch */
function copySources(scratch) {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const entry of SOURCES) {
    const from = join(ROOT, entry);
    if (entry === 'src') cpSync(from, join(scratch, entry), { recursive: true });
    else copyFileSync(from, join(scratch, entry));
  }
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(scratch, 'node_modules'), 'dir');
  return scratch;
}

/** The screen a first start opens (the empty route leads to sign-in), by its component selector. */
const FIRST_SCREEN = 'app-signin';
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g;

/**
 * The first screen is a lazily loaded route: the browser would find its code only after the app's
 * script has run, and then its imports one level at a time. Modulepreload links for the screen's
 * chunk and everything it imports let all of it load beside the app's script, and a preload
 * fetches the logo it shows before Angular asks for it.
 * @param {string} appDir @param {string} html
 */
export function preloadFirstScreen(appDir, html) {
  const scripts = readdirSync(appDir).filter((name) => name.endsWith('.js'));
  const selector = new RegExp(`["'\`]${FIRST_SCREEN}["'\`]`);
  const screen = scripts.find((name) => selector.test(readFileSync(join(appDir, name), 'utf8')));
  if (!screen) throw new Error(`No chunk of the build defines ${FIRST_SCREEN}`);
  const initial = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const closure = staticClosure(appDir, [...initial]);
  const wanted = [...staticClosure(appDir, [screen])].filter((name) => !closure.has(name));
  const links = [
    '<link rel="preload" as="image" href="assets/logo.svg" fetchpriority="high">',
    // Low priority: the app's own script is wanted first; these are wanted the moment it has run.
    ...wanted.map((name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`),
  ];
  return html.replace('</head>', `${links.map((link) => `  ${link}\n`).join('')}</head>`);
}

/** Every script reachable from `entries` by static imports, the entries included. */
function staticClosure(/** @type {string} */ appDir, /** @type {string[]} */ entries) {
  const seen = new Set();
  const queue = entries.map((name) => name.replace(/^\.?\//, ''));
  while (queue.length > 0) {
    const name = /** @type {string} */ (queue.shift());
    if (seen.has(name) || !existsSync(join(appDir, name))) continue;
    seen.add(name);
    for (const match of readFileSync(join(appDir, name), 'utf8').matchAll(STATIC_IMPORT))
      queue.push(match[1].replace(/^\.\//, ''));
  }
  return seen;
}
