import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface AuthEmulator {
  readonly url: string;
  readonly projectId: string;
  /** Removes every account of the project. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export type AuthEmulatorStart = { emulator: AuthEmulator } | { skipped: string };

const HOST = '127.0.0.1';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

async function ready(url: string, deadline: number, child: ChildProcess): Promise<boolean> {
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  return false;
}

/**
 * Starts Firebase's Auth emulator (from the `firebase-tools` package, which needs no
 * download for it) on loopback ports of its own, for a `demo-` project that reaches no
 * real service. Resolves with the reason when it cannot start on this machine.
 */
export async function startAuthEmulator(timeoutMs = 45_000): Promise<AuthEmulatorStart> {
  const cli = resolve('node_modules/.bin/firebase');
  if (!existsSync(cli)) return { skipped: 'the firebase-tools package is not installed' };
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const projectId = 'demo-fieldmoor-test';
  const dir = mkdtempSync(join(tmpdir(), 'fieldmoor-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: auth },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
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
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://${HOST}:${auth}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise((done) => child.once('exit', done));
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        // already gone
      }
      await Promise.race([exited, new Promise((wake) => setTimeout(wake, 5000))]);
      if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };
  if (!(await ready(url, Date.now() + timeoutMs, child))) {
    await stop();
    const last = output.trim().split('\n').slice(-3).join(' | ');
    return { skipped: `the Auth emulator did not start (${last || 'no output'})` };
  }
  // New projects protect against e-mail enumeration; the emulator does so only when asked.
  await fetch(`${url}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  return {
    emulator: {
      url,
      projectId,
      clear: async () => {
        await fetch(`${url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
      },
      stop,
    },
  };
}
