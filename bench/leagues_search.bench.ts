// The Leagues tab in Chromium against the sample server's thousand leagues: main-thread script
// time of each keystroke in the search until the list is drawn again, the list's element count
// while scrolling it end to end, and whether opening the tab goes to the network once the
// league list is loaded. Prints numbers; never fails on them.
//
//   npx tsx bench/leagues_search.bench.ts            builds dist-bench, then measures
//   BENCH_APP_DIR=dir npx tsx bench/...             measures a build made with relative addresses
import type { Page } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import { closeBrowser, ensureSignedIn, launch } from '../e2e/harness';
import { buildForBench } from './bench_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KEYSTROKE_TARGET_MS = 16;
const ELEMENT_TARGET = 500;
const WORDS = ['premier', 'league', 'division'];

/**
 * Times every keystroke in the search field: from the key's arrival to the end of the task
 * that handles it (React renders the filtered list inside it), and to the frame after it.
 */
function watchKeystrokes(): void {
  const w = window as unknown as { __keys: { script: number; frame: number; changed: boolean }[] };
  w.__keys = [];
  let start = 0;
  let before = '';
  const listText = () => document.querySelector('[data-testid="leagues-list"]')?.textContent ?? '';
  document.addEventListener(
    'keydown',
    () => {
      before = listText();
      start = performance.now();
    },
    true,
  );
  window.addEventListener('input', () => {
    const began = start;
    const was = before;
    // Posted from the input task: it runs once that task, and React's render in it, are done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const script = performance.now() - began;
      const changed = listText() !== was;
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => w.__keys.push({ script, frame: performance.now() - began, changed });
        after.port2.postMessage(null);
      });
    };
    channel.port2.postMessage(null);
  });
}

async function newPhone(url: string) {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto(url);
  await ensureSignedIn(page);
  await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
  return { context, page };
}

const leagueRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/football-v3\/leagues(\?|$)/.test(e.name)).length);

async function openLeaguesTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Leagues' }).click();
  await page.getByPlaceholder('Search League or Country').waitFor();
  await page.locator('[data-testid="leagues-list"] [data-index]').first().waitFor();
}

function scrollThrough(page: Page, openCards: boolean, maxSteps: number) {
  return page.evaluate(
    async ({ open, steps }) => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const scroller = document.querySelector<HTMLElement>('[data-testid="leagues-list"]');
      if (scroller === null) throw new Error('no leagues list in the page');
      const counts = { steps: 0, listMax: 0, documentMax: 0, rowsMax: 0, cardsOpened: 0 };
      const count = () => {
        counts.listMax = Math.max(counts.listMax, scroller.querySelectorAll('*').length);
        counts.documentMax = Math.max(counts.documentMax, document.querySelectorAll('*').length);
        counts.rowsMax = Math.max(counts.rowsMax, scroller.querySelectorAll('[data-index]').length);
      };
      let stuck = 0;
      while (counts.steps < steps && stuck < 3) {
        if (open) {
          for (const toggle of scroller.querySelectorAll<HTMLElement>('button[aria-expanded="false"]')) {
            toggle.click();
            counts.cardsOpened += 1;
          }
        }
        await frame();
        await frame();
        count();
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        await frame();
        await frame();
        count();
        stuck = scroller.scrollTop === before ? stuck + 1 : 0;
        counts.steps += 1;
      }
      return counts;
    },
    { open: openCards, steps: maxSteps },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fixed = (n: number) => n.toFixed(1);

async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR ?? buildForBench();
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, control: true });
  try {
    console.log(`app: ${appDir}, served at ${server.url}; ${RUNS} runs, each in a fresh browser context; words typed: ${WORDS.join(', ')}`);
    const perRun: number[] = [];
    const scriptPerKey: number[] = [];
    const scriptPerRun: number[] = [];
    const all: { script: number; frame: number; changed: boolean }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhone(server.url);
      // 1. The tab opened after the list arrived at start-up asks for nothing.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/football-v3\/leagues(\?|$)/.test(e.name)));
      const before = await leagueRequests(page);
      await openLeaguesTab(page);
      const after = await leagueRequests(page);
      if (run === 0) {
        console.log('\nopening the Leagues tab once the list is loaded:');
        console.log(`  league-list requests before: ${before}, after: ${after} (${after - before} new)`);
      }

      // 2. Keystrokes: each word typed into an empty field, one key at a time. The browser's
      // own count of main-thread script time is read before and after each key, once the
      // list has had time to be drawn again (the wait runs here, not in the page).
      await page.evaluate(watchKeystrokes);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const scriptMs = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;
      };
      const field = page.getByPlaceholder('Search League or Country');
      const runScript: number[] = [];
      for (const word of WORDS) {
        await field.fill('');
        await field.click();
        await page.waitForTimeout(200);
        for (const key of word) {
          const before = await scriptMs();
          await page.keyboard.press(key);
          await page.waitForTimeout(150);
          runScript.push((await scriptMs()) - before);
        }
      }
      scriptPerKey.push(...runScript);
      scriptPerRun.push(median(runScript));
      const keys = await page.evaluate(() => (window as unknown as { __keys: { script: number; frame: number; changed: boolean }[] }).__keys);
      all.push(...keys);
      perRun.push(median(keys.map((k) => k.script)));

      // 3. Scrolling the whole list, on the first run only.
      if (run === 0) {
        await field.fill('');
        await page.waitForTimeout(200);
        const collapsed = await scrollThrough(page, false, 2000);
        await page.evaluate(() => {
          document.querySelector('[data-testid="leagues-list"]')!.scrollTop = 0;
        });
        const opened = await scrollThrough(page, true, 60);
        console.log(`\nscrolling the whole list (target: fewer than ${ELEMENT_TARGET} elements under the list):`);
        console.log(`  cards closed (${collapsed.steps} screens): max elements under the list ${collapsed.listMax}, in the document ${collapsed.documentMax}, rows rendered ${collapsed.rowsMax}`);
        console.log(`  every card on screen opened, first ${opened.steps} screens (${opened.cardsOpened} cards): max elements under the list ${opened.listMax}, in the document ${opened.documentMax}, rows rendered ${opened.rowsMax}`);
      }
      await context.close();
    }
    const scripts = all.map((k) => k.script);
    const frames = all.map((k) => k.frame);
    console.log(`\nkeystroke to the list drawn again, main-thread script (the browser's ScriptDuration), target ${KEYSTROKE_TARGET_MS} ms:`);
    console.log(`  keystrokes measured: ${scriptPerKey.length}, of which the list changed: ${all.filter((k) => k.changed).length}`);
    console.log(`  median per run (ms): ${scriptPerRun.map(fixed).join(', ')}`);
    console.log(`  median (ms): ${fixed(median(scriptPerKey))}, max (ms): ${fixed(Math.max(...scriptPerKey))}`);
    console.log(`  ${median(scriptPerKey) <= KEYSTROKE_TARGET_MS ? 'within' : 'over'} the target (median)`);
    console.log('the whole main-thread task of the keystroke (script, and the style and layout it forces), for comparison:');
    console.log(`  median per run (ms): ${perRun.map(fixed).join(', ')}`);
    console.log(`  median (ms): ${fixed(median(scripts))}, max (ms): ${fixed(Math.max(...scripts))}`);
    console.log(`  median to the next frame drawn (ms): ${fixed(median(frames))}`);
  } finally {
    await closeBrowser();
    await server.close();
  }
}

await main();
