/*
 * Tests the helpers that turn an institute's settings file into colours, addresses, a Content
 * Security Policy and a finished page. Most cases start from one of the two settings files in
 * institutes/, loaded by demo() and sample(), and spread a single change over it, so a failure
 * points at that change. The demo stands for a local build on plain http, the sample for an
 * institute served over https. Only the settings-file tests write to disk, in temporary folders
 * that they remove at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import {
  DARK_SURFACE,
  InstituteSettings,
  cleartextProblems,
  contentSecurityPolicy,
  contrast,
  finishIndexHtml,
  loadSettings,
  paletteOf,
  parseHex,
  withDemoPorts,
} from './institute.mjs';

const INSTITUTES = fileURLToPath(new URL('../../institutes', import.meta.url));
/**
 * Loads the settings anew on each call, so tests need not share one object. Some calls sit in
 * describe bodies and case tables, which run while tests are collected: a demo.json that fails to
 * load there stops the whole file, not one test.
 */
const demo = (): InstituteSettings => loadSettings(join(INSTITUTES, 'demo.json')).settings;
const sample = (): InstituteSettings => loadSettings(join(INSTITUTES, 'sample.json')).settings;
const WHITE: [number, number, number] = [255, 255, 255];
const BLACK: [number, number, number] = [0, 0, 0];
/**
 * Contrast is symmetric in use here: the light scheme is judged with white against the colour, the
 * dark scheme with black. The 4.5 used below is the WCAG AA minimum for normal text.
 */
const whiteOn = (hex: string): number => contrast(parseHex(hex), WHITE);
const blackOn = (hex: string): number => contrast(parseHex(hex), BLACK);

describe('theme colours', () => {
  it("keeps the demo institute's own colours in both schemes", () => {
    expect(paletteOf(demo())).toEqual({
      brand: '#1ea6e4',
      primary: '#0a6796',
      shade: '#095b84',
      tint: '#2376a1',
      darkPrimary: '#4db8ea',
      darkShade: '#44a2ce',
      darkTint: '#5fbfec',
      darkLink: '#6cc6ef',
      splash: '#1ea6e4',
    });
  });

  // The list includes the extremes: white cannot carry white text and black cannot carry black
  // text, so each forces a derived colour in one of the schemes.
  it.each(['#1ea6e4', '#e8772e', '#ffd400', '#ffffff', '#000000', '#0a2a66', '#9be15d', '#ff4081', '#00bcd4'])(
    'derives from the brand %s colours that read in both schemes',
    (brand) => {
      // Only themeColor is set and the cast hides the absent fields, so paletteOf has to derive
      // the other colours from the brand alone.
      const palette = paletteOf({ themeColor: brand } as InstituteSettings);
      for (const colour of [palette.primary, palette.shade, palette.tint]) {
        expect(whiteOn(colour)).toBeGreaterThanOrEqual(4.5);
      }
      for (const colour of [palette.darkPrimary, palette.darkShade, palette.darkTint]) {
        expect(blackOn(colour)).toBeGreaterThanOrEqual(4.5);
      }
      // A link is text on the dark surface and not a background, so it is measured against
      // DARK_SURFACE instead of black.
      expect(contrast(parseHex(palette.darkLink), parseHex(DARK_SURFACE))).toBeGreaterThanOrEqual(4.5);
      // darkened, not replaced: a warm brand stays warm, a cool one cool
      const [r, , b] = parseHex(palette.primary);
      // Warm or cool is read from the sign of red minus blue. For #e8772e that is 232 - 46, so
      // primary must also have more red than blue; for #1ea6e4 it is 30 - 228, so less. A primary
      // turned grey gives 0 and fails. White and black have equal channels and skip the check.
      const [br, , bb] = parseHex(brand);
      if (br !== bb) expect(Math.sign(r - b)).toBe(Math.sign(br - bb));
    },
  );

  it.each(['#7b1fa2', '#000000', '#0a6796'])('keeps a brand colour that already reads (%s)', (brand) => {
    expect(paletteOf({ themeColor: brand } as InstituteSettings).primary).toBe(brand);
  });

  // Explicit colours are rejected, not adjusted. The same value can suit one key and not another:
  // #0a6796 is the demo's valid primary under white text, yet too dark as a dark-scheme colour.
  it.each([
    { key: 'primaryColor', colour: '#1ea6e4' },
    { key: 'darkPrimaryColor', colour: '#0a6796' },
    { key: 'darkLinkColor', colour: '#0a6796' },
  ])('refuses a given $key that does not read', ({ key, colour }) => {
    expect(() => paletteOf({ ...demo(), [key]: colour })).toThrow(new RegExp(`"${key}" ${colour}: .* below 4.5:1`));
  });

  it('takes the splash colour from the settings, else the brand colour', () => {
    expect(paletteOf({ ...demo(), splashColor: '#102030' }).splash).toBe('#102030');
    expect(paletteOf(sample()).splash).toBe('#e8772e');
  });
});

