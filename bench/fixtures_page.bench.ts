// The fixtures page in Chromium against the sample server, on the busiest Saturday ahead:
// the time from the fixtures answer's arrival to the frame that first draws its league rows
// (Element Timing), picked in the calendar; the list's element count while scrolling it end
// to end; at launch under Slow 4G and 4x CPU, when today's first rows are painted for a
// returning user (cold and warm HTTP cache) and the LCP of a first launch from empty
// storage; and whether a past day opened a second time goes to the network. Prints
// numbers; never fails on them.
//
//   npx tsx bench/fixtures_page.bench.ts            builds dist-bench, then measures
//   BENCH_APP_DIR=dir npx tsx bench/...             measures a build made with relative addresses
//   BENCH_PARTS=launch npx tsx bench/...            only some parts (calendar, launch, cache)
import { addDays, addMonths, differenceInCalendarMonths, format, parse, startOfDay } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { answer } from '../sample-server/api';
import { startSampleServer } from '../sample-server/server';
import { closeAdIfShown, closeBrowser, ensureSignedIn, FIXED_NOW, launch, phoneContext } from '../e2e/harness';
import { cdpOf, measureLaunches, median, reportLaunchRuns, WATCH_LAUNCH_SCRIPT, type LaunchDriver, type LaunchPage } from './launch_timing';
import { buildForBench } from './bench_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LAUNCH_RUNS = Number(process.env.BENCH_LAUNCH_RUNS ?? 5);
// Which parts run: calendar (with the scroll), launch, cache; all by default.
const parts = new Set((process.env.BENCH_PARTS ?? 'calendar,launch,cache').split(','));
const PAINT_TARGET_MS = 100;
const ELEMENT_TARGET = 500;
const BUSY_DAY = 1500;

function fixtureCount(date: string, now: Date): number {
  return (answer(`fixtures?date=${date}`, now).body as { results: number }).results;
}

/** The first Saturday after today with at least BUSY_DAY fixtures (looking eight weeks ahead). */
function busySaturday(now: Date): { date: Date; count: number } {
  let day = addDays(startOfDay(now), 1);
  while (day.getDay() !== 6) day = addDays(day, 1);
  let best = { date: day, count: fixtureCount(format(day, 'yyyy-MM-dd'), now) };
  for (let week = 0; week < 8 && best.count < BUSY_DAY; week++) {
    day = addDays(day, 7);
    const count = fixtureCount(format(day, 'yyyy-MM-dd'), now);
    if (count > best.count) best = { date: day, count };
  }
  return best;
}

/** Keeps, with its time, each "RESPONSE[" line the app's request log writes. */
function recordResponses(): void {
  const lines: { at: number; line: string }[] = [];
  (window as unknown as { __responses: typeof lines }).__responses = lines;
  for (const method of ['debug', 'log', 'info'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('RESPONSE[')) lines.push({ at: performance.now(), line: args[0] });
      original(...args);
    };
  }
}

/** The statuses the app logged for its answers to a path, in order. */
function responsesTo(page: Page, path: string): Promise<{ at: number; status: string }[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __responses: { at: number; line: string }[] }).__responses
        // A day's path goes on with the device's zone.
        .filter((r) => r.line.endsWith(`PATH: ${wanted}`) || r.line.includes(`PATH: ${wanted}&`))
        .map((r) => ({ at: r.at, status: r.line.slice('RESPONSE['.length, r.line.indexOf(']')) })),
    path,
  );
}

/** A phone on the machine's clock and zone, in which the dates picked here are reckoned (phoneContext's pages are in UTC). */
async function newPhone(url: string): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(recordResponses);
  const page = await context.newPage();
  await page.goto(url);
  await ensureSignedIn(page);
  await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Clicks the consent form's button when the build asks for consent. */
