// The line-ups tab in Chromium against the sample server: from the tap on "Lineups" of a
// finished match with full line-ups (22 starters, substitutes and the players' statistics)
// to its pitch painted, the tab's two requests included. Prints numbers; never fails on them.
//
//   npx tsx bench/lineups.bench.ts              builds dist-bench, then measures
//   BENCH_APP_DIR=dir npx tsx bench/...         measures a build made with relative addresses
import type { Page } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import { closeBrowser, ensureSignedIn } from '../e2e/harness';
import { documentAt, MATCH_DAY_NOW, matchDayContext, matchDayPicks, openMatch, type LineupDoc } from '../e2e/match_tabs_support';
import { buildForBench } from './bench_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_MS = 100;

interface Timing {
  tap: number;
  /** The end of the last of the tab's answers. */
  answered: number;
  inserted: number;
  painted: number;
}

/**
 * Waits, from the next tap on the tab, for the pitch with every starter on it, and for
 * the browser's own paint time of the starters' names (Element Timing). The photos that
 * arrive afterwards are painted in later frames and are not counted.
 */
function watchPitch(starters: number): void {
  const w = window as unknown as { __pitch?: Promise<{ tap: number; inserted: number; painted: number }> };
  w.__pitch = new Promise((done) => {
    let tap = Number.NaN;
    let inserted = Number.NaN;
    const tab = document.querySelector('[data-testid="match-tab-lineups"]')!;
    tab.addEventListener('click', () => (tap = performance.now()), { capture: true, once: true });
    const names = () => [...document.querySelectorAll('[data-testid="pitch"] [data-testid="pitch-marker"] > span')];
    const paints: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
        if (entry.identifier === 'pitch-name') paints.push(entry.renderTime);
      }
      if (paints.length === starters) done({ tap, inserted, painted: Math.max(...paints) });
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const found = names();
      if (found.length !== starters) return;
      observer.disconnect();
      inserted = performance.now();
      // Marked before the first paint, so that paint is reported.
      for (const name of found) name.setAttribute('elementtiming', 'pitch-name');
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function measure(page: Page, starters: number): Promise<Timing> {
  await page.evaluate(watchPitch, starters);
  await page.getByTestId('match-tab-lineups').click();
  const drawn = await page.evaluate(() => (window as unknown as { __pitch: Promise<{ tap: number; inserted: number; painted: number }> }).__pitch);
  const answered = await page.evaluate(() =>
    Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => /\/football-v3\/fixtures\/(lineups|players)\?/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    ),
  );
  return { ...drawn, answered };
}

const fixed = (n: number) => n.toFixed(1);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const appDir = process.env.BENCH_APP_DIR ?? buildForBench();
const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, now: () => MATCH_DAY_NOW });
try {
  const match = matchDayPicks().finished;
  const lineups = documentAt<LineupDoc>(`fixtures/lineups?fixture=${match.fixture.id}`);
  const starters = lineups.reduce((n, l) => n + l.startXI.length, 0);
  const substitutes = lineups.reduce((n, l) => n + l.substitutes.length, 0);
  const timings: Timing[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await matchDayContext();
    const page = await context.newPage();
    await page.goto(server.url);
    await ensureSignedIn(page);
    await openMatch(page, match);
    // The page settles on its first tab before the tap.
    await page.getByRole('tab', { selected: true }).waitFor();
    await page.waitForTimeout(300);
    timings.push(await measure(page, starters));
    await context.close();
  }
  const total = timings.map((t) => t.painted - t.tap);
  const afterAnswers = timings.map((t) => t.painted - t.answered);
  const requests = timings.map((t) => t.answered - t.tap);
  console.log(`\nline-ups tab of fixture ${match.fixture.id} (${starters} starters, ${substitutes} substitutes, players' statistics), tap to pitch painted, target ${TARGET_MS} ms:`);
  console.log(`  per run (ms):                          ${total.map(fixed).join(', ')}`);
  console.log(`  median (ms):                           ${fixed(median(total))}`);
  console.log(`  max (ms):                              ${fixed(Math.max(...total))}`);
  console.log(`  median of the two requests (ms):       ${fixed(median(requests))}`);
  console.log(`  median from the last answer (ms):      ${fixed(median(afterAnswers))}`);
  console.log(`  median from the last answer to the pitch in the DOM (ms): ${fixed(median(timings.map((t) => t.inserted - t.answered)))}`);
  console.log(`  ${median(total) <= TARGET_MS ? 'within' : 'over'} the target (median)`);
} finally {
  await closeBrowser();
  await server.close();
}
