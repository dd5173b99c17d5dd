/*
 * Prepares the stack the whole run shares: an emptied scratch folder, a build of the app, then the
 * chat server and the demo service as child processes. Both ports are chosen first because the
 * build compiles them in, and the finished description goes to the env file.
 */
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { ENV_FILE, StackEnv, TMP, buildApp, freePort, prepareTmp, startProcess } from './harness';

/** Builds the app and starts the demo service (serving the app) and the chat server on free loopback ports. */
export default async function globalSetup(): Promise<void> {
  prepareTmp();
  const servicePort = await freePort();
  const chatPort = await freePort();
  const www = buildApp(join(TMP, 'www'), servicePort, chatPort);

  const chat = await startProcess(
    ['scripts/chat-server.mjs', '--port', String(chatPort)],
    /listening/,
    join(TMP, 'chat.log'),
  );
  const serviceLog = join(TMP, 'service.log');
  const service = await startProcess(
    [
      '--import',
      'tsx',
      'service/src/main.ts',
      '--port',
      String(servicePort),
      '--data',
      join(TMP, 'data'),
      '--reset',
      '--test-mode',
      '--app',
      www,
      '--chat-url',
      `http://127.0.0.1:${chatPort}`,
    ],
    /listening on/,
    serviceLog,
  ).catch((error: unknown) => {
    // The chat server is already running here and no env file names its pid yet, so it is stopped
    // before the error goes on.
    chat.kill('SIGTERM');
    throw error;
  });
  const env: StackEnv = {
    baseURL: `http://127.0.0.1:${servicePort}`,
    chatPort,
    pids: [service.pid ?? 0, chat.pid ?? 0].filter((pid) => pid > 0),
    serviceLog,
  };
  writeFileSync(ENV_FILE, JSON.stringify(env, null, 2));
}
