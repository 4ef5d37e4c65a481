// Starts the Firestore emulator of the Google Cloud CLI on loopback for the Firebase document tests,
// when this machine has it (Debian package google-cloud-cli-firestore-emulator, with Java).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { findOnPath } from './lib.mjs';

const packaged = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function answers(address) {
  try {
    return (await fetch(`http://${address}/`)).ok;
  } catch {
    return false;
  }
}

/**
 * The address ("host:port") of a running emulator and how to stop it; null (with the reason
 * printed) when there is none. An address already given in FIRESTORE_EMULATOR_HOST is used as is.
 */
export async function startFirestoreEmulator() {
  if (process.env.FIRESTORE_EMULATOR_HOST) return { address: process.env.FIRESTORE_EMULATOR_HOST, stop: () => {} };
  const launcher = process.env.FIRESTORE_EMULATOR_BIN ?? (existsSync(packaged) ? packaged : findOnPath(['cloud_firestore_emulator']));
  if (!launcher || !findOnPath(['java'])) {
    console.log('Firestore emulator not found (google-cloud-cli-firestore-emulator and Java): the Firebase document tests will be skipped.');
    return null;
  }
  const port = Number(process.env.FIRESTORE_EMULATOR_PORT ?? (await freePort()));
  const address = `127.0.0.1:${port}`;
  const child = spawn(launcher, ['start', '--host=127.0.0.1', `--port=${port}`], { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) break;
    if (await answers(address)) {
      console.log(`Firestore emulator on ${address}`);
      return { address, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  console.log('The Firestore emulator did not start: the Firebase document tests will be skipped.');
  return null;
}
