/*
 * Configures the unit tests with a simulated DOM, a shared setup file and the `@` alias; the
 * `.test` patterns leave the `e2e` specs out.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * `restoreMocks` puts spied methods such as `console.info` back between tests.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sample-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    // Its scheme modules import siblings without file extensions, which Node's loader rejects.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
