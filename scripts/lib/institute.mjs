// The institute's build settings and everything derived from them at build time: the checked
// settings, the theme colours, the Content Security Policy and the finished index.html. Pure
// functions over the settings; the files are written by build-app.mjs.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * @typedef {object} ChatSettings
 * @property {string} databaseURL
 * @property {string} projectId
 * @property {string} apiKey
 * @property {string} [emulatorHost]
 * @property {number} [emulatorPort]
 */

/**
 * What `institutes/<name>.json` holds. The app compiles the whole file in (see the app's
 * `BuildSettings`); the keys below are the ones the build itself reads.
 *
 * @typedef {object} InstituteSettings
 * @property {string} appId
 * @property {string} appName
 * @property {string} themeColor The institute's brand colour, `#rrggbb`.
 * @property {string} [primaryColor] The colour of buttons and links; derived from the brand colour when absent.
 * @property {string} [darkPrimaryColor] The same in the dark scheme, where text on it is black; derived when absent.
 * @property {string} [darkLinkColor] Text in the institute's colour on dark surfaces; derived when absent.
 * @property {string} [splashColor] Background of the native splash screen; the brand colour when absent.
 * @property {string} logo The institute's logo, an SVG file, relative to the settings file.
 * @property {boolean} [localDemo] A build for a demo service on this machine: plain http allowed, ports taken from the start.
 * @property {string} serviceBaseUrl
 * @property {string} clientId
 * @property {string} bearerToken
 * @property {string} siteHost
 * @property {string} appVersion
 * @property {ChatSettings} chat
 * @property {string[]} [mediaHosts] Origins that serve the institute's videos, streams and pictures.
 * @property {string[]} [playerHosts] Origins of the hosted player pages shown in a frame.
 */

/** @typedef {{ file: string, dir: string, settings: InstituteSettings }} LoadedSettings */

/** The settings file a build uses: `INSTITUTE_FILE`, else `institutes/<INSTITUTE>.json` (default demo). */
export function settingsFileFrom(/** @type {NodeJS.ProcessEnv} */ env, /** @type {string} */ root) {
  return env['INSTITUTE_FILE']
    ? resolve(env['INSTITUTE_FILE'])
    : join(root, 'institutes', `${env['INSTITUTE'] || 'demo'}.json`);
}

const REQUIRED_TEXT = /** @type {const} */ ([
  'serviceBaseUrl',
  'clientId',
  'bearerToken',
  'siteHost',
  'appVersion',
  'appId',
  'appName',
  'themeColor',
  'logo',
]);
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Reads and checks a settings file; throws one Error listing every problem found.
 * @param {string} file
 * @returns {LoadedSettings}
 */
export function loadSettings(file) {
  if (!existsSync(file)) throw new Error(`No institute settings at ${file}`);
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Institute settings ${file} are not valid JSON: ${error instanceof Error ? error.message : error}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Institute settings ${file} must be one JSON object`);
  }
  const raw = /** @type {Record<string, unknown>} */ (parsed);
  const dir = dirname(file);
  /** @type {string[]} */
  const problems = [];
  for (const key of REQUIRED_TEXT) {
    if (typeof raw[key] !== 'string' || raw[key] === '') problems.push(`"${key}" is missing`);
  }
  for (const key of ['themeColor', 'primaryColor', 'darkPrimaryColor', 'darkLinkColor', 'splashColor']) {
    const value = raw[key];
    if (value !== undefined && !(typeof value === 'string' && COLOUR.test(value))) {
      problems.push(`"${key}" must be a colour written #rrggbb`);
    }
  }
  if (typeof raw['logo'] === 'string' && raw['logo'] !== '') {
    const logo = resolve(dir, raw['logo']);
    if (!logo.endsWith('.svg')) problems.push(`"logo" must be an SVG file`);
    else if (!existsSync(logo)) problems.push(`the logo ${logo} does not exist`);
  }
  if (typeof raw['serviceBaseUrl'] === 'string' && !isWebAddress(raw['serviceBaseUrl'], true)) {
    problems.push(`"serviceBaseUrl" must be an http(s) address ending in "/"`);
  }
  const chat = raw['chat'];
  if (typeof chat !== 'object' || chat === null) problems.push(`"chat" is missing`);
  else {
    const c = /** @type {Record<string, unknown>} */ (chat);
    if (typeof c['databaseURL'] !== 'string' || !isWebAddress(c['databaseURL'], false)) {
      problems.push(`"chat.databaseURL" must be an http(s) address`);
    }
  }
  for (const key of ['mediaHosts', 'playerHosts']) {
    const value = raw[key];
    if (value === undefined) continue;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && isOrigin(item))) {
      problems.push(`"${key}" must be a list of origins such as "https://media.example.com"`);
    }
  }
  if (raw['localDemo'] !== undefined && typeof raw['localDemo'] !== 'boolean') {
    problems.push(`"localDemo" must be true or false`);
  }
  if (problems.length) throw new Error(`Institute settings ${file}:\n  - ${problems.join('\n  - ')}`);
  return { file, dir, settings: /** @type {InstituteSettings} */ (raw) };
}

