import type { TestProject } from 'vitest/node';
import { startSampleServer } from '../sample-server/server';

// Serves the built app and the football data from one origin on the port the build points at.
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const server = await startSampleServer({
    port: Number(process.env.E2E_PORT ?? 8585),
    host: '127.0.0.1',
    appDir: process.env.E2E_APP_DIR ?? 'dist-e2e',
    control: true,
  });
  return () => server.close();
}
