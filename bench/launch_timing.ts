// What a phone user sees at launch, measured in the page itself under Lighthouse's mobile
// throttling (Slow 4G, 4x CPU, applied through the DevTools protocol): for a returning user
// the frame that first draws today's rows (Element Timing on the first league row), and
// for a first launch the largest contentful paint and its element. Shared by the benchmarks
// that drive Chromium through Playwright and through Puppeteer.

/** Sends one DevTools protocol command to the page's target. */
export type Cdp = (method: string, params?: Record<string, unknown>) => Promise<unknown>;

/**
 * The `Cdp` of a Playwright or Puppeteer DevTools session, whose `send` each types by the
 * command's name in its own way: a `Cdp` takes any name.
 */
export function cdpOf(session: { send(method: never, params?: never): Promise<unknown> }): Cdp {
  return (method, params) => session.send(method as never, params as never);
}

/** Lighthouse's mobile run: Slow 4G (150 ms RTT, 1.6 Mbps down, 750 Kbps up) and a 4x slower CPU. */
export const MOBILE_SLOW_4G = {
  rttMs: 150,
  throughputKbps: 1.6 * 1024,
  uploadThroughputKbps: 750,
  cpuSlowdownMultiplier: 4,
} as const;

/** The throttling as DevTools applies it, with its usual corrections for request latency and throughput. */
export async function throttle(cdp: Cdp, options: { network?: boolean; cpu?: number } = {}): Promise<void> {
  if (options.network ?? true) {
    await cdp('Network.enable');
    await cdp('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE_SLOW_4G.rttMs * 3.75,
      downloadThroughput: Math.floor((MOBILE_SLOW_4G.throughputKbps * 0.9 * 1024) / 8),
      uploadThroughput: Math.floor((MOBILE_SLOW_4G.uploadThroughputKbps * 0.9 * 1024) / 8),
    });
  }
  await cdp('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? MOBILE_SLOW_4G.cpuSlowdownMultiplier });
}

export async function clearHttpCache(cdp: Cdp): Promise<void> {
  await cdp('Network.enable');
  await cdp('Network.clearBrowserCache');
}

/**
 * Runs in the page before its scripts (a plain text, so that no helper of the TypeScript
 * runner is needed there): keeps the first paint of a league row and the largest
 * contentful paint with a short description of its element.
 */
