/*
 * Pins which route each package type opens, including that the match is exact: "Test" with a
 * capital is not "test".
 */
import { packageRoute } from './library-rules';

describe('packageRoute', () => {
  it.each([
    { type: 'test', route: '/testseries' },
    { type: 'video', route: '/mypackage-details' },
    { type: 'Test', route: '/mypackage-details' },
    { type: undefined, route: '/mypackage-details' },
  ])('$type opens $route', ({ type, route }) => {
    expect(packageRoute(type)).toBe(route);
  });
});