/** @param {string} text @param {boolean} endsWithSlash */
function isWebAddress(text, endsWithSlash) {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && (!endsWithSlash || text.endsWith('/'));
  } catch {
    return false;
  }
}

/** An origin with an optional leading wildcard label: `https://cdn.example.com`, `https://*.example.com`. */
function isOrigin(/** @type {string} */ text) {
  return /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(text);
}

/**
 * A local demo build takes the ports it is started with, so `make demo` and the tests can run the
 * demo service and chat server anywhere. Builds for a real service are returned unchanged.
 * @param {InstituteSettings} settings
 * @param {{ servicePort?: number, chatPort?: number }} ports
 * @returns {InstituteSettings}
 */
export function withDemoPorts(settings, ports) {
  if (!settings.localDemo) return settings;
  const next = { ...settings, chat: { ...settings.chat } };
  if (ports.servicePort) next.serviceBaseUrl = withPort(settings.serviceBaseUrl, ports.servicePort);
  if (ports.chatPort) {
    next.chat.databaseURL = withPort(settings.chat.databaseURL, ports.chatPort);
    if (next.chat.emulatorPort !== undefined) next.chat.emulatorPort = ports.chatPort;
  }
  return next;
}

/** @param {string} address @param {number} port */
function withPort(address, port) {
  const url = new URL(address);
  url.port = String(port);
  // URL keeps the path and query; it writes "http://h:1/?ns=x" for "http://h:1?ns=x", which the
  // chat client reads the same.
  return url.toString();
}

/**
 * Why a production build of these settings would speak plain http; empty when it would not. A
 * local demo may: its service and chat server run on this machine.
 * @param {InstituteSettings} settings
 * @returns {string[]}
 */
export function cleartextProblems(settings) {
  if (settings.localDemo) return [];
  /** @type {string[]} */
  const problems = [];
  const notHttps = (/** @type {string} */ address) => !address.startsWith('https://');
  if (notHttps(settings.serviceBaseUrl)) problems.push(`the service address ${settings.serviceBaseUrl} is not https`);
  if (notHttps(settings.chat.databaseURL)) {
    problems.push(`the chat database address ${settings.chat.databaseURL} is not https`);
  }
  if (settings.chat.emulatorHost)
    problems.push('"chat.emulatorHost" points the chat at a local server, which speaks plain http');
  for (const host of [...(settings.mediaHosts ?? []), ...(settings.playerHosts ?? [])]) {
    if (notHttps(host)) problems.push(`the host ${host} is not https`);
  }
  return problems;
}

// ---------------------------------------------------------------- colours

/** @typedef {[number, number, number]} Rgb */