describe('settings files', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  // Puts logo.svg beside the settings file so that the relative logo name in valid can be found.
  // The folder is recorded before anything is written into it, so afterAll removes it even if a
  // write fails.
  const write = (settings: Record<string, unknown>): string => {
    const dir = mkdtempSync(join(tmpdir(), 'quillory-settings-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const file = join(dir, 'institute.json');
    writeFileSync(file, JSON.stringify(settings));
    return file;
  };
  const valid = { ...demo(), logo: 'logo.svg' };

  // Each change breaks one field of otherwise valid settings. JSON.stringify drops keys whose
  // value is undefined, so clientId is truly absent from the written file. The problem text need
  // only occur somewhere in the error message.
  it.each([
    { name: 'a missing key', change: { clientId: undefined }, problem: '"clientId" is missing' },
    { name: 'a colour in another notation', change: { themeColor: 'blue' }, problem: '"themeColor" must be a colour' },
    { name: 'a logo that is not there', change: { logo: 'other.svg' }, problem: 'other.svg does not exist' },
    { name: 'a logo that is not SVG', change: { logo: 'logo.png' }, problem: '"logo" must be an SVG file' },
    {
      name: 'a service address without the slash',
      change: { serviceBaseUrl: 'https://a.example' },
      problem: 'ending in "/"',
    },
    {
      name: 'hosts that are not origins',
      change: { mediaHosts: ['https://a.example/videos'] },
      problem: '"mediaHosts"',
    },
    { name: 'a demo flag that is not a flag', change: { localDemo: 'yes' }, problem: '"localDemo"' },
  ])('names $name', ({ change, problem }) => {
    expect(() => loadSettings(write({ ...valid, ...change }))).toThrow(problem);
  });

  it('reads both institutes that ship with the app', () => {
    expect(demo().appName).toBe('Quillory Demo Academy');
    expect(sample().appName).toBe('Saffron Heights Classes');
  });
});

describe('addresses', () => {
  it('gives a local demo build the ports it is started with', () => {
    // The chat port has to land in two places, databaseURL and emulatorPort, while the ns query
    // that names the database is kept.
    const built = withDemoPorts(demo(), { servicePort: 9300, chatPort: 9301 });
    expect(built.serviceBaseUrl).toBe('http://127.0.0.1:9300/');
    expect(built.chat.databaseURL).toBe('http://127.0.0.1:9301/?ns=quillory-demo');
    expect(built.chat.emulatorPort).toBe(9301);
    expect(demo().serviceBaseUrl).toBe('http://127.0.0.1:8100/');
  });

  it("leaves a real institute's addresses alone", () => {
    expect(withDemoPorts(sample(), { servicePort: 9300, chatPort: 9301 })).toEqual(sample());
  });

  // The lists are compared whole, so the wording and order of problems count. Plain http is
  // accepted for the demo only through its flag: the same settings with localDemo false report the
  // service, the chat database and the emulator host.
  it.each([
    { name: 'the local demo', settings: demo(), problems: [] },
    { name: 'an https institute', settings: sample(), problems: [] },
    {
      name: 'an http service',
      settings: { ...sample(), serviceBaseUrl: 'http://api.example/' },
      problems: ['the service address http://api.example/ is not https'],
    },
    {
      name: 'a demo file without its flag',
      settings: { ...demo(), localDemo: false },
      problems: [
        'the service address http://127.0.0.1:8100/ is not https',
        'the chat database address http://127.0.0.1:8101?ns=quillory-demo is not https',
        '"chat.emulatorHost" points the chat at a local server, which speaks plain http',
      ],
    },
    {
      name: 'an http media host',
      settings: { ...sample(), mediaHosts: ['http://media.example'] },
      problems: ['the host http://media.example is not https'],
    },
  ])('plain http in a production build: $name', ({ settings, problems }) => {
    expect(cleartextProblems(settings)).toEqual(problems);
  });
});

describe('Content Security Policy', () => {
  // Turns "connect-src a b; object-src 'none'" into lists of sources keyed by directive name, so
  // tests can look at one directive without depending on the order of the policy.
  const directives = (policy: string): Record<string, string[]> =>
    Object.fromEntries(
      policy.split('; ').map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
    );

  it("allows the demo's service and local chat server, nothing inline", () => {
    const d = directives(contentSecurityPolicy(withDemoPorts(demo(), { servicePort: 9300, chatPort: 9301 })));
    expect(d['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:9300', 'ws://127.0.0.1:9301']));
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    expect(d['script-src']).not.toContain("'unsafe-eval'");
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it("allows a real institute's service, media, players and Firebase database", () => {
    const d = directives(contentSecurityPolicy(sample()));
    expect(d['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.saffron-heights.example',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://media.saffron-heights.example',
      ]),
    );
    expect(d['media-src']).toContain('https://media.saffron-heights.example');
    expect(d['frame-src']).toEqual(
      expect.arrayContaining(['https://player.saffron-heights.example', 'https://www.youtube.com']),
    );
    // If connect-src were missing, the optional call would give undefined, which is not false, so
    // the check fails instead of passing on nothing.
    expect(d['connect-src']?.some((s) => s.startsWith('http://') || s.startsWith('ws://'))).toBe(false);
  });
});

describe('the finished index.html', () => {
  const built =
    '<!doctype html><html><head><meta charset="utf-8"><title>Quillory</title>' +
    '<meta name="theme-color" content="#1ea6e4">' +
    `<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head><body></body></html>`;
  // Hashes the exact text of the onload attribute in built, without its surrounding quotes.
  // Changing one character in either place breaks the match.
  const hash = `sha256-${createHash('sha256').update("this.media='all'").digest('base64')}`;

  it("carries the institute's name and colour and a policy that allows only its own inline handler", () => {
    const html = finishIndexHtml(built, { ...sample(), appName: 'Saffron & Sons <Classes>' });
    expect(html).toContain('<title>Saffron &amp; Sons &lt;Classes&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#e8772e">');
    // Requires the policy directly after the charset tag, because a policy in a meta tag does not
    // govern content that precedes it. The capture can stop at the first double quote since CSP
    // keywords use single quotes. 'unsafe-hashes' is what lets a hash apply to an event handler
    // attribute.
    const policy = /<meta charset="utf-8">\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(
      html,
    )?.[1];
    expect(policy).toContain(`'unsafe-hashes' '${hash}'`);
  });

  it('refuses a page without a charset to put the policy after', () => {
    expect(() => finishIndexHtml('<html><head></head></html>', sample())).toThrow(/meta charset/);
  });
});
