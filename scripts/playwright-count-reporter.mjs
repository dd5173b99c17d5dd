// Playwright reporter that ends a run with "N passed, N failed" (see count-reporter.mjs).
import { record } from './count-reporter.mjs';

/** @typedef {import('@playwright/test/reporter').Reporter} Reporter */

/** @implements {Reporter} */
export default class PlaywrightCountReporter {
  constructor() {
    /** @type {Map<string, ReturnType<import('@playwright/test/reporter').TestCase['outcome']>>} */
    this.outcomes = new Map();
    this.errors = 0;
  }

  /** @param {import('@playwright/test/reporter').TestCase} test */
  onTestEnd(test) {
    // Keyed by test so a retried test counts once, with its last outcome.
    this.outcomes.set(test.id, test.outcome());
  }

  onError() {
    this.errors += 1;
  }

  /** @param {import('@playwright/test/reporter').FullResult} result */
  onEnd(result) {
    let passed = 0;
    let failed = this.errors;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'skipped') skipped += 1;
      else failed += 1;
    }
    if (this.outcomes.size === 0 || (result.status !== 'passed' && failed === 0)) failed += 1;
    record(process.env['TEST_STAGE'] || 'e2e', passed, failed, skipped);
  }

  printsToStdio() {
    return false;
  }
}
