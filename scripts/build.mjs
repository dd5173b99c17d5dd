// Production build of the app for one institute: `INSTITUTE=name npm run build` (or
// INSTITUTE_FILE=/path/to/settings.json). The web app lands in www/, which the shells copy.
// A build whose service or chat address is not https stops here unless its settings say it is a
// local demo.
//
// Options (for make demo, the tests and the benchmarks):
//   --output-path DIR     put the app there instead of www/
//   --service-port N      a local demo build's service port (and --chat-port N its chat server's)
//   --scratch DIR         build from a copy of the sources in DIR, leaving this checkout's src/ alone
//   --quiet               no progress output from the Angular builder
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { ROOT, buildApp } from './lib/build-app.mjs';
import { settingsFileFrom } from './lib/institute.mjs';

const { values } = parseArgs({
  options: {
    'output-path': { type: 'string' },
    'service-port': { type: 'string' },
    'chat-port': { type: 'string' },
    scratch: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

/** @param {string | undefined} text @param {string} name */
function port(text, name) {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`--${name} ${text} is not a port number`);
  return value;
}

try {
  const outDir = values['output-path'];
  const appDir = buildApp({
    settingsFile: settingsFileFrom(process.env, ROOT),
    outDir: outDir ? resolve(outDir) : undefined,
    ports: {
      servicePort: port(values['service-port'], 'service-port'),
      chatPort: port(values['chat-port'], 'chat-port'),
    },
    scratch: values.scratch ? resolve(values.scratch) : undefined,
    quiet: values.quiet,
  });
  if (values.quiet) process.stdout.write(`${appDir}\n`);
} catch (error) {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
