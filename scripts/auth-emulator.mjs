// Starts Firebase's Auth emulator from the firebase-tools package (which needs no download for
// it) for a `demo-` project, one that reaches no real service.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, lastLines, portIsFree, root, waitUntil } from './lib.mjs';

/**
 * `{ url, stop }` of a running emulator on `host` (at `port`, or a free one), or `{ reason }`
 * when it cannot start here.
 */
export async function startAuthEmulator({ host = '127.0.0.1', port, projectId, timeoutMs = 60_000 }) {
  const cli = join(root, 'node_modules', '.bin', 'firebase');
  if (!existsSync(cli)) return { reason: 'the Auth emulator needs the firebase-tools package, which is not installed' };
  const authPort = port ?? (await freePort(host));
  // Another server there would answer the readiness check in the emulator's place.
  if (!(await portIsFree(host, authPort))) return { reason: `the Auth emulator cannot listen on ${host}:${authPort}, which is in use` };
  // Its hub and log server are only for the CLI's own use.
  const [hub, logging] = [await freePort('127.0.0.1'), await freePort('127.0.0.1')];
  const dir = mkdtempSync(join(tmpdir(), 'fieldmoor-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: authPort },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
      },
    }),
  );
  let output = '';
  const child = spawn(cli, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    // CI keeps the CLI from asking questions and from fetching its news and updates.
    env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.on('data', (chunk) => (output += chunk.toString()));
  child.stderr.on('data', (chunk) => (output += chunk.toString()));
  child.on('error', (error) => (output += String(error)));
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const url = `http://${hostInUrl}:${authPort}`;
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      signalGroup(child, 'SIGINT');
      await Promise.race([exited, new Promise((wake) => setTimeout(wake, 5000))]);
      if (child.exitCode === null && child.signalCode === null) signalGroup(child, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const up = await waitUntil(Date.now() + timeoutMs, child, async () => (await fetch(`${url}/`)).ok);
  if (!up) {
    await stop();
    return { reason: `the Auth emulator did not start on ${host}:${authPort} (${lastLines(output) || 'no output'})` };
  }
  // New projects protect against e-mail enumeration; the emulator does so only when asked.
  const configured = await fetch(`${url}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  }).then(
    (response) => (response.ok ? null : `answered ${response.status}`),
    (error) => String(error),
  );
  if (configured !== null) {
    await stop();
    return { reason: `the Auth emulator on ${host}:${authPort} refused its e-mail privacy setting (${configured})` };
  }
  return { url, address: `${hostInUrl}:${authPort}`, stop, kill: () => signalGroup(child, 'SIGKILL') };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}
