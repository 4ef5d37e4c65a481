/*
 * Runs the page's first script against a fake IndexedDB, a stubbed `fetch` and the test document,
 * then checks its effects: the links added to the head, the requests sent, the launch hint and the
 * returned `LaunchBoot`. `store` must finish before the script starts, because the script begins
 * reading the session at once. `page` then builds the window and `runAsPageText` evaluates the
 * script in it. The document's head is shared by the tests, so it is emptied before and after use.
 */
import { runInNewContext } from 'node:vm';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLaunch, type LaunchBoot, type LaunchBootConfig } from '@/app/launch_boot';
import { FootballRepository } from '@/features/match_centre/services';
import { AuthDatabase, type AccountRow } from '@/platform/auth/auth_database';
import { readSavedAccount } from '@/platform/auth/saved_session';
import { deviceTimeZone } from '@/core/ui/helpers/dates';
import { queryDate, queryTimeZone } from '@/data/http/query_path';
import { LAUNCH_HELPERS } from '../../scripts/preload-chunks';

/**
 * Each list names different files, so the links in the head show which branch ran. The base
 * address ends in a slash because the script joins it directly to `fixtures?date=...`.
 */
const config: LaunchBootConfig = {
  authDatabase: 'fieldmoor-auth',
  apiBaseUrl: 'http://127.0.0.1:9/football-v3/',
  apiKeyHeader: 'x-football-key',
  apiKey: 'key-0123',
  always: [{ href: '/assets/auth.js', as: 'script' }],
  signedIn: [
    { href: '/assets/shell.js', as: 'script' },
    { href: '/assets/shell.css', as: 'style' },
  ],
  signedOut: [
    { href: '/icons-app/logo_2.png', as: 'image', srcset: '/icons-app/logo_2.png 2x, /icons-app/logo_3.png 3x' },
    { href: '/assets/welcome.js', as: 'script' },
  ],
  unknown: [{ href: '/assets/first_tab.js', as: 'script' }],
};

/**
 * The tests vary just `uid` and `disabled`; the other fields are there to complete the row.
 */
const account = (uid: string, disabled = false): AccountRow => ({
  uid,
  emailKey: '',
  email: null,
  emailVerified: false,
  displayName: null,
  photoURL: null,
  providers: ['anonymous'],
  password: null,
  disabled,
  createdAt: 1,
  lastSignInAt: 1,
  resetCodeHash: null,
  resetCodeExpiresAt: 0,
});

/** The accounts' database as the service leaves it; `null` leaves none at all. */
type Stored = null | { session?: string; sessions?: { token: string; uid: string }[]; accounts?: AccountRow[] };

/**
 * Writes through the app's own `AuthDatabase`, so the script reads the layout the app really uses.
 * With `null` it returns before opening, which leaves no database at all rather than an empty one.
 */
async function store(indexedDB: IDBFactory, stored: Stored): Promise<void> {
  if (stored === null) return;
  const db = new AuthDatabase('fieldmoor-auth', indexedDB, IDBKeyRange);
  await db.open();
  if (stored.session !== undefined) await db.meta.put({ key: 'session', value: stored.session });
  for (const session of stored.sessions ?? []) await db.sessions.put({ ...session, createdAt: 1 });
  for (const row of stored.accounts ?? []) await db.accounts.put(row);
  db.close();
}

/**
 * Repeats `hintKey`, which is local to `bootLaunch` and cannot be imported; the two strings must
 * stay equal or the hint cases fail.
 */
const HINT = 'fieldmoor.launch.signedIn';

/** A page with the given local storage; `hints` holds what earlier launches left there. */
function page(indexedDB: IDBFactory | undefined, hints?: Map<string, string>) {
  // The promise never settles: the tests look at the calls and their abort signals, not at a
  // response.
  const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => undefined));
  document.head.innerHTML = '';
  const localStorage =
    hints === undefined
      ? undefined
      : { getItem: (key: string) => hints.get(key) ?? null, setItem: (key: string, value: string) => void hints.set(key, value) };
  const win = { document, indexedDB, fetch, localStorage } as unknown as Window & typeof globalThis;
  return { win, fetch };
}

/**
 * Gives links in head order, as `modulepreload /assets/auth.js` without an `as`, or `preload:style
 * /assets/shell.css` with one.
 */
const linked = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') === null ? '' : `:${link.getAttribute('as')}`} ${link.getAttribute('href')}`);

/**
 * Runs the function from its own text in a realm of its own, as the page does: it may use
 * nothing of this module, only the page's globals (the clock is this realm's, for the tests).
 */
function runAsPageText(win: Window & typeof globalThis): LaunchBoot {
  // The new realm has the language's built-ins plus the names passed here. If `bootLaunch` came to
  // use an import or another browser global directly, this would throw a ReferenceError, as it
  // would on the page. Passing `Date` lets the faked clock reach the script.
  return runInNewContext(`(${bootLaunch.toString()})(config, win, ${LAUNCH_HELPERS})`, { config, win, AbortController, Date, Intl }) as LaunchBoot;
}

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
});

