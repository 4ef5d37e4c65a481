// Lighthouse (mobile: simulated Slow 4G, 4x CPU) on the app as `npm start` builds and serves
// it: media from their own origin, the default consent form, the clocks of the server and
// the browser at the browser tests' busy Saturday afternoon. Two cases, both against the
// targets: a returning user, signed in before and done with the rate prompt, who opens on
// today's list (the browser's HTTP cache emptied before each run, the app's storage kept); and a true first launch, in a
// browser profile of its own with nothing stored (IndexedDB included), never signed in,
// which opens on the welcome page; the LCP element of each is named. Then, beside
// Lighthouse's simulation, the same launches throttled for real (DevTools' Slow 4G and 4x
// CPU): when today's first rows are painted for a returning user with a cold and a warm
// HTTP cache, and the first launch's LCP. Prints the medians of LIGHTHOUSE_RUNS runs
// (default 3) and of BENCH_LAUNCH_RUNS launches (default 5), and keeps each report in
// test-results/lighthouse-CASE-N.json; never fails on them.
//
//   npx tsx bench/lighthouse.bench.ts     LIGHTHOUSE_PORT (default 8636; media on the next port)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { answer } from '../sample-server/api';
import { FIXED_NOW } from '../e2e/harness';
import { cdpOf, measureLaunches, median, reportLaunchRuns, WATCH_LAUNCH_SCRIPT, type LaunchDriver, type LaunchPage } from './launch_timing';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const LAUNCH_RUNS = Number(process.env.BENCH_LAUNCH_RUNS ?? 5);
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8636);
const MEDIA_PORT = PORT + 1;
const HOST = '127.0.0.1';
const OUT_DIR = 'dist-lighthouse';
const TARGETS = { performance: 95, lcpMs: 2500, tbtMs: 200, cls: 0.1 };

function chromiumPath(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
}

