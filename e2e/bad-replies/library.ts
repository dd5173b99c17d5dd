import type { ScreenCase } from './screen-case';

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'time table',
    host: 'app-timetable',
    open: (page) => page.goto('/timetable').then(() => undefined),
    api: /\/api\/tests\/get-timetable\//,
  },
];
