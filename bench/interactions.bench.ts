// Taps and a fling as a phone user makes them, in Chromium against the sample server on the
// browser tests' busy Saturday. At 4x CPU: the time from each tap to the frame painted after
// it (Event Timing: the longest event of the interaction) and to the frame that draws the
// screen's content, for the first open of the Leagues and Tips tabs, the way back to Matches
// (the first time and again), a visited tab, a swipe to a new day and to a visited one, and an
// unvisited tab of a match page. At 1x CPU: the longest task of the same taps, of a first
// launch with its sign-in and of a returning launch. Then a finger's fast flings of today's
// list at 1x and 4x CPU: its frames, those dropped, the longest frame and the longest task.
// Prints the medians of BENCH_RUNS runs (default 5); never fails on them.
//
//   npx tsx bench/interactions.bench.ts             builds dist-bench, then measures
//   BENCH_APP_DIR=dir npx tsx bench/...             a build made with relative addresses
import type { CDPSession, Page } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import { closeAdIfShown, closeBrowser, ensureSignedIn, FIXED_NOW, phoneContext } from '../e2e/harness';
import { cdpOf, median, throttle } from './launch_timing';
import { buildForBench } from './bench_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_TARGET_MS = 200;
const VISITED_TARGET_MS = 100;
const FLING_FRAME_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 50;

// Keeps the page's Event Timing entries (every event, however short) and its frames.
const WATCH_SCRIPT = `(() => {
  const events = [];
  window.__events = events;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0 });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const frames = [];
  window.__frames = frames;
  window.__recordFrames = (on) => {
    window.__recording = on;
    if (!on) return;
    frames.length = 0;
    const tick = (t) => { if (!window.__recording) return; frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  // When the last tap or swipe began, and the frame in which an element first shows.
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['pointerdown', 'touchstart']) addEventListener(type, (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__frameWith = (selector) => new Promise((done) => {
    const look = (t) => (document.querySelector(selector) ? done(t) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
})();`;

/** The longest event of the interactions that began after `since`: the tap's time to the next paint. */
async function longestEventSince(page: Page, since: number): Promise<number> {
  // Event Timing reports an entry once the frame after the event is painted.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
  return page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __events: { start: number; duration: number }[] }).__events.filter((e) => e.start >= from).map((e) => e.duration)),
    since,
  );
}

/** The longest task (over 50 ms; 0 when there was none) that began after `since`. */
function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

interface TapTiming {
  /** To the frame painted after the tap. */
  next: number;
  /** To the frame that first draws the screen's content. */
  content: number;
  /** The longest task from the tap until the screen has settled. */
  task: number;
}

/** A tap, or swipe, and when the frame with `content` (a selector) came. */
async function tap(page: Page, content: string, what: () => Promise<void>): Promise<TapTiming> {
  const since = await now(page);
  // Armed before the tap: an element already shown before it would not count.
  await page.evaluate((selector) => {
    const w = window as unknown as { __frameWith: (s: string) => Promise<number>; __content?: Promise<number> };
    w.__content = new Promise((done) => requestAnimationFrame(() => done(w.__frameWith(selector))));
  }, content);
  await what();
  const next = await longestEventSince(page, since);
  const shown = await page.evaluate(async () => {
    const w = window as unknown as { __content: Promise<number>; __tapAt: number };
    const frame = await w.__content;
    return frame - w.__tapAt;
  });
  // The screen fills in over the frames after its first one.
  await page.waitForTimeout(600);
  return { next, content: shown, task: await longestTaskSince(page, since) };
}

