import { fileURLToPath, URL } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Chromium against the sample server, one file at a time
// because they share the server's clock and faults.
export default defineConfig({
  // The sample server shares the bet catalogue of src/data, which imports through the alias.
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    // The cloud set-up's tests need a build of their own and the emulators (e2e/cloud/vitest.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/cloud/**'],
    globalSetup: ['./e2e/global_setup.ts'],
    fileParallelism: false,
    // The test pages are in UTC; the days the tests work out are too.
    env: { TZ: 'UTC' },
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
