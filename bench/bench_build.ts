import { spawnSync } from 'node:child_process';

/**
 * Builds the app into dist-bench with relative addresses, so the app and the data come from
 * one origin whatever port the benchmark's server takes; gives the folder.
 */
export function buildForBench(): string {
  const outDir = 'dist-bench';
  const env = { ...process.env, VITE_API_BASE_URL: '/football-v3/', VITE_MEDIA_HOST_URL: '/media', VITE_ADS_CONSENT: 'not_required' };
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build failed (${result.status})`);
  return outDir;
}
