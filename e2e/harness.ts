import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { answer, DEFAULT_SEED } from '../sample-server/api';
import { e2eMediaPort, e2ePort } from './ports';

export const baseUrl = `http://127.0.0.1:${e2ePort}`;

/**
 * The instant every browser test runs at unless it says otherwise: a busy Saturday
 * afternoon, in UTC. The sample server's clock stands at it and the page's clock runs on
 * from it, so what the tests read from the generated data is the same on any date.
 */
export const FIXED_NOW = new Date('2026-11-14T14:30:00Z');
export const mediaBaseUrl = `http://127.0.0.1:${e2eMediaPort}/media`;

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console lines the app wrote, for checks on its logs. */
  logs: string[];
}

/**
 * Moves the page's date-time by `offset` milliseconds, running on from there. Only Date
 * changes: performance.now and the timers stay on the real clock. The offset is the
 * context's, so a reload or a second page goes on from where the first one stands.
 */
export function shiftClock(offset: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string]));
    }

    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /** The page's date-time runs on from this instant; 'real' leaves the machine's clock. */
  now?: Date | 'real';
  timezoneId?: string;
  width?: number;
  height?: number;
}

/**
 * A phone-sized portrait context with its own storage, its clock at `now` (the fixed
 * instant by default) in UTC. The sample server's clock is the caller's to set.
 */
export async function phoneContext(options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await (await launch()).newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
    timezoneId: options.timezoneId ?? 'UTC',
  });
  // Functions handed to the page may carry the name helper of the TypeScript runner.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const now = options.now ?? FIXED_NOW;
  if (now !== 'real') await context.addInitScript(shiftClock, now.getTime() - Date.now());
  return context;
}

export interface OpenAppOptions {
  path?: string;
  colorScheme?: 'light' | 'dark';
  /** A context of the caller's, whose page clock the caller has set; a new phone otherwise. */
  context?: BrowserContext;
  /**
   * Where the clocks stand, the fixed instant by default: the server's, and the page's of
   * a new phone. 'real' leaves them on the machine's clock, for a test about the real clock.
   */
  now?: Date | 'real';
  /** Runs on the new context before the app's page loads. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** Signed in (anonymously, through the welcome page) unless false; true by default. */
  signedIn?: boolean;
}

/** A phone-sized portrait page with its own storage, opened at the app (signed in by default). */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const now = options.now ?? FIXED_NOW;
  await sampleServer.setClock(now === 'real' ? null : now);
  const context = options.context ?? (await phoneContext({ colorScheme: options.colorScheme, now }));
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(baseUrl + (options.path ?? '/'));
  if (options.signedIn ?? true) await ensureSignedIn(page);
  return { context, page, logs };
}

/** The welcome page's button that signs in without an account. */
export const anonymousButton = (page: Page) => page.getByRole('button', { name: 'Continue Anonymously' });
/** The signed-in shell's tab bar, found also while a dialog (the rate prompt) covers it. */
export const mainNavigation = (page: Page) => page.locator('nav[aria-label="Main"]');

/** Signs in anonymously from the welcome page, unless the saved session already did; waits for the shell. */
export async function ensureSignedIn(page: Page): Promise<void> {
  const welcome = anonymousButton(page);
  await welcome.or(mainNavigation(page)).first().waitFor();
  if (await welcome.isVisible()) await welcome.click();
  await mainNavigation(page).waitFor();
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/**
 * A football-data document as the sample server answers it now, made in this process so
 * that the server's request log holds only the app's own requests.
 */
function apiDocument(path: string, now: Date = FIXED_NOW): { status: number; response: unknown[] } {
  const { status, body } = answer(path, now, DEFAULT_SEED);
  return { status, response: (body as { response: unknown[] }).response };
}

export const sampleServer = {
  reset: () => control('reset', {}),
  /** Stands the server's clock at `now`; null lets it run with the machine's again. */
  setClock: (now: Date | null) => control('clock', { now: now === null ? null : now.toISOString() }),
  fault: (fault: { path: string; match?: string; kind: 'status' | 'drop' | 'not-json' | 'hang' | 'empty-once'; status?: number }) =>
    control('fault', fault),
  log: () => control('log') as Promise<{ method: string; path: string; query: string; status: number }[]>,
  api: apiDocument,
};

/** Two animation frames: what the page drew after the last change is then on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Closes the full-screen house ad when one is showing. Ads open synchronously or a
 * microtask after the action that asks for them, so two frames are enough to see one.
 */
export async function closeAdIfShown(page: Page): Promise<boolean> {
  await nextFrames(page);
  const ad = page.getByRole('dialog', { name: 'Ad', exact: true });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  return true;
}
