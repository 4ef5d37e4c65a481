// Small helpers shared by the project's command scripts (plain Node, no dependencies).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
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
