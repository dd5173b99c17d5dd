import { Router } from '@angular/router';
import { logger } from '../logger';

/**
 * Opens a screen by its route name with text parameters. A route the build does not hold (a screen
 * of a later release) leaves the current screen in place; the refusal goes to the debug output
 * instead of surfacing as an unhandled rejection.
 */
export function openRoute(router: Router, route: string, queryParams: Record<string, string> = {}): void {
  router.navigate([`/${route}`], { queryParams }).then(
    (done) => {
      if (!done) logger.debug(`navigation to ${route} did not happen`);
    },
    (error: unknown) => logger.debug(`navigation to ${route} failed`, error),
  );
}
