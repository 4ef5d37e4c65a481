import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// The cloud set-up's browser tests: the app built with VITE_PLATFORM=cloud in Chromium against the
// sample server and Firebase's Auth and Firestore emulators. `npm test` starts the emulators and
// makes the build (scripts/test-all.mjs); run by hand, they take the build's own VITE_ settings
// for the emulators and the project, and skip without them.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/cloud/**/*.spec.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    fileParallelism: false,
    env: { TZ: 'UTC' },
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
