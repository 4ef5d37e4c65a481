// Small helpers shared by the project's command scripts (plain Node, no dependencies).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

/**
 * Resolved against this module's own URL, so it is the folder above scripts/ with a trailing
 * slash, whatever directory the command was started from.
 */
export const root = new URL('..', import.meta.url).pathname;

/**
 * Resolves with an exit code and never rejects, so callers must compare the result with 0. The
 * options are spread last: a caller can replace cwd or stdio, and an env given here replaces the
 * whole environment, which is why callers spread process.env into theirs.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    // Node passes a null code when a signal ended the child; that becomes 1, so a killed command
    // doesn't pass as a success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that could not be started gives 127, the shell's code for "command not found".
    child.on('error', () => resolve(127));
  });
}

/**
 * The order of names outranks the order of PATH: the first name is looked for in each folder
 * before the second is tried. Null when none exists.
 */
export function findOnPath(names) {
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensurePackages() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  // npm writes the marker at the end of an install, so a lock file edited later has the newer time
  // and leads to a new install. With either file missing, this is false too.
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing npm packages...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}

/** Finds Debian's Chromium, installing it with apt-get when it is missing and we may. */
export async function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist is passed over, and the search goes on along PATH.
  if (configured && existsSync(configured)) return configured;
  let found = findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (found) return found;
  // process.getuid doesn't exist on Windows; the optional call then gives undefined, which counts
  // as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot && !findOnPath(['sudo'])) {
    throw new Error('Chromium is missing: install the "chromium" package or set CHROMIUM_PATH.');
  }
  console.log('Installing Debian chromium with apt-get...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const [command, ...prefix] = isRoot ? ['apt-get'] : ['sudo', 'apt-get'];
  await run(command, [...prefix, 'update', '-qq'], { env });
  const code = await run(command, [...prefix, 'install', '-y', '-qq', 'chromium'], { env });
  // PATH is searched again because the install must both succeed and leave a chromium that can be
  // found.
  found = findOnPath(['chromium']);
  if (code !== 0 || !found) throw new Error('apt-get could not install chromium');
  return found;
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** A port that is free on `host` now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on the port of `host` now. */
export function portIsFree(host, port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** Polls `check` until it is true (then true), the child exits (or never started) or the deadline passes (then false). */
export async function waitUntil(deadline, child, check) {
  while (Date.now() < deadline && child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
    try {
      if (await check()) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  return false;
}

/** A program's error lines (else its last lines) on one line, for a message; stack frames left out. */
export function lastLines(output, count = 3) {
  const lines = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('at '));
  const errors = lines.filter((line) => /\b\w*(Error|Exception)\b:/.test(line));
  return (errors.length > 0 ? errors : lines).slice(-count).join(' | ');
}
