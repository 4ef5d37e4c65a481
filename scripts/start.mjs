// Runs the app: installs what it needs, builds it, and serves it beside the sample football-data server.
import { ensurePackages, run } from './lib.mjs';

const port = process.env.PORT ?? '8484';
const host = process.env.HOST ?? '127.0.0.1';
// The media host is its own origin, as the real one is: its stalls never hold the app's connections.
const mediaPort = process.env.MEDIA_PORT ?? String(Number(port) + 1);

await ensurePackages();
const env = {
  ...process.env,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${host}:${port}/football-v3/`,
  VITE_MEDIA_HOST_URL: process.env.VITE_MEDIA_HOST_URL ?? `http://${host}:${mediaPort}/media`,
};
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
if (built !== 0) process.exit(built);
console.log(`\nFieldmoor: open http://${host}:${port}/ (Ctrl+C stops it)\n`);
process.exit(await run('npx', ['tsx', 'sample-server/main.ts', '--app', 'dist', '--port', port, '--media-port', mediaPort, '--host', host]));
