// Vitest reporter that ends a run with "N passed, N failed" and records the counts for the
// closing summary of `make test`. A file that fails to load, an unhandled error, or a run that
// dies before any test each count as a failure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export default class CountReporter {
  /**
   * @param {ReadonlyArray<import('vitest/node').TestModule>} testModules
   * @param {ReadonlyArray<unknown>} unhandledErrors
   */
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let tests = 0;
      for (const test of module.children.allTests()) {
        tests += 1;
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
        else skipped += 1;
      }
      if (tests === 0 && module.state() === 'failed') failed += 1;
    }
    failed += unhandledErrors.length;
    if (testModules.length === 0) failed += 1;
    record(process.env['TEST_STAGE'] || 'unit', passed, failed, skipped);
  }
}

/** Writes one stage's counts for test-all.mjs and prints them. @param {string} stage @param {number} passed @param {number} failed @param {number} skipped */
export function record(stage, passed, failed, skipped) {
  const dir = join(process.cwd(), '.test-counts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${stage}.json`), JSON.stringify({ passed, failed, skipped }));
  process.stdout.write(`\n${stage}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
}
