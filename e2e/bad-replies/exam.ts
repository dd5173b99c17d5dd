import { ALL_TYPES, panelUrl } from '../exam-helpers';
import type { ScreenCase } from './screen-case';

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'test details',
    host: 'app-testpanel',
    // Opened as a page load: the panel's own load is the screen's main load.
    open: (page) => page.goto(panelUrl(ALL_TYPES)).then(() => undefined),
    api: /\/api\/tests\/get-test-details\//,
    isList: false,
  },
];