function build(): void {
  // The addresses that `npm start` builds with on this port.
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `http://${HOST}:${PORT}/football-v3/`,
    VITE_MEDIA_HOST_URL: `http://${HOST}:${MEDIA_PORT}/media`,
  };
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build failed (${result.status})`);
}

async function startServer(now: Date): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'sample-server/main.ts', '--app', OUT_DIR, '--port', String(PORT), '--media-port', String(MEDIA_PORT), '--host', HOST, '--now', now.toISOString()], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it stops tsx under npx too.
    detached: true,
  });
  await new Promise<void>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`the sample server stopped (${code})`)));
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Sample football-data server on')) done();
    });
  });
  return server;
}

/** Moves the page's date-time to `target`, running on from there. */
function shiftClockScript(target: number): string {
  return `(() => {
    const RealDate = Date;
    const offset = ${target} - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
      static now() { return RealDate.now() + offset; }
    }
    globalThis.Date = ShiftedDate;
  })();`;
}

/** Sets the clock of every document the page loads at `now`, and (`watchLaunch`) the page's record of its launch. */
async function setUpPage(page: Page, now: Date, watchLaunch: boolean): Promise<void> {
  await page.evaluateOnNewDocument(shiftClockScript(now.getTime()));
  if (watchLaunch) await page.evaluateOnNewDocument(WATCH_LAUNCH_SCRIPT);
}

async function main(): Promise<void> {
  build();
  const now = FIXED_NOW;
  const day = now.toISOString().slice(0, 10);
  const fixtures = (answer(`fixtures?date=${day}`, now).body as { results: number }).results;
  console.log(`today ${day}, ${fixtures} fixtures; clocks at ${now.toISOString()}`);
  const server = await startServer(now);
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox refuses to run as root.
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const returningProfile = await browser.createBrowserContext();
    await signIn(returningProfile, now);
    const returning = await runCase(() => returningProfile.newPage(), now, 'returning', true);
    // Each first launch in a profile of its own: Lighthouse's storage reset keeps IndexedDB.
    const first = await runCase(async () => freshPage(await browser.createBrowserContext()), now, 'first-launch', false);
    report(`a returning user on today's list of ${day} (clocks at ${now.toISOString()})`, returning);
    report('a first launch (empty storage, IndexedDB too), on the welcome page', first);

    const launches = await measureLaunches(puppeteerLaunchDriver(returningProfile, browser, now), `http://${HOST}:${PORT}/`, LAUNCH_RUNS);
    reportLaunchRuns(launches, `DevTools' Slow 4G and 4x CPU, the build of npm start with its consent form; clocks at ${now.toISOString()}`);
  } finally {
    await browser.close();
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

/** A page whose closing also ends its profile. */
async function freshPage(profile: BrowserContext): Promise<Page> {
  const page = await profile.newPage();
  page.once('close', () => void profile.close().catch(() => undefined));
  return page;
}

async function launchPage(page: Page, now: Date): Promise<LaunchPage> {
  await setUpPage(page, now, true);
  const session = await page.createCDPSession();
  return {
    cdp: cdpOf(session),
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    close: () => page.close(),
  };
}

function puppeteerLaunchDriver(returning: BrowserContext, browser: Browser, now: Date): LaunchDriver {
  return {
    returningPage: async () => launchPage(await returning.newPage(), now),
    firstLaunchPage: async () => launchPage(await freshPage(await browser.createBrowserContext()), now),
  };
}

interface Row {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  lcpElement: string;
}

/** Signs in anonymously through the welcome page, leaving the session in the profile's storage. */
async function signIn(profile: BrowserContext, now: Date): Promise<void> {
  const page = await profile.newPage();
  await setUpPage(page, now, false);
  await page.goto(`http://${HOST}:${PORT}/`);
  const consent = await page.waitForSelector('xpath/.//button[text()="Consent"]', { timeout: 30_000 });
  await consent?.click();
  const anonymous = await page.waitForSelector('xpath/.//button[normalize-space()="Continue Anonymously"]', { timeout: 30_000 });
  await anonymous?.click();
  await page.waitForSelector('nav[aria-label="Main"]', { timeout: 30_000 });
  // Each run is one more launch: from the third, the rate prompt would open over the rows
  // of every run. The user measured has answered it, as a returning user soon has.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.ratePrompt_doNotOpenAgain', 'true'));
  await page.close();
}

async function runCase(newPage: () => Promise<Page>, now: Date, name: string, keepStorage: boolean): Promise<Row[]> {
  const rows: Row[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage();
    // The page's own record of its largest paint names the element where the audit cannot.
    await setUpPage(page, now, true);
    if (keepStorage) {
      // Storage is kept for the session; the scripts and data come from the network.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const result = await lighthouse(
      `http://${HOST}:${PORT}/`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage },
      undefined,
      page,
    );
    const seen = (await page.evaluate('window.__launch?.lcpElement ?? null').catch(() => null)) as string | null;
    await page.close();
    if (result === undefined) throw new Error('Lighthouse gave no result');
    mkdirSync('test-results', { recursive: true });
    writeFileSync(`test-results/lighthouse-${name}-${run + 1}.json`, JSON.stringify(result.lhr));
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const row = {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details) ?? (seen === null ? 'unknown' : `${seen} (as the page saw it)`),
    };
    rows.push(row);
    console.log(
      `${name} run ${run + 1}: performance ${row.performance}, FCP ${row.fcp.toFixed(0)} ms, LCP ${row.lcp.toFixed(0)} ms, TBT ${row.tbt.toFixed(0)} ms, CLS ${row.cls.toFixed(3)}, SI ${row.si.toFixed(0)} ms; LCP element ${row.lcpElement}`,
    );
  }
  return rows;
}

/** The LCP element as the audit names it (its label and the start of its markup), when the audit ran. */
function lcpElementOf(details: unknown): string | null {
  const table = details as { items?: { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }[] } | undefined;
  const node = table?.items?.[0]?.items?.[0]?.node;
  if (node === undefined) return null;
  return `${node.nodeLabel ?? ''} ${(node.snippet ?? '').slice(0, 100)}`.trim();
}

function report(title: string, rows: readonly Row[]): void {
  const m = (key: Exclude<keyof Row, 'lcpElement'>) => median(rows.map((r) => r[key]));
  const verdict = (ok: boolean) => ` (${ok ? 'met' : 'NOT met'})`;
  console.log(`\nLighthouse mobile, ${title}, median of ${rows.length}:`);
  console.log(`  performance ${m('performance')}, target >= ${TARGETS.performance}${verdict(m('performance') >= TARGETS.performance)}`);
  console.log(`  LCP ${m('lcp').toFixed(0)} ms, target <= ${TARGETS.lcpMs}${verdict(m('lcp') <= TARGETS.lcpMs)}`);
  console.log(`  TBT ${m('tbt').toFixed(0)} ms, target < ${TARGETS.tbtMs}${verdict(m('tbt') < TARGETS.tbtMs)}`);
  console.log(`  CLS ${m('cls').toFixed(3)}, target < ${TARGETS.cls}${verdict(m('cls') < TARGETS.cls)}`);
  console.log(`  FCP ${m('fcp').toFixed(0)} ms, Speed Index ${m('si').toFixed(0)} ms`);
  console.log(`  LCP element: ${[...new Set(rows.map((r) => r.lcpElement))].join(' | ')}`);
}

await main();
