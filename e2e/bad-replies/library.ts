import { createHash } from 'node:crypto';
import type { ScreenCase } from './screen-case';

/** The ids the demo service gives its seed rows. */
const seedId = (key: string) => createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);
/** A package the demo student owns: a video course that also holds a test series. */
const BANKING = seedId('package:banking-foundation');
/** A test package of the demo student with a live test running. */
const MAINS = seedId('package:sbi-clerk-mains');

const go = (address: string) => (page: Parameters<ScreenCase['open']>[0]) => page.goto(address).then(() => undefined);

/** The screens of this area in the bad-replies table. */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'time table',
    host: 'app-timetable',
    open: go('/timetable'),
    api: /\/api\/tests\/get-timetable\//,
  },
  {
    screen: 'my library',
    host: 'app-mylibrary',
    open: go('/mylibrary'),
    api: /\/api\/tests\/get-mylibrary\//,
  },
  {
    screen: 'package workspace',
    host: 'app-allpackage',
    open: go(`/mypackage-details?id=${BANKING}`),
    api: /\/api\/tests\/get-package-details-opt\//,
    isList: false,
  },
  {
    screen: 'workspace chapter',
    // the first chapter opens by itself once the package has loaded; its items are its own load
    host: 'app-allpackage .chapter-body',
    open: go(`/mypackage-details?id=${BANKING}`),
    api: /\/api\/tests\/load_resource_std\//,
  },
  {
    screen: 'live tab',
    host: 'app-live',
    open: go(`/mypackage-details/live/${BANKING}`),
    api: /\/api\/tests\/get-live-video\//,
  },
  {
    screen: 'study material tab',
    host: 'app-schedule-tab',
    open: go(`/mypackage-details/schedule/${BANKING}`),
    api: /\/api\/tests\/get-package-schedule\//,
  },
  {
    screen: 'course documents',
    host: 'app-documents',
    open: go(`/documents?type=Paper&course_id=${seedId('course:banking')}`),
    api: /\/api\/tests\/get-timetable\//,
  },
  {
    screen: 'course list',
    host: 'app-course-list',
    open: go('/course-list?type=video'),
    api: /\/api\/auth\/get-courses\//,
  },
  {
    screen: 'live tests',
    host: 'app-livetest',
    open: go(`/testseries/livetest/${MAINS}`),
    api: /\/api\/tests\/get-live-test\//,
  },
];
