/*
 * Lists the messages, feeds and more screens for the bad-replies table. The first two keep the
 * shared outcomes, while more replaces the text expected in its four refusal variants.
 */
import type { ScreenCase } from './screen-case';
import type { VariantName } from './variants';

/** More's own text for a refusal of the course list. */
const NO_COURSES = 'No Courses added';

/**
 * Builds pairs of variant name and outcome, the form Object.fromEntries takes below. `as const`
 * keeps the names literal, so they fit VariantName; plain strings would not type-check.
 */
const courseRefusals = (
  ['status missing', 'refused without msg', 'refused with a markup msg', 'refused with a plain msg'] as const
).map((name): [VariantName, { expect: 'refused'; shows: string; why: string }] => [
  name,
  { expect: 'refused', shows: NO_COURSES, why: 'More says its own text for any refusal of the courses' },
]);

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'messages',
    host: 'app-messages',
    open: (page) => page.goto('/messages').then(() => undefined),
    api: /\/api\/tests\/get-messages\//,
  },
  {
    screen: 'feeds',
    host: 'app-feeds',
    open: (page) => page.goto('/feeds').then(() => undefined),
    api: /\/api\/tests\/get-news\//,
  },
  {
    screen: 'more',
    host: 'app-more',
    open: (page) => page.goto('/more').then(() => undefined),
    api: /\/api\/auth\/get-courses\//,
    differs: Object.fromEntries(courseRefusals),
  },
];
