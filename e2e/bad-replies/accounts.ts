import type { ScreenCase } from './screen-case';

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'profile',
    host: 'app-profile',
    open: (page) => page.goto('/profile').then(() => undefined),
    api: /\/api\/tests\/get-profile/,
    isList: false,
  },
];
