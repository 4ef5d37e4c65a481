// Lighthouse (mobile: simulated Slow 4G, 4x CPU) on the app as `npm start` builds and serves
// it: media from their own origin, the default consent form, the clock fixed for the server
// and the browser on the busiest Saturday ahead. Two cases: a returning user, signed in
// before, who opens on today's list (the browser's HTTP cache emptied before each run, the
// app's storage kept), measured against the targets; and a first launch with empty storage,
// which opens on the welcome page. Prints the median of LIGHTHOUSE_RUNS runs (default 3)
// of each, and keeps each report in test-results/lighthouse-CASE-N.json; never fails on them.
//
//   npx tsx bench/lighthouse.bench.ts     LIGHTHOUSE_PORT (default 8636; media on the next port)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { addDays, format, startOfDay } from 'date-fns';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { answer } from '../sample-server/api';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8636);
const MEDIA_PORT = PORT + 1;
const HOST = '127.0.0.1';
const OUT_DIR = 'dist-lighthouse';
const TARGETS = { performance: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1 };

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

/** The first Saturday after today with the most fixtures in the next eight weeks. */
function busySaturday(now: Date): Date {
  let day = addDays(startOfDay(now), 1);
  while (day.getDay() !== 6) day = addDays(day, 1);
  let best = { day, count: -1 };
  for (let week = 0; week < 8; week++, day = addDays(day, 7)) {
    const count = (answer(`fixtures?date=${format(day, 'yyyy-MM-dd')}`, now).body as { results: number }).results;
    if (count > best.count) best = { day, count };
  }
  console.log(`busy Saturday: ${format(best.day, 'yyyy-MM-dd')}, ${best.count} fixtures`);
  return best.day;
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  build();
  const day = busySaturday(new Date());
  const now = new Date(day);
  now.setHours(12, 0, 0, 0);
  const server = await startServer(now);
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox refuses to run as root.
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await signIn(browser, now);
    const returning = await runCase(browser, now, 'returning', true);
    const first = await runCase(browser, now, 'first-launch', false);
    report(`a returning user on today's list of ${format(day, 'yyyy-MM-dd')} (clocks at ${now.toISOString()})`, returning, true);
    report('a first launch (empty storage), on the welcome page', first, false);
  } finally {
    await browser.close();
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

interface Row {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

/** Signs in anonymously through the welcome page, leaving the session in the browser's storage. */
async function signIn(browser: Browser, now: Date): Promise<void> {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(shiftClockScript(now.getTime()));
  await page.goto(`http://${HOST}:${PORT}/`);
  const consent = await page.waitForSelector('xpath/.//button[text()="Consent"]', { timeout: 30_000 });
  await consent?.click();
  const anonymous = await page.waitForSelector('xpath/.//button[normalize-space()="Continue Anonymously"]', { timeout: 30_000 });
  await anonymous?.click();
  await page.waitForSelector('nav[aria-label="Main"]', { timeout: 30_000 });
  await page.close();
}

async function runCase(browser: Browser, now: Date, name: string, keepStorage: boolean): Promise<Row[]> {
  const rows: Row[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(shiftClockScript(now.getTime()));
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
    };
    rows.push(row);
    console.log(
      `${name} run ${run + 1}: performance ${row.performance}, FCP ${row.fcp.toFixed(0)} ms, LCP ${row.lcp.toFixed(0)} ms, TBT ${row.tbt.toFixed(0)} ms, CLS ${row.cls.toFixed(3)}, SI ${row.si.toFixed(0)} ms`,
    );
  }
  return rows;
}

function report(title: string, rows: readonly Row[], targets: boolean): void {
  const m = (key: keyof Row) => median(rows.map((r) => r[key]));
  const verdict = (ok: boolean) => (targets ? ` (${ok ? 'met' : 'NOT met'})` : '');
  console.log(`\nLighthouse mobile, ${title}, median of ${rows.length}:`);
  console.log(`  performance ${m('performance')}${targets ? `, target >= ${TARGETS.performance}` : ''}${verdict(m('performance') >= TARGETS.performance)}`);
  console.log(`  LCP ${m('lcp').toFixed(0)} ms${targets ? `, target < ${TARGETS.lcpMs}` : ''}${verdict(m('lcp') < TARGETS.lcpMs)}`);
  console.log(`  TBT ${m('tbt').toFixed(0)} ms${targets ? `, target < ${TARGETS.tbtMs}` : ''}${verdict(m('tbt') < TARGETS.tbtMs)}`);
  console.log(`  CLS ${m('cls').toFixed(3)}${targets ? `, target < ${TARGETS.cls}` : ''}${verdict(m('cls') < TARGETS.cls)}`);
  console.log(`  FCP ${m('fcp').toFixed(0)} ms, Speed Index ${m('si').toFixed(0)} ms`);
}

await main();
