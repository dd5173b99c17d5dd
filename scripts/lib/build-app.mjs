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
  // The preloads come first: their script is inline, and the policy lists the hash of every inline script.
  writeFileSync(index, finishIndexHtml(preloadFirstScreen(appDir, readFileSync(index, 'utf8')), settings));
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

/**
 * The screen each kind of start opens, by its component selector: with no session stored, the
 * empty route leads to sign-in; with one, to home.
 */
const FIRST_SCREENS = { guest: 'app-signin', signedIn: 'app-home' };
/**
 * Where a browser keeps the session token: Preferences' localStorage group, the secure store's
 * fallback group, the session store's key (see core/platform/key-value-store.ts). On a device the
 * token is in the Keychain or Keystore, this finds nothing and the sign-in code is preloaded; its
 * files are on the phone there anyway.
 */
const SESSION_KEY = 'CapacitorStorage.secure.currentUser';
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g;

/**
 * The first screen is a lazily loaded route: the browser would find its code only after the app's
 * script has run, and then its imports one level at a time. Modulepreload links for the screen's
 * chunk and everything it imports let all of it load beside the app's script, and a preload
 * fetches the logo sign-in shows before Angular asks for it.
 *
 * Which screen comes first depends on whether a session is stored, which only the browser knows:
 * a small inline script in the head reads it and adds the links for that screen's files, so a
 * signed-in start fetches home's code and not sign-in's. It runs while the head is parsed, as
 * early as links written in the page would be found.
 * @param {string} appDir @param {string} html
 */
export function preloadFirstScreen(appDir, html) {
  const scripts = readdirSync(appDir).filter((name) => name.endsWith('.js'));
  const initial = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const closure = staticClosure(appDir, [...initial]);
  /** @param {string} selector */
  const filesOf = (selector) => {
    const defines = new RegExp(`["'\`]${selector}["'\`]`);
    const screen = scripts.find((name) => defines.test(readFileSync(join(appDir, name), 'utf8')));
    if (!screen) throw new Error(`No chunk of the build defines ${selector}`);
    return [...staticClosure(appDir, [screen])].filter((name) => !closure.has(name));
  };
  const lists = { guest: filesOf(FIRST_SCREENS.guest), signedIn: filesOf(FIRST_SCREENS.signedIn) };
  // Low priority: the app's own script is wanted first; these are wanted the moment it has run.
  const picker =
    `(function(lists){var signedIn=false;try{signedIn=!!localStorage.getItem(${JSON.stringify(SESSION_KEY)})}catch(e){}` +
    `var files=signedIn?lists.signedIn:lists.guest;for(var i=0;i<files.length;i++){` +
    `var link=document.createElement("link");link.rel="modulepreload";link.href=files[i];` +
    `link.setAttribute("fetchpriority","low");document.head.appendChild(link)}})(${JSON.stringify(lists)})`;
  const tags = [
    '<link rel="preload" as="image" href="assets/logo.svg" fetchpriority="high">',
    `<script>${picker}</script>`,
  ];
  return html.replace('</head>', `${tags.map((tag) => `  ${tag}\n`).join('')}</head>`);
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