async function consentIfAsked(page: Page): Promise<void> {
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  const shown = await consent
    .or(page.getByRole('button', { name: 'Continue Anonymously' }))
    .or(page.locator('nav[aria-label="Main"]'))
    .first()
    .waitFor({ timeout: 30_000 })
    .then(() => consent.isVisible());
  if (shown) await consent.click();
}

/** A phone profile at the fixed instant whose user signed in before (anonymously). */
async function returningProfile(url: string): Promise<BrowserContext> {
  const context = await phoneContext({ now: FIXED_NOW });
  await context.addInitScript(WATCH_LAUNCH_SCRIPT);
  const page = await context.newPage();
  await page.goto(url);
  await consentIfAsked(page);
  await ensureSignedIn(page);
  await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

async function launchPage(context: BrowserContext, closeContext: boolean): Promise<LaunchPage> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  return {
    cdp: cdpOf(session),
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    close: async () => {
      await page.close();
      if (closeContext) await context.close();
    },
  };
}

function playwrightLaunchDriver(returning: BrowserContext): LaunchDriver {
  return {
    returningPage: () => launchPage(returning, false),
    firstLaunchPage: async () => {
      const context = await phoneContext({ now: FIXED_NOW });
      await context.addInitScript(WATCH_LAUNCH_SCRIPT);
      return launchPage(context, true);
    },
  };
}