/** A finger's swipe across the day pages, as the browser tests make it. */
async function swipeDays(page: Page, cdp: CDPSession, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('day-pages').boundingBox();
  if (box === null) throw new Error('no day pages');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The day `offset` days after the one after today, as the day pages name it (the clocks are in UTC). */
const dayAfter = (offset: number) => new Date(FIXED_NOW.getTime() + (offset + 1) * 86_400_000).toISOString().slice(0, 10);

const tabButton = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
const rowsOf = (page: Page) => page.getByRole('heading', { name: 'Other Leagues' }).first();

type Taps = Record<string, TapTiming>;

const LEAGUES = '[data-testid="leagues-tab"] [data-testid^="country-card-"]';
const TODAYS_ROWS = '[data-testid="matches-tab"] section[data-testid^="league-card-"]';
const TIPS = '[data-testid="tips-tab"] [data-testid="day-boxes"]';

/**
 * The app on a phone at the fixed instant, watched, today's list shown, and the CPU slowed
 * `cpu` times from the launch on: a first launch with its sign-in, then a returning one.
 * Gives the longest task of each launch too.
 */
async function openWatched(url: string, cpu: number) {
  const context = await phoneContext({ now: FIXED_NOW });
  await context.addInitScript(WATCH_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdpOf(cdp), { network: false, cpu });
  const launchTask = async () => {
    await rowsOf(page).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    return longestTaskSince(page, 0);
  };
  await page.goto(url);
  await ensureSignedIn(page);
  const firstLaunch = await launchTask();
  await page.reload();
  const returning = await launchTask();
  return { context, page, cdp, launches: { 'first launch and sign-in': firstLaunch, 'returning launch': returning } };
}

async function runTaps(url: string, cpu: number): Promise<{ taps: Taps; launches: Record<string, number> }> {
  const { context, page, cdp, launches } = await openWatched(url, cpu);
  const taps: Taps = {};
  taps['Leagues, first open'] = await tap(page, LEAGUES, () => tabButton(page, 'Leagues').click());
  await page.getByPlaceholder('Search League or Country').waitFor();
  await page.waitForTimeout(800);
  taps['back to Matches, first time'] = await tap(page, TODAYS_ROWS, () => tabButton(page, 'Matches').click());
  await rowsOf(page).waitFor();
  await page.waitForTimeout(800);
  taps['Tips, first open'] = await tap(page, TIPS, () => tabButton(page, 'Tips').click());
  await page.waitForTimeout(1500);
  taps['back to Matches again'] = await tap(page, TODAYS_ROWS, () => tabButton(page, 'Matches').click());
  await rowsOf(page).waitFor();
  await page.waitForTimeout(800);
  taps['Leagues, visited'] = await tap(page, LEAGUES, () => tabButton(page, 'Leagues').click());
  await page.getByPlaceholder('Search League or Country').waitFor();
  await page.waitForTimeout(800);
  await tabButton(page, 'Matches').click();
  await rowsOf(page).waitFor();
  await page.waitForTimeout(1500);
  // The next day's page with its loading view or rows, past the frame that moved the pager.
  taps['swipe to a new day'] = await tap(page, `.swiper-slide-active[data-testid="day-page-${dayAfter(0)}"] [data-testid="fixtures-page"]`, () => swipeDays(page, cdp, 'left'));
  await page.waitForTimeout(1500);
  taps['swipe back to a visited day'] = await tap(page, `.swiper-slide-active[data-testid="day-page-${dayAfter(-1)}"] section[data-testid^="league-card-"]`, () =>
    swipeDays(page, cdp, 'right'),
  );
  await page.waitForTimeout(1500);
  // A match of today's first league.
  const toggle = page.locator('[data-testid^="league-toggle-"]').first();
  await toggle.click();
  await page.locator('[data-testid^="fixture-tile-"]').first().click();
  await closeAdIfShown(page);
  await page.getByTestId('match-details').waitFor();
  await page.waitForTimeout(1500);
  const tabs = page.getByTestId('match-details').getByRole('tab');
  const unvisited = tabs.nth((await tabs.count()) - 1);
  taps['an unvisited match tab'] = await tap(page, '[role="tab"][aria-selected="true"]:last-child', () => unvisited.click());
  await closeAdIfShown(page);
  await context.close();
  return { taps, launches };
}

interface Fling {
  frames: number;
  dropped: number;
  longest: number;
  task: number;
}

/** A finger's fast flick up the list from `y`: a quick drag, let go while still moving. */
async function flick(page: Page, cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y - (distance * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Three fast flicks up today's list, one after the other: the frames drawn while they run and settle. */
async function fling(url: string, cpu: number): Promise<Fling> {
  const { context, page, cdp } = await openWatched(url, cpu);
  const box = await page.locator('[data-testid="grouped-fixtures"]').first().boundingBox();
  if (box === null) throw new Error('no list');
  const since = await now(page);
  await page.evaluate(() => (window as unknown as { __recordFrames: (on: boolean) => void }).__recordFrames(true));
  for (let i = 0; i < 3; i++) {
    await flick(page, cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.85), Math.round(box.height * 0.7));
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __recordFrames: (on: boolean) => void; __frames: number[] };
    w.__recordFrames(false);
    return [...w.__frames];
  });
  const scrolled = await page.locator('[data-testid="grouped-fixtures"]').first().evaluate((list) => list.scrollTop);
  if (scrolled < box.height) throw new Error(`the flings moved the list only ${scrolled} px`);
  const task = await longestTaskSince(page, since);
  await context.close();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return { frames: frames.length, dropped: gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0), longest: Math.max(0, ...gaps), task };
}