export const WATCH_LAUNCH_SCRIPT = `(() => {
  const out = { rows: null, fcp: null, lcp: null, lcpElement: null };
  window.__launch = out;
  const describe = (element) => {
    if (!element) return 'an element no longer in the page';
    let name = element.tagName.toLowerCase();
    if (element.id) name += '#' + element.id;
    const test = element.getAttribute('data-testid');
    if (test) name += '[data-testid="' + test + '"]';
    if (element.tagName === 'IMG') name += ' src=' + (element.currentSrc || element.src).replace(location.origin, '');
    const text = (element.textContent || '').trim().replace(/\\s+/g, ' ');
    if (text) name += ' "' + text.slice(0, 60) + (text.length > 60 ? '...' : '') + '"';
    return name;
  };
  const time = (entry) => entry.renderTime || entry.loadTime || entry.startTime;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (out.rows === null && entry.identifier === 'league-name') out.rows = time(entry);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      out.lcp = time(entry);
      out.lcpElement = describe(entry.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') out.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

/** One launch as the page saw it; times in ms from the navigation's start, NaN when it did not happen. */
export interface LaunchTiming {
  /** The entry script fully arrived (responseEnd). */
  entry: number;
  /** Today's fixtures request sent and its answer arrived. */
  fixturesSent: number;
  fixturesArrived: number;
  /** The league list request sent. */
  leaguesSent: number;
  /** The signed-in shell's code arrived. */
  shellArrived: number;
  /** The frame that first drew today's rows. */
  rows: number;
  fcp: number;
  lcp: number;
  lcpElement: string;
  /** The scripts that had arrived by the first rows (or by the LCP when there are none), in order. */
  scripts: { file: string; sent: number; arrived: number; bytes: number }[];
}

/** Reads the launch's figures; `evaluate` runs a function text in the page and gives its value. */
export async function readLaunch(evaluate: (expression: string) => Promise<unknown>): Promise<LaunchTiming> {
  return (await evaluate(`(() => {
    const launch = window.__launch;
    const resources = performance.getEntriesByType('resource');
    const find = (test) => resources.find((entry) => test(entry.name));
    const at = (entry, key) => (entry === undefined ? NaN : entry[key]);
    const entryScript = document.querySelector('script[type="module"][src]');
    const entry = entryScript === null ? undefined : find((name) => name === entryScript.src);
    const fixtures = find((name) => /\\/football-v3\\/fixtures\\?date=/.test(name));
    const leagues = find((name) => /\\/football-v3\\/leagues(\\?|$)/.test(name));
    const shell = find((name) => /\\/assets\\/main_screen-[^/]+\\.js$/.test(name));
    const until = launch.rows ?? launch.lcp ?? Infinity;
    const scripts = resources
      .filter((r) => r.name.endsWith('.js') && r.responseEnd <= until)
      .map((r) => ({ file: r.name.replace(/^.*\\/assets\\//, ''), sent: r.startTime, arrived: r.responseEnd, bytes: r.encodedBodySize }));
    if (entry !== undefined) scripts.unshift({ file: entry.name.replace(/^.*\\/assets\\//, ''), sent: entry.startTime, arrived: entry.responseEnd, bytes: entry.encodedBodySize });
    return {
      entry: at(entry, 'responseEnd'),
      fixturesSent: at(fixtures, 'startTime'),
      fixturesArrived: at(fixtures, 'responseEnd'),
      leaguesSent: at(leagues, 'startTime'),
      shellArrived: at(shell, 'responseEnd'),
      rows: launch.rows ?? NaN,
      fcp: launch.fcp ?? NaN,
      lcp: launch.lcp ?? NaN,
      lcpElement: launch.lcpElement ?? 'none',
      scripts: scripts.filter((s, i) => scripts.findIndex((t) => t.file === s.file) === i),
    };
  })()`)) as LaunchTiming;
}

/** An expression that is true once today's first rows have been drawn. */
export const ROWS_DRAWN = 'window.__launch !== undefined && window.__launch.rows !== null';

export function median(values: readonly (number | null)[]): number {
  // A time that did not happen comes back from the page as null (JSON has no NaN).
  const sorted = values.filter((v): v is number => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

const ms = (n: number | null) => (n === null || Number.isNaN(n) ? '-' : n.toFixed(0));

/** Prints the medians of a returning user's launches (the rows) or of first launches (the LCP). */
export function reportLaunches(title: string, runs: readonly LaunchTiming[], kind: 'returning' | 'first'): { rows: number; entry: number; lcp: number } {
  const m = (key: keyof LaunchTiming) => median(runs.map((r) => r[key] as number));
  console.log(`\n${title}, median of ${runs.length} (ms from navigation):`);
  console.log(`  entry script arrived:        ${ms(m('entry'))}`);
  if (kind === 'returning') {
    console.log(`  signed-in shell code arrived: ${ms(m('shellArrived'))}`);
    console.log(`  today's fixtures sent:        ${ms(m('fixturesSent'))}, arrived ${ms(m('fixturesArrived'))}`);
    console.log(`  league list sent:             ${ms(m('leaguesSent'))}`);
    console.log(`  today's first rows painted:   ${ms(m('rows'))}  (per run: ${runs.map((r) => ms(r.rows)).join(', ')})`);
    console.log(`  first rows / entry arrival:   ${(m('rows') / m('entry')).toFixed(2)}`);
  } else {
    console.log(`  league list sent:             ${ms(m('leaguesSent'))}`);
    console.log(`  FCP:                          ${ms(m('fcp'))}`);
    console.log(`  LCP:                          ${ms(m('lcp'))}  (per run: ${runs.map((r) => ms(r.lcp)).join(', ')})`);
    const elements = [...new Set(runs.map((r) => r.lcpElement))];
    console.log(`  LCP element:                  ${elements.join(' | ')}`);
  }
  const last = runs[runs.length - 1];
  if (last !== undefined) {
    const until = kind === 'returning' ? 'the first rows' : 'the LCP';
    console.log(`  scripts arrived before ${until} (last run): ${last.scripts.length}, ${(last.scripts.reduce((s, x) => s + x.bytes, 0) / 1024).toFixed(1)} KB on the wire`);
    for (const s of last.scripts) console.log(`    ${ms(s.sent).padStart(6)} -> ${ms(s.arrived).padStart(6)}  ${s.file}`);
  }
  return { rows: m('rows'), entry: m('entry'), lcp: m('lcp') };
}

/** A page to launch the app in, whichever library drives the browser. */
export interface LaunchPage {
  cdp: Cdp;
  goto(url: string): Promise<void>;
  /** Runs an expression in the page and gives its value. */
  evaluate(expression: string): Promise<unknown>;
  close(): Promise<void>;
}

export interface LaunchDriver {
  /** A new page of the returning user's profile: signed in before, storage and HTTP cache kept. */
  returningPage(): Promise<LaunchPage>;
  /** A new page of a profile of its own with empty storage (IndexedDB too); closing it ends the profile. */
  firstLaunchPage(): Promise<LaunchPage>;
}

async function waitFor(page: LaunchPage, expression: string, what: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

// The welcome page is up and its images have arrived: nothing larger is still to come.
const WELCOME_SETTLED = `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Continue Anonymously')
  && [...document.images].every((image) => image.complete)`;

export interface LaunchRuns {
  cold: LaunchTiming[];
  warm: LaunchTiming[];
  first: LaunchTiming[];
}

/**
 * `runs` launches of each kind, throttled: a returning user with an empty HTTP cache, the
 * same user again with the cache that launch left (warm), and a first launch in a profile
 * with nothing stored, which is not signed in first.
 */
export async function measureLaunches(driver: LaunchDriver, url: string, runs: number, log: (line: string) => void = console.log): Promise<LaunchRuns> {
  const result: LaunchRuns = { cold: [], warm: [], first: [] };
  const once = async (page: LaunchPage, settled: string, what: string, cold: boolean) => {
    try {
      await throttle(page.cdp);
      if (cold) await clearHttpCache(page.cdp);
      await page.goto(url);
      await waitFor(page, settled, what);
      if (settled === WELCOME_SETTLED) await new Promise((done) => setTimeout(done, 1000));
      return await readLaunch((expression) => page.evaluate(expression));
    } finally {
      await page.close();
    }
  };
  for (let run = 0; run < runs; run++) {
    const cold = await once(await driver.returningPage(), ROWS_DRAWN, "today's rows", true);
    const warm = await once(await driver.returningPage(), ROWS_DRAWN, "today's rows", false);
    const first = await once(await driver.firstLaunchPage(), WELCOME_SETTLED, 'the welcome page', true);
    result.cold.push(cold);
    result.warm.push(warm);
    result.first.push(first);
    log(`launch run ${run + 1}: returning cold rows ${ms(cold.rows)} (entry ${ms(cold.entry)}), warm rows ${ms(warm.rows)}, first launch LCP ${ms(first.lcp)} (${first.lcpElement})`);
  }
  return result;
}

export const LAUNCH_TARGETS = { coldRowsPerEntry: 1.5, warmRowsMs: 1500, firstLcpMs: 2500 } as const;

/** Prints the three kinds of launch against their targets. */
export function reportLaunchRuns(runs: LaunchRuns, setting: string): void {
  const cold = reportLaunches(`returning user, cold HTTP cache (${setting})`, runs.cold, 'returning');
  const warm = reportLaunches(`returning user, warm HTTP cache (${setting})`, runs.warm, 'returning');
  const first = reportLaunches(`first launch, empty storage (${setting})`, runs.first, 'first');
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log('\nlaunch targets:');
  console.log(`  cold: first rows ${ms(cold.rows)} <= ${LAUNCH_TARGETS.coldRowsPerEntry} x entry ${ms(cold.entry)} = ${ms(cold.entry * LAUNCH_TARGETS.coldRowsPerEntry)}: ${verdict(cold.rows <= cold.entry * LAUNCH_TARGETS.coldRowsPerEntry)}`);
  console.log(`  warm: first rows ${ms(warm.rows)} <= ${LAUNCH_TARGETS.warmRowsMs}: ${verdict(warm.rows <= LAUNCH_TARGETS.warmRowsMs)}`);
  console.log(`  first launch: LCP ${ms(first.lcp)} <= ${LAUNCH_TARGETS.firstLcpMs}: ${verdict(first.lcp <= LAUNCH_TARGETS.firstLcpMs)}`);
}
