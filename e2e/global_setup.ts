import type { TestProject } from 'vitest/node';
import { startSampleServer } from '../sample-server/server';
import { e2eMediaPort, e2ePort } from './ports';

// Serves the built app and the football data from one origin on the port the build points
// at, and the media from the next port, as their own origin.
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const server = await startSampleServer({
    port: e2ePort,
    mediaPort: e2eMediaPort,
    host: '127.0.0.1',
    appDir: process.env.E2E_APP_DIR ?? 'dist-e2e',
    control: true,
  });
  return () => server.close();
}
