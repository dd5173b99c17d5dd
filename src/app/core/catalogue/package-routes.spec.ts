/*
 * Checks the route and the `id` parameter chosen for a package: in these cases an unbought one
 * goes to its details, while a bought one goes by its own type in the store and by the row it sits
 * in on home.
 */
import { describe, expect, it } from 'vitest';
import { homeTileRoute, packageRoute } from './package-routes';

const id = 'd'.repeat(24);

describe('opening a package of the store', () => {
  // The empty type shows that just the exact text "test" leads a bought package to testseries.
  it.each([
    { type: 'test', purchased: true, route: 'testseries' },
    { type: 'test', purchased: false, route: 'package-details' },
    { type: 'video', purchased: true, route: 'mypackage-details' },
    { type: 'video', purchased: false, route: 'package-details' },
    { type: '', purchased: true, route: 'mypackage-details' },
  ])('$type, purchased $purchased: $route', ({ type, purchased, route }) => {
    expect(packageRoute({ id, type, purchased })).toEqual({ route, params: { id } });
  });
});

describe("opening a tile of home's rows", () => {
  it.each([
    { row: 'video', purchased: true, route: 'mypackage-details' },
    { row: 'test', purchased: true, route: 'testseries' },
    { row: 'video', purchased: false, route: 'package-details' },
    { row: 'test', purchased: false, route: 'package-details' },
  ] as const)('$row row, purchased $purchased: $route', ({ row, purchased, route }) => {
    // No type is passed, so the row alone decides.
    expect(homeTileRoute({ id, purchased }, row)).toEqual({ route, params: { id } });
  });
});
