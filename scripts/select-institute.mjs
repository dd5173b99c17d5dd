// Chooses the institute a build serves: copies institutes/<INSTITUTE>.json (or the file named by
// INSTITUTE_FILE) to src/institute.json, which the app compiles in. Nothing is read at run time.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = process.env.INSTITUTE_FILE
  ? resolve(process.env.INSTITUTE_FILE)
  : join(root, 'institutes', `${process.env.INSTITUTE || 'demo'}.json`);
if (!existsSync(source)) {
  process.stderr.write(`No institute settings at ${source}\n`);
  process.exit(1);
}
const settings = JSON.parse(readFileSync(source, 'utf8'));
for (const key of ['serviceBaseUrl', 'clientId', 'bearerToken', 'siteHost', 'appVersion', 'appId', 'appName']) {
  if (typeof settings[key] !== 'string' || settings[key] === '') {
    process.stderr.write(`Institute settings ${source} lack "${key}"\n`);
    process.exit(1);
  }
}
copyFileSync(source, join(root, 'src', 'institute.json'));
