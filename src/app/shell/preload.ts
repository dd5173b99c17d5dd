import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

/**
 * Screens load when first visited, except the one a student almost always goes to next: a route
 * marked `data: { preload: true }` (home) is fetched once the browser is idle after the first
 * screen, while the student types on sign-in, so signing in does not wait for its code.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarkedRoutes implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    return from(whenIdle()).pipe(switchMap(() => load()));
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    idle(() => resolve(), { timeout: 5000 });
  });
}
