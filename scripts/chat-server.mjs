// A local Realtime Database server for the live chat in demos and tests (no cloud project needed).
// Usage: node scripts/chat-server.mjs [--port 8101]. Data lives in memory only.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server');

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 8101;
// The server must be named by the address clients use, or a reconnecting client never gets updates again.
const server = new FirebaseServer({ port, host: '127.0.0.1' }, `127.0.0.1:${port}`, null);
process.stdout.write(`Quillory chat server listening on ws://127.0.0.1:${port}\n`);
const stop = () => {
  const exit = () => process.exit(0);
  server.close().then(exit, exit);
  setTimeout(() => process.exit(0), 500).unref();
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
