// `make demo`: builds the app for the demo institute, starts the demo service (which also serves
// the app) and the local chat server on loopback, and prints the one address to open.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.PORT || 8100);
const chatPort = Number(process.env.CHAT_PORT || 8101);
const node = process.execPath;

execFileSync(node, ['scripts/build.mjs'], { stdio: 'inherit', env: { ...process.env, INSTITUTE: 'demo' } });

const children = [];
const start = (args) => {
  const child = spawn(node, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stopAll(code);
  });
  return child;
};
const stopAll = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start(['scripts/chat-server.mjs', '--port', String(chatPort)]);
const serviceArgs = ['--import', 'tsx', 'service/src/main.ts', '--port', String(port), '--data', 'service/data', '--app', 'www', '--chat-url', `http://127.0.0.1:${chatPort}`];
if (!existsSync('service/data')) serviceArgs.push('--reset');
start(serviceArgs);
process.stdout.write(`\nOpen http://127.0.0.1:${port}/ in a phone-sized window (demo sign-in: 9000000001 / student123).\n`);
process.stdout.write('One-time codes the service would send by SMS are printed in this terminal.\n\n');
