// Production build of the app for one institute: `INSTITUTE=name npm run build`.
import { execFileSync } from 'node:child_process';
execFileSync(process.execPath, ['scripts/select-institute.mjs'], { stdio: 'inherit' });
execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
