import type { ScreenCase } from './screen-case';

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [];
