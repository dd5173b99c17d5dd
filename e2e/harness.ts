import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

interface DemoSettings {
  serviceBaseUrl: string;
  chat: { databaseURL: string; emulatorPort: number };
}

/**
 * Builds the production app for the demo institute, then points the built files at this run's
 * ports: the demo build's service and chat addresses are replaced in the output, so parallel runs
 * never rewrite the shared settings file under src/.
 */
export function buildApp(outDir: string, servicePort: number, chatPort: number): string {
  execFileSync(process.execPath, ['scripts/select-institute.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, INSTITUTE: 'demo', INSTITUTE_FILE: '' },
  });
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--output-path', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const demo = JSON.parse(readFileSync(join(ROOT, 'institutes', 'demo.json'), 'utf8')) as DemoSettings;
  const chatUrl = demo.chat.databaseURL.replace(`:${demo.chat.emulatorPort}`, `:${chatPort}`);
  // The application builder puts the browser files in a `browser` folder under the output path.
  const appDir = join(outDir, 'browser');
  let replaced = 0;
  for (const file of readdirSync(appDir).filter((name) => name.endsWith('.js'))) {
    const path = join(appDir, file);
    const text = readFileSync(path, 'utf8');
    const next = text
      .split(demo.serviceBaseUrl)
      .join(`http://127.0.0.1:${servicePort}/`)
      .split(demo.chat.databaseURL)
      .join(chatUrl)
      .replace(new RegExp(`emulatorPort:\\s*${demo.chat.emulatorPort}\\b`, 'g'), `emulatorPort:${chatPort}`);
    if (next !== text) {
      replaced += 1;
      writeFileSync(path, next);
    }
  }
  if (replaced === 0)
    throw new Error('The built app does not carry the demo service address; cannot point it at the test service');
  return appDir;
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
