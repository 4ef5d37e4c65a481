import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { answer, DEFAULT_SEED } from '../sample-server/api';
import { e2eMediaPort, e2ePort } from './ports';

export const baseUrl = `http://127.0.0.1:${e2ePort}`;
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

export interface OpenAppOptions {
  path?: string;
  colorScheme?: 'light' | 'dark';
  context?: BrowserContext;
  /** Runs on the new context before the app's page loads. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** Signed in (anonymously, through the welcome page) unless false; true by default. */
  signedIn?: boolean;
}

/** A phone-sized portrait page with its own storage, opened at the app (signed in by default). */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const b = await launch();
  const context =
    options.context ??
    (await b.newContext({
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: options.colorScheme ?? 'light',
      locale: 'en-US',
    }));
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
function apiDocument(path: string): { status: number; response: unknown[] } {
  const { status, body } = answer(path, new Date(), DEFAULT_SEED);
  return { status, response: (body as { response: unknown[] }).response };
}

export const sampleServer = {
  reset: () => control('reset', {}),
  setClock: (now: Date) => control('clock', { now: now.toISOString() }),
  fault: (fault: { path: string; match?: string; kind: 'status' | 'drop' | 'not-json' | 'hang' | 'empty-once'; status?: number }) =>
    control('fault', fault),
  log: () => control('log') as Promise<{ method: string; path: string; query: string; status: number }[]>,
  api: apiDocument,
};

/**
 * Closes the full-screen house ad when one is showing. Ads open synchronously or a
 * microtask after the action that asks for them, so two frames are enough to see one.
 */
export async function closeAdIfShown(page: Page): Promise<boolean> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const ad = page.getByRole('dialog', { name: 'Ad', exact: true });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  return true;
}
