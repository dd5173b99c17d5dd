/*
 * Runs the build script in a child process on a temporary copy of the sample settings, and checks
 * the exit status and error text of builds that must be refused. One case gets past loadSettings
 * and is stopped by cleartextProblems; the other fails in loadSettings itself.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Runs build.mjs on the sample institute's settings with some keys changed; it stops before building. */
function buildWith(change: Record<string, unknown>): { status: number | null; stderr: string } {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-build-check-'));
  const sample = JSON.parse(readFileSync(join(ROOT, 'institutes', 'sample.json'), 'utf8')) as Record<string, unknown>;
  // loadSettings resolves the logo against the settings file's own folder, so the picture must sit
  // beside settings.json.
  copyFileSync(join(ROOT, 'institutes', 'sample-logo.svg'), join(dir, 'sample-logo.svg'));
  const file = join(dir, 'settings.json');
  // The merge is shallow: a changed "chat" would replace the whole object.
  writeFileSync(file, JSON.stringify({ ...sample, ...change }));
  const run = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', join(dir, 'out')], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, INSTITUTE_FILE: file },
    timeout: 30_000,
  });
  rmSync(dir, { recursive: true, force: true });
  // The status is null when the timeout kills the child, so expecting 1 fails then too.
  return { status: run.status, stderr: run.stderr };
}

describe('the production build', () => {
  it('stops with a clear message when the service is plain http', () => {
    const { status, stderr } = buildWith({ serviceBaseUrl: 'http://api.saffron-heights.example/' });
    expect(status).toBe(1);
    expect(stderr).toContain('Refusing a production build');
    expect(stderr).toContain('the service address http://api.saffron-heights.example/ is not https');
    expect(stderr).toContain('"localDemo": true');
  });

  it('stops on a settings file with problems before building anything', () => {
    // loadSettings gathers its problems into one Error, so a single run shows both messages.
    const { status, stderr } = buildWith({ themeColor: 'orange', bearerToken: '' });
    expect(status).toBe(1);
    expect(stderr).toContain('"bearerToken" is missing');
    expect(stderr).toContain('"themeColor" must be a colour written #rrggbb');
  });
});