async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR ?? buildForBench();
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, control: true });
  try {
    await fetch(`${server.url}/__control/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: FIXED_NOW.toISOString() }) });
    console.log(`app: ${appDir}, served at ${server.url}; clocks at ${FIXED_NOW.toISOString()}; ${RUNS} runs`);
    const runs: Taps[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push((await runTaps(server.url, 4)).taps);
      console.log(`taps run ${run + 1} at 4x: ${Object.entries(runs[run]).map(([k, v]) => `${k} ${v.next.toFixed(0)}/${v.content.toFixed(0)}`).join(', ')}`);
    }
    console.log(`\nat 4x CPU, median of ${RUNS}: tap to the next paint (Event Timing; targets ${TAP_TARGET_MS} ms, visited ${VISITED_TARGET_MS} ms), and tap to the frame with the screen's content:`);
    for (const name of Object.keys(runs[0])) {
      const next = median(runs.map((r) => r[name].next));
      const content = median(runs.map((r) => r[name].content));
      const target = /visited|again/.test(name) ? VISITED_TARGET_MS : TAP_TARGET_MS;
      console.log(`  ${name.padEnd(30)} next paint ${next.toFixed(0).padStart(5)} ms ${next <= target ? 'met' : 'NOT met'} (${target} ms); content ${content.toFixed(0).padStart(5)} ms`);
    }
    const plain: { taps: Taps; launches: Record<string, number> }[] = [];
    for (let run = 0; run < RUNS; run++) plain.push(await runTaps(server.url, 1));
    console.log(`\nat 1x CPU, median of ${RUNS}: the longest task (target ${LONG_TASK_TARGET_MS} ms; 0 when no task passed 50 ms):`);
    const longest: Record<string, number[]> = {};
    for (const { taps, launches } of plain) {
      for (const [name, task] of Object.entries(launches)) (longest[name] ??= []).push(task);
      for (const [name, timing] of Object.entries(taps)) (longest[name] ??= []).push(timing.task);
    }
    for (const [name, tasks] of Object.entries(longest)) {
      const task = median(tasks);
      console.log(`  ${name.padEnd(30)} ${task.toFixed(0).padStart(5)} ms ${task <= LONG_TASK_TARGET_MS ? 'met' : 'NOT met'} (per run: ${tasks.map((t) => t.toFixed(0)).join(', ')})`);
    }
    for (const cpu of [1, 4]) {
      const flings: Fling[] = [];
      for (let run = 0; run < RUNS; run++) flings.push(await fling(server.url, cpu));
      const longestFrame = median(flings.map((f) => f.longest));
      console.log(`\nthree fast flicks of today's list at ${cpu}x CPU, median of ${RUNS}:`);
      console.log(`  frames ${median(flings.map((f) => f.frames))}, dropped ${median(flings.map((f) => f.dropped))}, longest frame ${longestFrame.toFixed(0)} ms (per run: ${flings.map((f) => f.longest.toFixed(0)).join(', ')}), longest task ${median(flings.map((f) => f.task)).toFixed(0)} ms`);
      if (cpu === 1) console.log(`  longest frame ${longestFrame <= FLING_FRAME_TARGET_MS ? 'within' : 'over'} ${FLING_FRAME_TARGET_MS} ms`);
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

await main();
