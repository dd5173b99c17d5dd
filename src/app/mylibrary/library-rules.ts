/** A test package opens its test-series listing; every other kind (or none) the package workspace. */
export function packageRoute(packageType: unknown): '/testseries' | '/mypackage-details' {
  return packageType === 'test' ? '/testseries' : '/mypackage-details';
}
