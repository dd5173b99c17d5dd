import type { ScreenCase } from './screen-case';
import { MOCK_1, PACK } from '../results-helpers';

/** The screens of this area in the bad-replies table (the demo student has submitted the first mock). */
export const SCREENS: ScreenCase[] = [
  {
    screen: 'performance report',
    host: 'app-test-report',
    open: (page) => page.goto(`/test-report?test_id=${MOCK_1}`).then(() => undefined),
    api: /\/api\/tests\/get-score-overview\//,
    isList: false,
  },
  {
    screen: 'solutions',
    host: 'app-solutions',
    open: (page) => page.goto(`/solutions?test_id=${MOCK_1}`).then(() => undefined),
    api: /\/api\/tests\/questionwise\//,
  },
  {
    screen: 'question-wise report',
    host: 'app-questionwise-report',
    open: (page) => page.goto(`/questionwise-report?test_id=${MOCK_1}`).then(() => undefined),
    api: /\/api\/tests\/questionwise\//,
  },
  {
    screen: 'all tests',
    host: 'app-alltestseries',
    open: (page) => page.goto(`/testseries?id=${PACK}`).then(() => undefined),
    api: /\/api\/tests\/get-package-details-opt\/[^/]+\/[^/]+\/test/,
    // the package is one record; its series are the rows
    list: 'data.test_series',
  },
];
