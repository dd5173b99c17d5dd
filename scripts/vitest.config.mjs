// Unit tests of the build scripts (settings checks, theme colours, the Content Security Policy).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/**/*.spec.ts'],
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
