// `make test`: every check in order, then one closing line "N passed, N failed" over all stages.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A counted stage is expected to leave its totals in .test-counts/<name>.json; the others are
 * judged by exit status alone and add nothing to passed.
 */
const stages = [
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'unit', command: ['npm', 'run', '--silent', 'test:unit'], counted: true },
  { name: 'scripts', command: ['npm', 'run', '--silent', 'test:scripts'], counted: true },
  { name: 'service', command: ['npm', 'run', '--silent', 'test:service'], counted: true },
  { name: 'e2e', command: ['npm', 'run', '--silent', 'test:e2e'], counted: true },
];

const countsDir = join(process.cwd(), '.test-counts');
// Cleared first, so totals left by an earlier run cannot stand in for a stage that writes none.
rmSync(countsDir, { recursive: true, force: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
for (const stage of stages) {
  process.stdout.write(`\n=== ${stage.name} ===\n`);
  // Blocks until the stage ends, and a failure does not stop later stages. A stage killed by a
  // signal has status null, which also counts as failed.
  const run = spawnSync(stage.command[0], stage.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_STAGE: stage.name },
  });
  if (run.status !== 0) failures.push(stage.name);
  if (stage.counted) {
    const file = join(countsDir, `${stage.name}.json`);
    if (existsSync(file)) {
      const counts = JSON.parse(readFileSync(file, 'utf8'));
      passed += counts.passed;
      failed += counts.failed;
      skipped += counts.skipped;
      // A stage reporting 40 passed, 0 failed but exiting with 1 adds one failure, so the closing
      // line cannot read "0 failed".
      if (run.status !== 0 && counts.failed === 0) failed += 1;
    } else {
      // Missing totals count as a failure even when the stage exits with 0.
      failed += 1;
    }
  } else if (run.status !== 0) {
    failed += 1;
  }
}

process.stdout.write(`\n${failures.length ? `Failed stages: ${failures.join(', ')}\n` : ''}`);
process.stdout.write(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
process.exit(failures.length || failed ? 1 : 0);
