import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { muiWithoutCssVarsPlugin } from './scripts/mui-without-css-vars.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { appLaunchModules, preloadChunksPlugin } from './scripts/preload-chunks.ts';

export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVarsPlugin(),
    // What each launch draws first is fetched beside the entry, chosen by the saved session.
    preloadChunksPlugin(appLaunchModules),
    precompressPlugin(),
  ],
  // The app's icons and images are served under their own names (icons/goal.png, images/...).
  publicDir: 'assets',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Read by the size report to follow the first screen's chunks.
    manifest: true,
    // The browsers of the target all know modulepreload.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
  },
  server: { port: 5173 },
});
