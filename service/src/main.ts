/*
 * Starts the service from the command line: it reads the options, prepares the data folder and
 * database, builds the server and listens. The order matters, because the folder must exist before
 * the database is opened, and the database must be seeded before the server is built on it. Once
 * running, a signal closes the server first and the database after it. Problems with the options,
 * listening or stopping end in fail, which exits with code 1.
 */
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { deleteDatabaseFile, isSeeded, openDatabase } from './db.js';
import { APP_ORIGINS } from './config.js';
import { stdoutLog } from './log.js';
import { seedDatabase } from './seed/index.js';
import { buildServer } from './server.js';

const usage = `Usage: tsx service/src/main.ts [--port 8100] [--host 127.0.0.1] [--data service/data]
       [--reset] [--app <built app folder>] [--test-mode] [--chat-url <address>]
       [--allow-origin <origin>]...

--allow-origin adds an origin whose pages may call the API, beside the app's shells, its development
server and this service's own loopback address.`;

/**
 * The never return type tells the compiler that nothing runs after a call, so readOptions needs no
 * value for its failure path.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function readOptions() {
  try {
    const { values } = parseArgs({
      options: {
        port: { type: 'string', default: '8100' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string', default: 'service/data' },
        reset: { type: 'boolean', default: false },
        app: { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        'chat-url': { type: 'string', default: '' },
        'allow-origin': { type: 'string', multiple: true, default: [] },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    });
    // In strict mode parseArgs throws on an unknown option or a missing value, and the catch below
    // turns that into the message plus the usage text.
    return values;
  } catch (err) {
    return fail(`${err instanceof Error ? err.message : String(err)}\n${usage}`);
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options.help) {
    process.stdout.write(`${usage}\n`);
    return;
  }
  // Port 0 is allowed and lets the system pick a free port. That port is unknown until listening
  // starts, so ownOrigins stays empty in that case.
  const port = Number(options.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Invalid port: ${options.port}`);
  const appDir = options.app ? resolve(options.app) : undefined;
  if (appDir && !(existsSync(appDir) && statSync(appDir).isDirectory())) fail(`No app folder at ${appDir}`);

  const dataDir = resolve(options.data);
  // The recursive option also creates the data folder itself and accepts folders that already
  // exist.
  mkdirSync(join(dataDir, 'uploads'), { recursive: true });
  const dbFile = join(dataDir, 'quillory.sqlite');
  // Deleting must come before opening. The new file then counts as unseeded, so a reset also seeds
  // again.
  if (options.reset) deleteDatabaseFile(dbFile);
  const db = openDatabase(dbFile);
  if (!isSeeded(db)) await seedDatabase(db, Date.now());

  // The app this service serves talks to it from the same origin; opened as localhost while built
  // for 127.0.0.1 (or the other way round) it is another origin of this same service.
  const ownOrigins = port === 0 ? [] : [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  const app = await buildServer({
    db,
    dataDir,
    appDir,
    testMode: options['test-mode'],
    chatUrl: options['chat-url'],
    log: stdoutLog,
    appOrigins: [...APP_ORIGINS, ...ownOrigins, ...options['allow-origin']],
  });

  // Guards against a second signal, such as Ctrl+C pressed twice, which would otherwise close the
  // server and database again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app
      .close()
      .then(() => {
        // The database closes after the server has finished closing, so requests still being
        // answered can use it.
        db.close();
        stdoutLog(`Quillory demo service stopped (${signal})`);
        process.exit(0);
      })
      .catch((err: unknown) => fail(`Stopping failed: ${String(err)}`));
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  try {
    await app.listen({ port, host: options.host });
  } catch (err) {
    db.close();
    if (err instanceof Error && 'code' in err && err.code === 'EADDRINUSE') {
      fail(`Port ${port} on ${options.host} is already in use; stop what runs there or pass another --port.`);
    }
    fail(`Could not start the service: ${err instanceof Error ? err.message : String(err)}`);
  }
  const address = app.server.address();
  // With --port 0 the log must show the port really bound, not the 0 that was asked for.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  stdoutLog(`Quillory demo service listening on http://${options.host}:${actualPort}/`);
}

void main();
