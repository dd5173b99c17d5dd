import { ActivatedRouteSnapshot } from '@angular/router';

/** The three tabs of the package workspace, left to right, with the number each announces. */
export const WORKSPACE_TABS = [
  { number: 1, label: 'Videos & Lesson', icon: 'apps', path: 'allpackage' },
  { number: 2, label: 'Live', icon: 'pulse', path: 'live' },
  { number: 3, label: 'Study Material', icon: 'calendar', path: 'schedule' },
] as const;

/**
 * The package id a tab screen works on: its own `:id`, or, on the default tab, the `id` query
 * parameter of the workspace route.
 */
export function workspacePackageId(route: ActivatedRouteSnapshot): string {
  let at: ActivatedRouteSnapshot | null = route;
  while (at) {
    const id = at.paramMap.get('id') ?? at.queryParamMap.get('id');
    if (id) return id;
    at = at.parent;
  }
  return '';
}