/** @param {string} hex @returns {Rgb} */
export function parseHex(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** @param {Rgb} rgb */
export function toHex(rgb) {
  return `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG relative luminance. @param {Rgb} rgb */
function luminance(rgb) {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours. @param {Rgb} a @param {Rgb} b */
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Ionic's shade (12 % black) and tint (10 % white) of a colour. */
export const shadeOf = (/** @type {Rgb} */ rgb) => /** @type {Rgb} */ (rgb.map((v) => Math.round(v * 0.88)));
export const tintOf = (/** @type {Rgb} */ rgb) => /** @type {Rgb} */ (rgb.map((v) => Math.round(v + (255 - v) * 0.1)));

const WHITE = /** @type {Rgb} */ ([255, 255, 255]);
const BLACK = /** @type {Rgb} */ ([0, 0, 0]);
/**
 * The lightest surface of the dark scheme that text sits on (`--q-surface-alt` in
 * src/theme/variables.scss); links in the institute's colour must read on it.
 */
export const DARK_SURFACE = '#26282c';
export const MIN_CONTRAST = 4.5;
/** @param {Rgb} text @returns {(rgb: Rgb) => boolean} */
const textReadsOn = (text) => (rgb) => [rgb, shadeOf(rgb), tintOf(rgb)].every((c) => contrast(c, text) >= MIN_CONTRAST);
/** Light scheme: white text on the colour, its shade and its tint (the tint is the lightest). */
const readsWhite = textReadsOn(WHITE);
/** Dark scheme: black text on the colour, its shade and its tint (the shade is the darkest). */
const readsBlack = textReadsOn(BLACK);
const readsOnDark = (/** @type {Rgb} */ rgb) => contrast(rgb, parseHex(DARK_SURFACE)) >= MIN_CONTRAST;

// OKLab keeps the hue while the colour is darkened, where HSL would drift towards grey or purple.
/** @param {number} c */
const toLinear = (c) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
/** @param {number} v */
const fromLinear = (v) => {
  const c = Math.min(1, Math.max(0, v));
  return 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
};
/** @param {Rgb} rgb @returns {Rgb} */
function toOklab(rgb) {
  const [r, g, b] = rgb.map(toLinear);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}
/** @param {Rgb} lab @returns {Rgb} */
function fromOklab([L, a, b]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return /** @type {Rgb} */ (
    [
      4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
      -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
      -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
    ].map((v) => Math.round(fromLinear(v)))
  );
}

/**
 * The brand colour itself when white text reads on it, its shade and its tint; otherwise the
 * brand darkened step by step (same hue) until it does. Black always passes, so this ends.
 * @param {Rgb} brand
 * @returns {Rgb}
 */
export function primaryFromBrand(brand) {
  if (readsWhite(brand)) return brand;
  const [L, a, b] = toOklab(brand);
  for (let step = 1; step <= 200; step += 1) {
    const k = Math.max(0, 1 - step * 0.005);
    const candidate = fromOklab([L * k, a * k, b * k]);
    if (readsWhite(candidate)) return candidate;
  }
  return [0, 0, 0];
}

/**
 * The colour itself when `reads` holds for it; otherwise the colour lightened step by step towards
 * white (same hue) until it does. White passes every check made here, so this ends.
 * @param {Rgb} colour
 * @param {(rgb: Rgb) => boolean} reads
 * @returns {Rgb}
 */
export function lightenUntil(colour, reads) {
  if (reads(colour)) return colour;
  const [L, a, b] = toOklab(colour);
  for (let step = 1; step <= 200; step += 1) {
    const t = Math.min(1, step * 0.005);
    const candidate = fromOklab([L + (1 - L) * t, a * (1 - t), b * (1 - t)]);
    if (reads(candidate)) return candidate;
  }
  return WHITE;
}

/**
 * @typedef {object} Palette
 * @property {string} brand
 * @property {string} primary
 * @property {string} shade
 * @property {string} tint
 * @property {string} darkPrimary
 * @property {string} darkShade
 * @property {string} darkTint
 * @property {string} darkLink
 * @property {string} splash
 */

/**
 * The theme colours of an institute: the primary colour given in its settings (checked) or derived
 * from its brand colour, with Ionic's shade and tint.
 * @param {InstituteSettings} settings
 * @returns {Palette}
 */
export function paletteOf(settings) {
  const brand = parseHex(settings.themeColor);
  const primary =
    given(settings, 'primaryColor', readsWhite, 'white text on it, its shade or its tint') ?? primaryFromBrand(brand);
  const darkPrimary =
    given(settings, 'darkPrimaryColor', readsBlack, 'black text on it, its shade or its tint') ??
    lightenUntil(brand, readsBlack);
  const darkLink =
    given(settings, 'darkLinkColor', readsOnDark, `it on ${DARK_SURFACE}`) ?? lightenUntil(darkPrimary, readsOnDark);
  return {
    brand: toHex(brand),
    primary: toHex(primary),
    shade: toHex(shadeOf(primary)),
    tint: toHex(tintOf(primary)),
    darkPrimary: toHex(darkPrimary),
    darkShade: toHex(shadeOf(darkPrimary)),
    darkTint: toHex(tintOf(darkPrimary)),
    darkLink: toHex(darkLink),
    splash: (settings.splashColor ?? settings.themeColor).toLowerCase(),
  };
}

/**
 * A colour the settings give, checked; undefined when they give none.
 * @param {InstituteSettings} settings
 * @param {'primaryColor' | 'darkPrimaryColor' | 'darkLinkColor'} key
 * @param {(rgb: Rgb) => boolean} reads
 * @param {string} what what must read, for the message
 * @returns {Rgb | undefined}
 */
function given(settings, key, reads, what) {
  const hex = settings[key];
  if (hex === undefined) return undefined;
  const rgb = parseHex(hex);
  if (!reads(rgb)) {
    throw new Error(
      `"${key}" ${hex}: ${what} reads below ${MIN_CONTRAST}:1. ` +
        'Pick another colour, or leave it out to derive one from "themeColor".',
    );
  }
  return rgb;
}

/**
 * The theme block imported by src/theme/variables.scss.
 * @param {Palette} palette
 * @param {string} source the settings file, named in the header
 */
export function themeScss(palette, source) {
  const rgb = (/** @type {string} */ hex) => parseHex(hex).join(', ');
  return `// Generated from ${source} by scripts/select-institute.mjs; edit the settings file, not this one.
// The dark scheme's values are used by the dark block of variables.scss.
$brand: ${palette.brand};
$primary: ${palette.primary};
$primary-shade: ${palette.shade};
$primary-tint: ${palette.tint};
$dark-primary: ${palette.darkPrimary};
$dark-primary-rgb: ${rgb(palette.darkPrimary)};
$dark-primary-shade: ${palette.darkShade};
$dark-primary-tint: ${palette.darkTint};
$dark-link: ${palette.darkLink};

:root {
  --ion-color-primary: ${palette.primary};
  --ion-color-primary-rgb: ${rgb(palette.primary)};
  --ion-color-primary-contrast: #ffffff;
  --ion-color-primary-contrast-rgb: 255, 255, 255;
  --ion-color-primary-shade: ${palette.shade};
  --ion-color-primary-tint: ${palette.tint};
  /* The institute's own brand colour, for pictures and accents that carry no text. */
  --quillory-brand: ${palette.brand};
}
`;
}

// ---------------------------------------------------------------- Content Security Policy

/** Hosts of YouTube classes: the iframe API script, its player frame, its thumbnails and posters. */
const YOUTUBE = {
  script: ['https://www.youtube.com', 'https://s.ytimg.com'],
  frame: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  img: ['https://i.ytimg.com', 'https://img.youtube.com'],
};

/** @param {string} address */
const originOf = (address) => new URL(address).origin;

/**
 * Where the chat client connects. A Firebase database hands its clients over to other servers of
 * the same domain, so the whole domain is allowed there; a local chat server is just its origin.
 * @param {ChatSettings} chat
 * @returns {{ http: string[], ws: string[] }}
 */
function chatSources(chat) {
  if (chat.emulatorHost && chat.emulatorPort) {
    const host = `${chat.emulatorHost}:${chat.emulatorPort}`;
    return { http: [`http://${host}`], ws: [`ws://${host}`] };
  }
  const url = new URL(chat.databaseURL);
  const domain = ['firebaseio.com', 'firebasedatabase.app'].find((d) => url.hostname.endsWith(`.${d}`));
  const host = domain ? `*.${domain}` : url.host;
  const secure = url.protocol === 'https:';
  return { http: [`${secure ? 'https' : 'http'}://${host}`], ws: [`${secure ? 'wss' : 'ws'}://${host}`] };
}

