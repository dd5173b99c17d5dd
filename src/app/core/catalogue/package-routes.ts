/** A route of the app with its text parameters. */
export interface RouteTo {
  route: string;
  params: Record<string, string>;
}

/** Where a bought package opens: the test series host for a test package, its workspace otherwise. */
export function ownedPackageRoute(pkg: { id: string; type: string }): RouteTo {
  return { route: pkg.type === 'test' ? 'testseries' : 'mypackage-details', params: { id: pkg.id } };
}

/** Where a package of the store leads: a bought package opens itself, any other its details. */
export function packageRoute(pkg: { id: string; type: string; purchased: boolean }): RouteTo {
  return pkg.purchased ? ownedPackageRoute(pkg) : { route: 'package-details', params: { id: pkg.id } };
}

/**
 * Where a tile of home's rows leads. Home goes by the row the tile is in, not by the package's own
 * kind: a bought tile of "Online Courses" opens the workspace, of "Test Packages" the test series.
 */
export function homeTileRoute(pkg: { id: string; purchased: boolean }, row: 'video' | 'test'): RouteTo {
  if (!pkg.purchased) return { route: 'package-details', params: { id: pkg.id } };
  return { route: row === 'test' ? 'testseries' : 'mypackage-details', params: { id: pkg.id } };
}