describe("the page's first script", () => {
  // The rows follow the chain from saved token to session to account to its `disabled` flag, each
  // breaking it one step later, until the last row completes it.
  it.each<[string, Stored, boolean]>([
    ['nothing stored', null, false],
    ['no session saved', { accounts: [account('u1')] }, false],
    ['a session token without its session', { session: 't1', accounts: [account('u1')] }, false],
    ['a session of an account no longer there', { session: 't1', sessions: [{ token: 't1', uid: 'gone' }] }, false],
    ['a session of a disabled account', { session: 't1', sessions: [{ token: 't1', uid: 'u1' }], accounts: [account('u1', true)] }, false],
    ['a saved session', { session: 't1', sessions: [{ token: 't1', uid: 'u1' }], accounts: [account('u1')] }, true],
  ])('with %s, tells whether someone is signed in and fetches that launch’s files', async (_name, stored, signedIn) => {
    const indexedDB = new IDBFactory();
    await store(indexedDB, stored);
    const { win, fetch } = page(indexedDB);
    const boot = runAsPageText(win);
    // Checked before anything is awaited: the session is still being read, so just the `always`
    // files are linked.
    expect(linked()).toEqual(['modulepreload /assets/auth.js']);

    expect(await boot.signedIn).toBe(signedIn);
    const launchFiles = signedIn
      ? ['modulepreload /assets/shell.js', 'preload:style /assets/shell.css']
      : ['preload:image /icons-app/logo_2.png', 'modulepreload /assets/welcome.js'];
    // The script adds these links in the same callback that settles `signedIn`, so they are
    // present once it has been awaited.
    expect(linked()).toEqual(['modulepreload /assets/auth.js', ...launchFiles]);
    expect(fetch).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(boot.fixtures === null).toBe(!signedIn);
    if (!signedIn) {
      const logo = document.head.querySelector('link[as="image"]');
      expect(logo?.getAttribute('imagesrcset')).toBe('/icons-app/logo_2.png 2x, /icons-app/logo_3.png 3x');
      expect(logo?.getAttribute('fetchpriority')).toBe('high');
    }
  });

  it("asks for today's fixtures at the address and with the key the app's own request has, so the app can take it over", async () => {
    // Fakes the clock alone; with timers faked too, the fake database's scheduled work would
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 10 is November. At 23:50 the local and UTC dates can differ: one hour west of UTC it
    // is already 00:50 on the 15th, so a date taken from UTC would fail there.
    vi.setSystemTime(new Date(2026, 10, 14, 23, 50));
    const indexedDB = new IDBFactory();
    await store(indexedDB, { session: 't1', sessions: [{ token: 't1', uid: 'u1' }], accounts: [account('u1')] });
    const { win, fetch } = page(indexedDB);
    const boot = runAsPageText(win);
    await boot.signedIn;

    const paths: string[] = [];
    // The expected address comes from the repository itself, whose path is captured instead of
    // sent, so a change to its query format that the script does not follow fails here.
    const repository = new FootballRepository({
      fetchJson: (_box: string | null, path: string) => {
        paths.push(path);
        return Promise.resolve([] as never);
      },
    } as never);
    await repository.getFixtures({ date: new Date() });
    expect(boot.fixtures?.url).toBe(config.apiBaseUrl + paths[0]);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(boot.fixtures?.url);
    expect(init.headers).toEqual({ 'x-football-key': 'key-0123' });

    // The abort must reach the signal that `fetch` was given, not merely clear the boot object.
    boot.fixtures?.abort(new Error('taken back'));
    expect((init.signal as AbortSignal).aborted).toBe(true);
  });

  const saved: Stored = { session: 't1', sessions: [{ token: 't1', uid: 'u1' }], accounts: [account('u1')] };
  it.each<[string, string | undefined, Stored, boolean]>([
    ['the last launch found a session, and it is still there', '1', saved, true],
    ['the last launch found a session, signed out since', '1', { accounts: [account('u1')] }, false],
    ['the last launch found none, signed in since', '0', saved, true],
    ['no launch before', undefined, saved, true],
  ])('when %s, sends today’s fixtures once, before the session is read only where it was found last time', async (_name, hint, stored, signedIn) => {
    const indexedDB = new IDBFactory();
    await store(indexedDB, stored);
    const hints = new Map(hint === undefined ? [] : [[HINT, hint]]);
    const { win, fetch } = page(indexedDB, hints);
    const boot = runAsPageText(win);
    // Read synchronously, so a call counted here left before the session was known.
    expect(fetch).toHaveBeenCalledTimes(hint === '1' ? 1 : 0);

    expect(await boot.signedIn).toBe(signedIn);
    // A hinted request is kept, not repeated, when the session is found. When it is not, the count
    // stays 1, since the request had already left and is aborted instead.
    expect(fetch).toHaveBeenCalledTimes(hint === '1' || signedIn ? 1 : 0);
    expect(boot.fixtures === null).toBe(!signedIn);
    // The one signed-out row has the hint '1', so a first call exists; a signed-out row without
    // that hint would have no call to index here.
    if (!signedIn) expect((fetch.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
    expect(hints.get(HINT)).toBe(signedIn ? '1' : '0');
  });

  it('reads the session as before where local storage refuses it', async () => {
    const indexedDB = new IDBFactory();
    await store(indexedDB, saved);
    const { win, fetch } = page(indexedDB);
    // The getter throws on the mere reading of `localStorage`, before any `getItem`. With no hint
    // to go by, the single request leaves after the session is found.
    Object.defineProperty(win, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const boot = runAsPageText(win);
    expect(await boot.signedIn).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches the first tab where it cannot read the session (another service keeps it)', async () => {
    const { win, fetch } = page(new IDBFactory());
    // Called directly with the imported helpers rather than as text, since this case is about the
    // branch taken for a null `authDatabase`: `signedIn` keeps its initial null and no fixtures
    // are requested.
    const boot = bootLaunch({ ...config, authDatabase: null }, win, { readSavedAccount, queryDate, queryTimeZone, deviceTimeZone });
    expect(await boot.signedIn).toBeNull();
    expect(linked()).toEqual(['modulepreload /assets/auth.js', 'modulepreload /assets/first_tab.js']);
    expect(fetch).not.toHaveBeenCalled();
  });
});
