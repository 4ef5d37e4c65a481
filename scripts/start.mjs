// Runs the app: installs what it needs, builds it, and serves it beside the sample football-data server.
// PLATFORM=emulators builds the cloud set-up instead and runs it against Firebase's emulators.
import { spawn } from 'node:child_process';
import { EMULATOR_PROJECT_ID, startEmulators } from './emulators.mjs';
import { ensurePackages, freePort, root, run } from './lib.mjs';

const port = process.env.PORT ?? '8484';
const host = process.env.HOST ?? '127.0.0.1';
// The media host is its own origin, as the real one is: its stalls never hold the app's connections.
const mediaPort = process.env.MEDIA_PORT ?? String(Number(port) + 1);
const platform = process.env.PLATFORM ?? 'embedded';
if (platform !== 'embedded' && platform !== 'emulators') {
  console.error(`PLATFORM=${platform}: use "embedded" (the default) or "emulators".`);
  process.exit(2);
}

await ensurePackages();
const env = {
  ...process.env,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${host}:${port}/football-v3/`,
  VITE_MEDIA_HOST_URL: process.env.VITE_MEDIA_HOST_URL ?? `http://${host}:${mediaPort}/media`,
};
const build = (buildEnv) => run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv });

if (platform === 'embedded') {
  const built = await build(env);
  if (built !== 0) process.exit(built);
  console.log(`\nFieldmoor: open http://${host}:${port}/ (Ctrl+C stops it)\n`);
  process.exit(await run('npx', ['tsx', 'sample-server/main.ts', '--app', 'dist', '--port', port, '--media-port', mediaPort, '--host', host]));
}

// The emulators listen on HOST, as the app does: their addresses go into the build, and other
// devices must reach them there.
const portSetting = async (name) => {
  const value = process.env[name];
  if (value === undefined || value === '') return freePort(host);
  if (!/^\d+$/.test(value)) {
    console.error(`${name}=${value} is not a port.`);
    process.exit(2);
  }
  return Number(value);
};
const authPort = await portSetting('AUTH_EMULATOR_PORT');
const firestorePort = await portSetting('FIRESTORE_EMULATOR_PORT');
console.log(`Starting the Auth and Firestore emulators on ${host} for the project ${EMULATOR_PROJECT_ID}...`);
const emulators = await startEmulators({ host, authPort, firestorePort });
if ('reason' in emulators) {
  console.error(`The emulators cannot run: ${emulators.reason}.`);
  process.exit(1);
}

// The server, as the emulators, runs in a process group of its own, which the signal that stops
// this script (Ctrl+C among them) is passed on to: none of them outlives it.
let server;
const signalServer = (signal) => {
  try {
    if (server?.pid !== undefined) process.kill(-server.pid, signal);
  } catch {
    // Already gone.
  }
};
let stopping;
const shutDown = (code, signal = 'SIGTERM') => {
  signalServer(signal);
  stopping ??= emulators.stop().then(() => process.exit(code));
  return stopping;
};
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) process.on(signal, () => void shutDown(code, signal));
process.on('exit', () => {
  signalServer('SIGKILL');
  emulators.kill();
});

const built = await build({
  ...env,
  ...emulators.buildEnv,
  // Addresses of the user's own, for when HOST is not one that the browsers reach (0.0.0.0).
  VITE_FIREBASE_AUTH_EMULATOR_URL: process.env.VITE_FIREBASE_AUTH_EMULATOR_URL || emulators.buildEnv.VITE_FIREBASE_AUTH_EMULATOR_URL,
  VITE_FIRESTORE_EMULATOR_HOST: process.env.VITE_FIRESTORE_EMULATOR_HOST || emulators.buildEnv.VITE_FIRESTORE_EMULATOR_HOST,
});
if (built !== 0) await shutDown(built);
console.log(`\nAuth emulator at ${emulators.auth.url}, Firestore emulator at ${emulators.firestore.address}.`);
console.log(`Fieldmoor (cloud set-up): open http://${host}:${port}/ (Ctrl+C stops it)\n`);
server = spawn('npx', ['tsx', 'sample-server/main.ts', '--app', 'dist', '--port', port, '--media-port', mediaPort, '--host', host], { cwd: root, stdio: 'inherit', detached: true });
server.on('error', () => void shutDown(127));
server.on('exit', (code, signal) => void shutDown(code ?? (signal ? 1 : 0)));
