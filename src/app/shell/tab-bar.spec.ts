/*
 * Checks the tab bar's rules as plain functions, with one generated test per table row and no
 * component built. The route group runs both route functions on each URL, so a row fixes both
 * answers at once.
 */
import { TAB_ENTRIES, backDecision, isGuestRoute, isHighlighted, isInAttempt } from './tab-bar';

describe('tab bar highlight', () => {
  // The second value is a page marker, not a route: My Library is lit under library, but not under
  // its own route mylibrary.
  const cases: [string, string, boolean][] = [
    ['Home', 'home', true],
    ['My Library', 'library', true],
    ['My Library', 'mylibrary', false],
    ['Feed', 'feed', true],
    ['More', 'more', true],
    ['Dashboard', 'home', false],
    ['Home', 'play', false],
  ];
  for (const [caption, marker, lit] of cases) {
    it(`${caption} under "${marker}": ${lit ? 'lit' : 'not lit'}`, () => {
      const entry = TAB_ENTRIES.find((e) => e.caption === caption);
      expect(entry && isHighlighted(entry, marker)).toBe(lit);
    });
  }
});

describe('back button rule', () => {
  // The clk column matters only on /home and /signin with nothing to go back to: 0 asks, 1 exits.
  // The query in /signin?x=1 is cut off before the path is compared.
  const cases: [boolean, string, number, string][] = [
    [true, '/store', 0, 'pop'],
    [true, '/home', 1, 'pop'],
    [false, '/home', 0, 'ask-exit'],
    [false, '/signin?x=1', 0, 'ask-exit'],
    [false, '/home', 1, 'exit'],
    [false, '/feeds', 0, 'nothing'],
  ];
  for (const [canGoBack, url, clk, decision] of cases) {
    it(`${url}, can go back ${canGoBack}, clk ${clk} → ${decision}`, () =>
      expect(backDecision(canGoBack, url, clk)).toBe(decision));
  }
});

describe('route kinds', () => {
  const cases: [string, boolean, boolean][] = [
    ['/signin', true, false],
    ['/loginotp?sid=1', true, false],
    ['/logout', true, false],
    ['/home', false, false],
    ['/testpanel?test_id=t', false, true],
    ['/test-report?test_id=t', false, false],
  ];
  for (const [url, guest, attempt] of cases) {
    it(url, () => expect([isGuestRoute(url), isInAttempt(url)]).toEqual([guest, attempt]));
  }
});
