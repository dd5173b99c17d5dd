/*
 * Sends SIGTERM to the recorded processes; without an env file there are none to stop.
 */
import { existsSync } from 'node:fs';
import { ENV_FILE, readEnv } from './harness';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(ENV_FILE)) return;
  for (const pid of readEnv().pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
