/** The five entries of the bottom tab bar, left to right. */
export interface TabEntry {
  caption: string;
  /** An ionicon name, or null for the Dashboard picture. */
  icon: string | null;
  /** The route a tap opens, or null for Dashboard (it reopens the last package). */
  route: string | null;
  /** The page marker under which the entry is highlighted; Dashboard never is. */
  marker: string | null;
}

export const TAB_ENTRIES: readonly TabEntry[] = [
  { caption: 'Home', icon: 'home', route: 'home', marker: 'home' },
  { caption: 'My Library', icon: 'library', route: 'mylibrary', marker: 'library' },
  { caption: 'Dashboard', icon: null, route: null, marker: null },
  { caption: 'Feed', icon: 'newspaper', route: 'feeds', marker: 'feed' },
  { caption: 'More', icon: 'options-outline', route: 'more', marker: 'more' },
];

export function isHighlighted(entry: TabEntry, currentPage: string): boolean {
  return entry.marker !== null && entry.marker === currentPage;
}

/** The back-button rule of the shell, as a pure decision. */
export type BackDecision = 'pop' | 'ask-exit' | 'exit' | 'nothing';

export function backDecision(canGoBack: boolean, url: string, clk: number): BackDecision {
  if (canGoBack) return 'pop';
  const path = url.split(/[?#]/)[0];
  if (path === '/home' || path === '/signin') return clk === 0 ? 'ask-exit' : 'exit';
  return 'nothing';
}

/** Routes of a signed-out visitor: the side menu is off on them. */
const GUEST_PATHS = new Set([
  '/signin',
  '/signup',
  '/verify',
  '/forgot-password',
  '/forgot-verify',
  '/reset-password',
  '/loginotp',
  '/logout',
]);

export function isGuestRoute(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path === '/' || path === '' || GUEST_PATHS.has(path);
}

/** A running attempt (or its instructions) is on screen: nothing may lead the student away from it. */
export function isInAttempt(url: string): boolean {
  return url.split(/[?#]/)[0] === '/testpanel';
}
