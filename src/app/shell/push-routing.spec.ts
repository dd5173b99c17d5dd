/*
 * Checks three pure decisions of the shell with tables of cases: what a push record turns into,
 * what a back press does, and which tab a page marker lights. No Angular set-up is needed, since
 * each function gets its whole input as arguments.
 */
import { pushAction } from './push-routing';
import { backDecision, isHighlighted, TAB_ENTRIES } from './tab-bar';

/**
 * Stands in for the paths of the route table. It must hold play-live and testpanel too, because
 * pushAction looks up its own fixed targets here and returns null when they are missing.
 */
const routes = new Set(['home', 'play-live', 'testpanel', 'testseries', 'feeds']);

describe('pushAction', () => {
  // The zoom row needs no known route, as that branch returns before any lookup. The qlyact row
  // shows leading slashes being stripped: '/testseries' becomes 'testseries', which is in the set.
  it.each([
    {
      name: 'pkg with a zoom class opens the system browser',
      record: { action: 'pkg', live_type: 'zoom', action_destination: 'https://zoom.example/j/1' },
      expected: { kind: 'browser', address: 'https://zoom.example/j/1' },
    },
    {
      name: 'pkg with another class opens the live player',
      record: { action: 'pkg', live_type: 'youtube', action_destination: 'abc', urlvid: 'v1', video_type: 'live' },
      expected: {
        kind: 'navigate',
        route: 'play-live',
        queryParams: { url: 'abc', vid: 'v1', video_type: 'live', live_type: 'youtube' },
      },
    },
    {
      name: 'rdr opens the named route',
      record: { action: 'rdr', action_destination: 'feeds' },
      expected: { kind: 'navigate', route: 'feeds', queryParams: {} },
    },
    {
      name: 'qlytst opens the test panel with its five fields',
      record: { action: 'qlytst', tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' },
      expected: {
        kind: 'navigate',
        route: 'testpanel',
        queryParams: { tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'push' },
      },
    },
    {
      name: 'qlyact opens the named route with id',
      record: { action: 'qlyact', action_destination: '/testseries', urlid: 'p9' },
      expected: { kind: 'navigate', route: 'testseries', queryParams: { id: 'p9' } },
    },
  ])('$name', ({ record, expected }) => {
    expect(pushAction(record, routes)).toEqual(expected);
  });

  // The first two rows fall through to the default branch. The other two fail the exact lookup:
  // only leading slashes are removed, so '../admin' stays as it is and matches nothing.
  it.each([
    { name: 'an unknown action', record: { action: 'wipe' } },
    { name: 'no action', record: {} },
    { name: 'a route outside the table', record: { action: 'rdr', action_destination: 'https://evil.example' } },
    { name: 'a path that climbs out', record: { action: 'qlyact', action_destination: '../admin', urlid: '1' } },
  ])('ignores $name', ({ record }) => {
    expect(pushAction(record, routes)).toBeNull();
  });
});

describe('back button rule', () => {
  // The first row proves that a page to pop wins even after an earlier press was counted. With
  // nothing to pop, /home gives ask-exit at clk 0 and exit at clk 1, and the sign-in row shows
  // that a query string does not hide the path.
  it.each([
    { canGoBack: true, url: '/home', clk: 1, expected: 'pop' },
    { canGoBack: false, url: '/home', clk: 0, expected: 'ask-exit' },
    { canGoBack: false, url: '/signin?x=1', clk: 0, expected: 'ask-exit' },
    { canGoBack: false, url: '/home', clk: 1, expected: 'exit' },
    { canGoBack: false, url: '/feeds', clk: 0, expected: 'nothing' },
  ])('$url with clk $clk and canGoBack $canGoBack: $expected', ({ canGoBack, url, clk, expected }) => {
    expect(backDecision(canGoBack, url, clk)).toBe(expected);
  });
});

describe('tab highlight', () => {
  // Markers are not always route paths: 'library' lights My Library while 'mylibrary' lights
  // nothing.
  it.each([
    { marker: 'home', highlighted: ['Home'] },
    { marker: 'library', highlighted: ['My Library'] },
    { marker: 'mylibrary', highlighted: [] },
    { marker: 'feed', highlighted: ['Feed'] },
    { marker: 'more', highlighted: ['More'] },
    { marker: 'play', highlighted: [] },
  ])('marker "$marker" highlights $highlighted', ({ marker, highlighted }) => {
    // Filtering the whole tab list makes a second, unwanted highlight fail the case as well as a
    // missing one.
    expect(TAB_ENTRIES.filter((e) => isHighlighted(e, marker)).map((e) => e.caption)).toEqual(highlighted);
  });
});
