// A burst of reactions on one tip in Chromium: 50 users spread over six pages of one browser
// (so six tabs' connections to the one embedded document database) each like or dislike the
// tip at the same instant. Every tap should land, and the counters should equal the reaction
// documents stored. Prints, per run, how many taps landed, the commits that met a concurrent
// change and ran again, and the taps' times. Prints numbers; never fails on them.
//
//   npx tsx bench/tip_reactions.bench.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { closeBrowser, launch } from '../e2e/harness';
import type { PageOutcome, ReactionsBench, StoredState, Tap } from './tip_reactions_page';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * 50 taps over 6 pages do not divide evenly: pages 0 and 1 get 9 taps each, the other four get 8.
 */
const PAGES = 6;
const TAPS = 50;

/**
 * The bundle goes to a fresh temporary directory, so runs side by side cannot overwrite each
 * other's page.js; the finally block deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tip-reactions-bench-'));
// Bundles the page module with its imports into one ES module. As configFile is false, no project
// configuration is read, so the "@" alias has to be given here.
await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    lib: { entry: fileURLToPath(new URL('./tip_reactions_page.ts', import.meta.url)), formats: ['es'], fileName: () => 'page.js' },
  },
});
const script = readFileSync(join(outDir, 'page.js'));
/**
 * Any path other than /page.js gets the small HTML shell, whose module script then asks for the
 * bundle held in memory.
 */
const server = createServer((request, response) => {
  if (request.url === '/page.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    return;
  }
  response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Tip reactions</title><script type="module" src="/page.js"></script>');
});
// Port 0 lets the system pick a free port, which can be read from the server only once it listens;
// origin therefore has to come after this wait.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;

/**
 * Picks a measured value without interpolating. With 50 values, p = 50 gives index 25 and p = 95
 * gives floor(47.5) = 47. The clamp matters at p = 100, where the index would be 50, one past the
 * end.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const uids = Array.from({ length: TAPS }, (_, i) => `user-${String(i)}`);
// Every user's first reaction: a like for even users, a dislike for odd ones.
const taps: Tap[] = uids.map((uid, i) => ({ uid, remove: false, isLike: i % 2 === 0, hadReaction: false }));
const expectedLikes = taps.filter((tap) => tap.isLike).length;

try {
  // One context for all pages: storage is separate per browser context, so pages in contexts of
  // their own would not meet in one database.
  const context = await (await launch()).newContext();
  const pages: Page[] = [];
  for (let i = 0; i < PAGES; i++) {
    const page = await context.newPage();
    await page.goto(origin);
    // The page module assigns reactionsBench as its last statement, so its presence means seed,
    // react and read can be called.
    await page.waitForFunction(() => 'reactionsBench' in window);
    pages.push(page);
  }
  // The functions given to evaluate run inside the page and cannot see this scope, so the tip id,
  // taps, start time and user ids travel as arguments.
  const bench = (page: Page) => ({
    seed: (tipId: string) => page.evaluate((id) => (window as unknown as { reactionsBench: ReactionsBench }).reactionsBench.seed(id), tipId),
    react: (tipId: string, mine: Tap[], startAt: number) =>
      page.evaluate(
        ([id, list, at]) => (window as unknown as { reactionsBench: ReactionsBench }).reactionsBench.react(id, list, at),
        [tipId, mine, startAt] as const,
      ),
    read: (tipId: string) => page.evaluate(([id, all]) => (window as unknown as { reactionsBench: ReactionsBench }).reactionsBench.read(id, all), [tipId, uids] as const),
  });

  console.log(`${String(TAPS)} first reactions at one instant on one tip from ${String(PAGES)} pages, ${String(RUNS)} runs:`);
  let complete = 0;
  const attemptsSeen = new Map<number, number>();
  for (let run = 0; run < RUNS; run++) {
    // A new id per run keeps earlier reactions out of the counts and keeps hadReaction: false true
    // for each user.
    const tipId = `burst-${String(run)}-${String(Date.now())}`;
    await bench(pages[0]).seed(tipId);
    // The lead of 1.5 seconds is for react to open its users' connections, one after another,
    // before the shared instant.
    const startAt = Date.now() + 1500;
    // Deals the taps out by index: page 0 takes users 0, 6, ... 48 and page 5 takes 5, 11, ... 47.
    const outcomes: PageOutcome[] = await Promise.all(pages.map((page, p) => bench(page).react(tipId, taps.filter((_, i) => i % PAGES === p), startAt)));
    const results = outcomes.flatMap((outcome) => outcome.results);
    const conflicts = outcomes.reduce((sum, outcome) => sum + outcome.conflicts, 0);
    const landed = results.filter((result) => result.failure === null).length;
    const failures = results.filter((result) => result.failure !== null).map((result) => result.failure);
    const state: StoredState = await bench(pages[0]).read(tipId);
    const stored = Object.values(state.reactions);
    const equal = state.likes === stored.filter((r) => r === true).length && state.dislikes === stored.filter((r) => r === false).length;
    // Needed besides equal: if one like failed outright, counters of 24/25 would still agree with
    // the stored documents, yet a tap would be missing.
    const allCounted = state.likes === expectedLikes && state.dislikes === TAPS - expectedLikes;
    if (landed === TAPS && equal && allCounted) complete += 1;
    const times = results.map((result) => result.ms);
    const attempts = results.map((result) => result.attempts);
    for (const a of attempts) attemptsSeen.set(a, (attemptsSeen.get(a) ?? 0) + 1);
    console.log(
      `  run ${String(run + 1)}: ${String(landed)}/${String(TAPS)} landed` +
        (failures.length > 0 ? ` (failed: ${[...new Set(failures)].map((code) => `${String(failures.filter((f) => f === code).length)} ${String(code)}`).join(', ')})` : '') +
        `, ${String(conflicts)} commits ran again (most attempts of one tap: ${String(Math.max(...attempts))}); counters ${String(state.likes)}/${String(state.dislikes)}, ` +
        `${equal ? 'equal to' : 'NOT equal to'} the ${String(stored.filter((r) => r !== null).length)} reactions stored; ` +
        `tap times median ${percentile(times, 50).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
    );
  }
  console.log(`  every tap landed and counted in ${String(complete)} of ${String(RUNS)} runs`);
  const histogram = [...attemptsSeen].sort(([a], [b]) => a - b).map(([a, n]) => `${String(n)} in ${String(a)}`);
  console.log(`  attempts per tap over all runs: ${histogram.join(', ')}`);
  await context.close();
} finally {
  await closeBrowser();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
