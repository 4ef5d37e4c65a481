// Starts the Firestore emulator of the Google Cloud CLI, when this machine has it (Debian package
// google-cloud-cli-firestore-emulator, with Java).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findOnPath, freePort, lastLines, portIsFree, waitUntil } from './lib.mjs';

const packaged = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

/**
 * `{ address, stop, kill }` of a running emulator on `host` (at `port`, or a free one), or
 * `{ reason }` when it cannot start here. `stop` ends its launcher and Java together.
 */
export async function launchFirestoreEmulator({ host = '127.0.0.1', port, timeoutMs = 60_000 } = {}) {
  const launcher = process.env.FIRESTORE_EMULATOR_BIN ?? (existsSync(packaged) ? packaged : findOnPath(['cloud_firestore_emulator']));
  if (!launcher || !existsSync(launcher)) {
    return { reason: `the Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator)${launcher ? `: no ${launcher}` : ''}` };
  }
  if (!findOnPath(['java'])) return { reason: 'the Firestore emulator needs Java, which is not installed' };
  const chosen = port ?? (await freePort(host));
  // Another server there would answer the readiness check in the emulator's place.
  if (!(await portIsFree(host, chosen))) return { reason: `the Firestore emulator cannot listen on ${host}:${chosen}, which is in use` };
  const address = `${host.includes(':') ? `[${host}]` : host}:${chosen}`;
  let output = '';
  // A process group of its own: the launcher is a shell script whose Java must end with it.
  const child = spawn(launcher, ['start', `--host=${host}`, `--port=${chosen}`], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  child.stdout.on('data', (chunk) => (output += chunk.toString()));
  child.stderr.on('data', (chunk) => (output += chunk.toString()));
  child.on('error', (error) => (output += String(error)));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    signal('SIGTERM');
    await Promise.race([exited, new Promise((wake) => setTimeout(wake, 5000))]);
    signal('SIGKILL');
  };
  const up = await waitUntil(Date.now() + timeoutMs, child, async () => (await fetch(`http://${address}/`)).ok);
  if (!up) {
    const exited = child.exitCode !== null;
    await stop();
    return { reason: `the Firestore emulator ${exited ? 'exited' : 'did not answer'} on ${host}:${chosen} (${lastLines(output) || 'no output'})` };
  }
  return { address, stop, kill: () => signal('SIGKILL') };
}

/** Loads a rules file's text into the emulator for one project; null when it took them, else why not. */
export async function loadFirestoreRules(address, projectId, rules) {
  try {
    const response = await fetch(`http://${address}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    if (response.ok) return null;
    return `the Firestore emulator refused firestore.rules: ${response.status} ${lastLines(await response.text(), 5)}`;
  } catch (error) {
    return `the Firestore emulator took no rules: ${String(error)}`;
  }
}

/**
 * For the unit tests: the address ("host:port") of a running emulator on loopback and how to stop
 * it; null (with the reason printed) when there is none. An address already given in
 * FIRESTORE_EMULATOR_HOST is used as is.
 */
export async function startFirestoreEmulator() {
  if (process.env.FIRESTORE_EMULATOR_HOST) return { address: process.env.FIRESTORE_EMULATOR_HOST, stop: () => {} };
  const port = process.env.FIRESTORE_EMULATOR_PORT ? Number(process.env.FIRESTORE_EMULATOR_PORT) : undefined;
  const started = await launchFirestoreEmulator({ port });
  if ('reason' in started) {
    console.log(`No Firestore emulator (${started.reason}): the Firebase document tests will be skipped.`);
    return null;
  }
  console.log(`Firestore emulator on ${started.address}`);
  return started;
}
