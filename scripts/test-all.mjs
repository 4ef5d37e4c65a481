// Runs every test: type check, lint, unit and component tests, a production build,
// its size report, the end-to-end tests in Chromium against the sample server, and those of
// the cloud set-up against Firebase's emulators.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startEmulators } from './emulators.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { ensureChromium, ensurePackages, readJson, root, run } from './lib.mjs';

const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const failures = [];
let passed = 0;
let failed = 0;

async function step(name, command, args, options) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, options);
  if (code !== 0) failures.push(`${name} (exit ${code})`);
  return code;
}

function count(file) {
  if (!existsSync(file)) return;
  const report = readJson(file);
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  // A file that fails to load counts as a failure even though none of its tests ran.
  failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
}

/** A vitest run whose JSON report counts its tests; a run that wrote no report counts as one failure. */
async function vitestStep(name, args, reportName, env) {
  const report = join(results, reportName);
  const code = await step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`], env ? { env } : {});
  count(report);
  if (code !== 0 && !existsSync(report)) failed += 1;
}

await ensurePackages();
const chromium = await ensureChromium();

await step('type check', 'npx', ['tsc', '-p', '.', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const firestore = await startFirestoreEmulator();
await vitestStep('unit and component tests', [], 'unit.json', firestore ? { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.address } : undefined);
await firestore?.stop();

const e2ePort = process.env.E2E_PORT ?? '8585';
const e2eMediaPort = process.env.E2E_MEDIA_PORT ?? String(Number(e2ePort) + 1);
const e2eDir = process.env.E2E_APP_DIR ?? 'dist-e2e';
const e2eEnv = {
  ...process.env,
  VITE_API_BASE_URL: `http://127.0.0.1:${e2ePort}/football-v3/`,
  VITE_MEDIA_HOST_URL: `http://127.0.0.1:${e2eMediaPort}/media`,
  VITE_ADS_CONSENT: 'not_required',
  // Password hashes of the embedded accounts made quickly; the app's default stays strong.
  VITE_AUTH_PASSWORD_ITERATIONS: '10000',
  // Short enough that the tests of hung requests end in their time-out quickly.
  VITE_API_HEADERS_TIMEOUT_MS: '5000',
  VITE_API_IDLE_TIMEOUT_MS: '5000',
};
const buildCode = await step('production build', 'npx', ['vite', 'build', '--outDir', e2eDir, '--emptyOutDir', '--logLevel', 'warn'], { env: e2eEnv });
if (buildCode === 0) {
  await step('size report', 'node', ['scripts/size-report.mjs', e2eDir]);
  await vitestStep('end-to-end tests', ['-c', 'vitest.e2e.config.ts'], 'e2e.json', { ...e2eEnv, CHROMIUM_PATH: chromium, E2E_PORT: e2ePort, E2E_MEDIA_PORT: e2eMediaPort, E2E_APP_DIR: e2eDir });
}

// The cloud set-up (Firebase's SDKs in the browser) against the Auth and Firestore emulators, with
// a build, a sample server and a project of its own.
console.log('\n=== cloud set-up end-to-end tests ===');
const emulators = await startEmulators({ projectId: 'demo-fieldmoor-e2e' });
if ('reason' in emulators) {
  console.log(`SKIPPED: ${emulators.reason}.`);
} else {
  // The emulators run in process groups of their own, which an interrupted run must not leave behind.
  const interrupted = (signal) => {
    emulators.kill();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  const cloudPort = process.env.E2E_CLOUD_PORT ?? '8595';
  const cloudMediaPort = String(Number(cloudPort) + 1);
  const cloudDir = `${e2eDir}-cloud`;
  const cloudEnv = {
    ...e2eEnv,
    ...emulators.buildEnv,
    VITE_API_BASE_URL: `http://127.0.0.1:${cloudPort}/football-v3/`,
    VITE_MEDIA_HOST_URL: `http://127.0.0.1:${cloudMediaPort}/media`,
  };
  const cloudBuildCode = await step('cloud set-up build', 'npx', ['vite', 'build', '--outDir', cloudDir, '--emptyOutDir', '--logLevel', 'warn'], { env: cloudEnv });
  if (cloudBuildCode === 0) {
    await vitestStep('cloud set-up tests', ['-c', 'e2e/cloud/vitest.config.ts'], 'e2e-cloud.json', { ...cloudEnv, CHROMIUM_PATH: chromium, E2E_PORT: cloudPort, E2E_MEDIA_PORT: cloudMediaPort, E2E_APP_DIR: cloudDir });
  }
  await emulators.stop();
  process.off('SIGINT', interrupted);
  process.off('SIGTERM', interrupted);
}

console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