/** @param {string[]} list */
const unique = (list) => [...new Set(list)];

/**
 * The policy of the built app. `inline` lists the inline code the built index.html carries (the
 * stylesheet loader's `onload`), allowed by hash and nothing else.
 * @param {InstituteSettings} settings
 * @param {{ scriptHashes?: string[], handlerHashes?: string[] }} [inline]
 */
export function contentSecurityPolicy(settings, inline = {}) {
  const service = originOf(settings.serviceBaseUrl);
  const chat = chatSources(settings.chat);
  const media = settings.mediaHosts ?? [];
  const players = settings.playerHosts ?? [];
  const hashes = (inline.scriptHashes ?? []).map((h) => `'${h}'`);
  const handlers = (inline.handlerHashes ?? []).map((h) => `'${h}'`);
  /** @type {[string, string[]][]} */
  const directives = [
    ['default-src', ["'self'"]],
    // sql.js (offline PDFs in a browser) compiles WebAssembly; the chat client falls back to
    // long-polling with script tags from its database when WebSockets are blocked.
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        ...hashes,
        ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : []),
        ...YOUTUBE.script,
        ...chat.http,
      ],
    ],
    // Ionic and Angular set styles from script and the build inlines the first screen's CSS.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', service, ...media, ...YOUTUBE.img]],
    ['media-src', ["'self'", 'blob:', service, ...media]],
    ['connect-src', ["'self'", service, ...chat.http, ...chat.ws, ...media]],
    ['frame-src', ["'self'", ...YOUTUBE.frame, ...players]],
    // The HLS engine runs its transmuxer in a worker made from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", service]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** @param {string} text */
const sha256 = (text) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Undoes the entity escapes a built attribute may carry, so its hash is that of the code the browser runs. */
const unescapeAttribute = (/** @type {string} */ text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The built index.html made the institute's: its name as the title, its brand colour for the
 * browser bar, and the Content Security Policy first in the head, so it covers every script.
 * @param {string} html
 * @param {InstituteSettings} settings
 */
export function finishIndexHtml(html, settings) {
  const scriptHashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map(sha256);
  const handlerHashes = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => sha256(unescapeAttribute(m[1] ?? '')));
  const policy = contentSecurityPolicy(settings, { scriptHashes, handlerHashes });
  let out = html
    .replace(/<title>[\s\S]*?<\/title>/, `<title>${escapeHtml(settings.appName)}</title>`)
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${settings.themeColor}$2`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(out)) throw new Error('The built index.html has no <meta charset> to put the policy after');
  out = out.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return out;
}