/** Picks a date with the Matches tab's calendar, month by month from the one it shows. */
async function pickDate(page: Page, date: Date): Promise<void> {
  await page.getByTestId('calendar-button').click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  const grids = dialog.getByRole('grid');
  await grids.first().waitFor();
  const label = await grids.first().evaluate(
    (grid) => grid.getAttribute('aria-label') ?? document.getElementById(grid.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
  );
  const shown = parse(label, 'MMMM yyyy', new Date());
  const steps = differenceInCalendarMonths(date, shown);
  for (let i = 1; i <= Math.abs(steps); i++) {
    await dialog.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    await dialog.getByRole('grid', { name: format(addMonths(shown, Math.sign(steps) * i), 'MMMM yyyy') }).waitFor();
    // The months slide: wait until the old one has gone.
    await waitUntil(async () => (await grids.count()) === 1);
  }
  // The month that slid out may linger a moment under the same label: pick the day itself.
  await dialog.locator(`[role="gridcell"][data-timestamp="${startOfDay(date).getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** The page that shows a date once picked: its day page when it is near, else the far-date page. */
function pageSelector(date: Date, now: Date): string {
  const days = Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / 86_400_000);
  return Math.abs(days) <= 3 ? `[data-testid="day-page-${format(date, 'yyyy-MM-dd')}"]` : '[data-testid="far-date-page"]';
}

interface PaintTiming {
  /** responseEnd of the fixtures request. */
  arrival: number;
  /** The app's request log has the answer (read, decoded as JSON, stored in the response cache). */
  logged: number;
  /** The first league card put into the page. */
  inserted: number;
  /** The frame that draws the first league rows: the earliest Element Timing render time. */
  painted: number;
}

/**
 * Watches for the first league card in the page, and the frame that draws its rows: the
 * league names carry Element Timing, whose render time is that of the frame painting them.
 */
function watchFirstRows(container: string): void {
  const w = window as unknown as { __firstRows?: Promise<{ inserted: number; painted: number }> };
  const since = performance.now();
  w.__firstRows = new Promise((done) => {
    let inserted = Number.NaN;
    const found = () => document.querySelector(`${container} section[data-testid^="league-card-"]`) !== null;
    const mutations = new MutationObserver(() => {
      if (!found()) return;
      mutations.disconnect();
      inserted = performance.now();
    });
    mutations.observe(document, { childList: true, subtree: true });
    const paints = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; element: Element | null })[]) {
        if (entry.identifier !== 'league-name' || entry.startTime < since) continue;
        if (entry.element === null || entry.element.closest(container) === null) continue;
        paints.disconnect();
        done({ inserted, painted: entry.renderTime || entry.startTime });
        return;
      }
    });
    paints.observe({ type: 'element', buffered: true });
  });
}
async function firstRowsTiming(page: Page, date: string): Promise<PaintTiming> {
  const rows = await page.evaluate(() => (window as unknown as { __firstRows: Promise<{ inserted: number; painted: number }> }).__firstRows);
  const arrival = await page.evaluate((day) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/football-v3/fixtures?') && e.name.includes(`date=${day}`)) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? Number.NaN;
  }, date);
  const logged = (await responsesTo(page, `fixtures?date=${date}`))[0]?.at ?? Number.NaN;
  return { arrival, logged, ...rows };
}

interface ScrollCounts {
  steps: number;
  listMax: number;
  documentMax: number;
  rowsMax: number;
  cardsOpened: number;
}

/** Scrolls the list from top to bottom a screen at a time, counting what is in the document. */
function scrollThrough(page: Page, selector: string, options: { openCards: boolean; maxSteps: number }): Promise<ScrollCounts> {
  return page.evaluate(
    async ({ container, openCards, maxSteps }) => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const scroller = document.querySelector<HTMLElement>(`${container} [data-testid="grouped-fixtures"]`);
      if (scroller === null) throw new Error('no grouped list in the page');
      const counts = { steps: 0, listMax: 0, documentMax: 0, rowsMax: 0, cardsOpened: 0 };
      const count = () => {
        counts.listMax = Math.max(counts.listMax, scroller.querySelectorAll('*').length);
        counts.documentMax = Math.max(counts.documentMax, document.querySelectorAll('*').length);
        counts.rowsMax = Math.max(counts.rowsMax, scroller.querySelectorAll('[data-index]').length);
      };
      let stuck = 0;
      while (counts.steps < maxSteps && stuck < 3) {
        if (openCards) {
          for (const toggle of scroller.querySelectorAll<HTMLElement>('[data-testid^="league-toggle-"][aria-expanded="false"]')) {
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
    { container: selector, ...options },
  );
}

const fixed = (n: number) => n.toFixed(1);

function report(title: string, timings: readonly PaintTiming[]): void {
  const toLogged = timings.map((t) => t.logged - t.arrival);
  const toInserted = timings.map((t) => t.inserted - t.arrival);
  const toPainted = timings.map((t) => t.painted - t.arrival);
  console.log(`\n${title}, target ${PAINT_TARGET_MS} ms:`);
  console.log(`  answer -> first rows drawn, per run (ms):           ${toPainted.map(fixed).join(', ')}`);
  console.log(`  median (ms):                                       ${fixed(median(toPainted))}`);
  console.log(`  max (ms):                                          ${fixed(Math.max(...toPainted))}`);
  console.log(`  median to the answer in the app's request log (ms): ${fixed(median(toLogged))}`);
  console.log(`  median to the first card in the DOM (ms):          ${fixed(median(toInserted))}`);
  console.log(`  ${median(toPainted) <= PAINT_TARGET_MS ? 'within' : 'over'} the target (median)`);
}

async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR ?? buildForBench();
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, control: true });
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${server.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
  const fixturesLog = async (date: string) =>
    ((await control('log')) as { path: string; query: string }[]).filter((e) => e.path === '/football-v3/fixtures' && e.query.includes(`date=${date}`)).length;

  try {
    const now = new Date();
    const busy = busySaturday(now);
    const busyIso = format(busy.date, 'yyyy-MM-dd');
    const selector = pageSelector(busy.date, now);
    console.log(`busy Saturday: ${busyIso}, ${busy.count} fixtures${busy.count < BUSY_DAY ? ` (fewer than ${BUSY_DAY})` : ''}`);
    console.log(`app: ${appDir}, served at ${server.url}; ${RUNS} runs, each in a fresh browser context`);

    // 1. Answer arrival to first rows painted, opened through the calendar.
    const timings: PaintTiming[] = [];
    for (let run = 0; parts.has('calendar') && run < RUNS; run++) {
      const { context, page } = await newPhone(server.url);
      await page.evaluate(watchFirstRows, selector);
      await pickDate(page, busy.date);
      timings.push(await firstRowsTiming(page, busyIso));

      // 2. Scrolling the busy day end to end, on the first run only.
      if (run === 0) {
        const collapsed = await scrollThrough(page, selector, { openCards: false, maxSteps: 2000 });
        await page.evaluate((container) => {
          document.querySelector(`${container} [data-testid="grouped-fixtures"]`)!.scrollTop = 0;
        }, selector);
        const opened = await scrollThrough(page, selector, { openCards: true, maxSteps: 60 });
        console.log('\nscrolling the busy day (targets: fewer than %d elements under the list):', ELEMENT_TARGET);
        console.log(`  cards closed, whole list (${collapsed.steps} screens):`);
        console.log(`    max elements under the list scroller: ${collapsed.listMax}`);
        console.log(`    max elements in the whole document:   ${collapsed.documentMax}`);
        console.log(`    max rows rendered:                    ${collapsed.rowsMax}`);
        console.log(`  every card on screen opened, first ${opened.steps} screens (${opened.cardsOpened} cards opened):`);
        console.log(`    max elements under the list scroller: ${opened.listMax}`);
        console.log(`    max elements in the whole document:   ${opened.documentMax}`);
        console.log(`    max rows rendered:                    ${opened.rowsMax}`);
      }
      await context.close();
    }
    if (timings.length > 0) {
      report(`fixtures answer arrival (responseEnd) to the frame drawing its first rows, picked in the calendar (answer stored in the response cache)`, timings);
    }

    // 3. Today's list at launch as a phone meets it (Slow 4G, 4x CPU): a returning user with
    // a cold and a warm HTTP cache, and a first launch from empty storage.
    if (parts.has('launch')) {
      await control('clock', { now: FIXED_NOW.toISOString() });
      const runs = await measureLaunches(playwrightLaunchDriver(await returningProfile(server.url)), server.url, LAUNCH_RUNS);
      await control('clock', { now: null });
      reportLaunchRuns(runs, `Slow 4G, 4x CPU; clocks at ${FIXED_NOW.toISOString()}`);
    }

    // 4. A past day opened twice (and once more after a reload) goes to the network once.
    if (!parts.has('cache')) return;
    const past = addDays(startOfDay(now), -10);
    const pastIso = format(past, 'yyyy-MM-dd');
    const pastPath = `fixtures?date=${pastIso}`;
    const other = addDays(startOfDay(now), -20);
    await control('reset', {});
    const { context, page } = await newPhone(server.url);
    const open = async (date: Date, answers: number) => {
      await pickDate(page, date);
      await waitUntil(async () => (await responsesTo(page, pastPath)).length >= answers || date !== past);
      await page.locator(`${pageSelector(date, now)} section[data-testid^="league-card-"]`).first().waitFor();
    };
    await open(past, 1);
    const first = await fixturesLog(pastIso);
    await open(other, 0);
    await open(past, 2);
    const second = await fixturesLog(pastIso);
    const statuses = (await responsesTo(page, pastPath)).map((r) => r.status);
    await page.reload();
    await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor();
    await closeAdIfShown(page);
    await open(past, 1);
    const afterReload = await fixturesLog(pastIso);
    statuses.push(...(await responsesTo(page, pastPath)).map((r) => r.status));
    await context.close();
    console.log(`\npast day ${pastIso}, opened three times through the calendar:`);
    console.log(`  fixtures requests the server saw after the first open:  ${first}`);
    console.log(`  ... after the second open:                              ${second} (${second - first} new)`);
    console.log(`  ... after a reload and a third open:                    ${afterReload} (${afterReload - second} new)`);
    console.log(`  answer statuses in the app's request log:               ${statuses.join(', ')}`);
  } finally {
    await closeBrowser();
    await server.close();
  }
}

await main();
