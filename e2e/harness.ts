import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
// One folder per run, so several runs on one machine never share servers or files.
export const TMP = join(ROOT, 'e2e', '.tmp', process.env['E2E_RUN_ID'] ?? 'run');
export const ENV_FILE = join(TMP, 'env.json');

/** What the running test stack looks like; written by the global set-up, read by the fixtures. */
export interface StackEnv {
  /** Address of the demo service, which also serves the built app. */
  baseURL: string;
  chatPort: number;
  pids: number[];
  serviceLog: string;
}

export function readEnv(): StackEnv {
  return JSON.parse(readFileSync(ENV_FILE, 'utf8')) as StackEnv;
}

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** Options of scripts/build.mjs, the one way every build is made. */
export interface BuildRequest {
  /** Which institutes/<name>.json to build (default demo). */
  institute?: string;
  outDir: string;
  /** A local demo build's ports. */
  servicePort?: number;
  chatPort?: number;
}

/**
 * A production build from a copy of the sources in a scratch folder outside the checkout, so
 * parallel runs (and a second institute) never write into its src/ and no tool finds the copy.
 * Returns the folder holding index.html.
 */
export function buildInstitute({ institute = 'demo', outDir, servicePort, chatPort }: BuildRequest): string {
  const scratch = mkdtempSync(join(tmpdir(), 'quillory-build-'));
  const args = ['scripts/build.mjs', '--quiet', '--output-path', outDir, '--scratch', scratch];
  if (servicePort) args.push('--service-port', String(servicePort));
  if (chatPort) args.push('--chat-port', String(chatPort));
  try {
    const printed = execFileSync(process.execPath, args, {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, INSTITUTE: institute, INSTITUTE_FILE: '' },
    });
    return printed.trim().split('\n').pop() ?? '';
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The demo institute's app with this run's service and chat ports compiled in. */
export function buildApp(outDir: string, servicePort: number, chatPort: number): string {
  return buildInstitute({ outDir, servicePort, chatPort });
}

/** Starts a process and resolves once it prints `readyLine`; rejects if it exits first. */
export function startProcess(args: string[], readyLine: RegExp, logFile: string): Promise<ChildProcess> {
  return new Promise((resolveStart, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: false });
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      writeFileSync(logFile, output);
      if (readyLine.test(output)) resolveStart(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`)));
  });
}

export function prepareTmp(): void {
  rmSync(TMP, { recursive: true, force: true });
  mkdirSync(TMP, { recursive: true });
}
