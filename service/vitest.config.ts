import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the project root, so the paths below read the same from wherever vitest is started
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['service/src/**/*.spec.ts'],
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
