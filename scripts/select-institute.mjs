// Chooses the institute a build serves: reads institutes/<INSTITUTE>.json (or the file named by
// INSTITUTE_FILE), checks it, and writes what the app compiles in: src/institute.json, the theme
// colours in src/theme/institute.generated.scss and the logo as src/assets/logo.svg (all
// git-ignored). Nothing is read at run time.
import { ROOT, selectInstitute } from './lib/build-app.mjs';
import { settingsFileFrom } from './lib/institute.mjs';

try {
  selectInstitute({ settingsFile: settingsFileFrom(process.env, ROOT) });
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
