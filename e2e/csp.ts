import { Page, expect } from '@playwright/test';

/** One thing the page's Content Security Policy refused. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  page: string;
}

/** What a collector attached to a page has seen so far. */
export interface CspWatch {
  readonly violations: readonly CspViolation[];
  /** Fails the test with the list of refusals, if there were any. */
  expectNone(): void;
}

const BINDING = '__quilloryCspViolation';

/**
 * Collects every Content Security Policy violation of a page, in every frame and across
 * navigations: the browser's `securitypolicyviolation` events, and its console reports as a
 * second source (they also name refusals in places where no event reaches the document, such as
 * a worker). Attach it before the first `goto`.
 */
export async function watchCsp(page: Page): Promise<CspWatch> {
  const violations: CspViolation[] = [];
  const seen = new Set<string>();
  const add = (violation: CspViolation): void => {
    const key = `${violation.directive} ${violation.blocked}`;
    if (seen.has(key)) return;
    seen.add(key);
    violations.push(violation);
  };

  await page.exposeBinding(BINDING, (_source, violation: CspViolation) => add(violation));
  await page.addInitScript((binding: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (v: CspViolation) => void>)[binding];
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
        page: location.href,
      });
    });
  }, BINDING);
  page.on('console', (message) => {
    if (message.type() !== 'error' || !message.text().includes('Content Security Policy')) return;
    const text = message.text();
    // e.g. Loading the image 'https://…' violates the following Content Security Policy directive: "img-src …".
    // or   Fetch API cannot load https://…. Refused to connect because it violates the document's …
    const directive =
      /directive: "([a-z-]+)/.exec(text)?.[1] ??
      (/Refused to connect/.test(text) ? 'connect-src' : /Refused to frame/.test(text) ? 'frame-src' : 'unknown');
    const blocked =
      /'((?:https?|wss?|blob|data):[^']*)'/.exec(text)?.[1] ??
      /\b((?:https?|wss?):\/\/[^\s]+?)\.?(?:\s|$)/.exec(text)?.[1] ??
      (/inline/i.test(text) ? 'inline' : text);
    const { url, lineNumber } = message.location();
    add({ directive, blocked, source: url ? `${url}:${lineNumber}` : '', page: page.url() });
  });

  return {
    violations,
    expectNone() {
      const list = violations.map(
        (v) => `${v.directive} refused ${v.blocked || '(inline)'} on ${v.page}${v.source ? ` (${v.source})` : ''}`,
      );
      expect(list, 'Content Security Policy violations').toEqual([]);
    },
  };
}
