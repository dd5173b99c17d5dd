// `make demo`: builds the app for the demo institute, starts the demo service (which also serves
// the app) and the local chat server on loopback, and prints the one address to open.
// `PORT=9000 make demo` runs them on other ports (the chat server on CHAT_PORT, by default the
// next one): the demo build takes the ports it is started with.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const node = process.execPath;
/** @param {string} name @param {number} fallback */
function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    process.stderr.write(`${name}=${text} is not a port number\n`);
    process.exit(1);
  }
  return port;
}
const port = portFrom('PORT', 8100);
const chatPort = portFrom('CHAT_PORT', port + 1);

try {
  execFileSync(node, ['scripts/build.mjs', '--service-port', String(port), '--chat-port', String(chatPort)], {
    stdio: 'inherit',
    env: { ...process.env, INSTITUTE: 'demo', INSTITUTE_FILE: '' },
  });
} catch {
  // build.mjs has said what went wrong
  process.exit(1);
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
const start = (/** @type {string[]} */ args) => {
  const child = spawn(node, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stopAll(code);
  });
  return child;
};
const stopAll = (/** @type {number} */ code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start(['scripts/chat-server.mjs', '--port', String(chatPort)]);
const serviceArgs = [
  '--import',
  'tsx',
  'service/src/main.ts',
  '--port',
  String(port),
  '--data',
  'service/data',
  '--app',
  'www',
  '--chat-url',
  `http://127.0.0.1:${chatPort}`,
];
if (!existsSync('service/data')) serviceArgs.push('--reset');
start(serviceArgs);
process.stdout.write(
  `\nOpen http://127.0.0.1:${port}/ in a phone-sized window (demo sign-in: 9000000001 / student123).\n`,
);
process.stdout.write('One-time codes the service would send by SMS are printed in this terminal.\n\n');
