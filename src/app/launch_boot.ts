/**
 * The page's first script, written into index.html by the build and run before the app's
 * code has arrived: it reads the saved session (the embedded accounts' database), then asks
 * at once for what that launch needs first, so nothing waits for the entry script to run:
 * the code of the signed-in shell and today's fixtures for a returning user, the code of
 * the welcome page for nobody. The app takes over the fixtures request it started. Where the
 * last launch found a session, today's fixtures leave before the reading, and are stopped if
 * it finds none.
 *
 * `bootLaunch` runs as the text of the function, so it uses nothing from outside it but its
 * `helpers`, which the page is given as their own texts.
 */

/** A file fetched beside the entry: a module with its imports, a style sheet or an image. */
export interface LaunchFile {
  readonly href: string;
  readonly as: 'script' | 'style' | 'image';
  /** An image's candidates for the screen's density (`imagesrcset`). */
  readonly srcset?: string;
}

export interface LaunchBootConfig {
  /** The embedded accounts' database; null where another service keeps the session. */
  readonly authDatabase: string | null;
  /** The football-data service's address (joined directly to paths) and key header. */
  readonly apiBaseUrl: string;
  readonly apiKeyHeader: string;
  readonly apiKey: string;
  /** Fetched for every launch. */
  readonly always: readonly LaunchFile[];
  /** Fetched once a saved session was found, and when none was. */
  readonly signedIn: readonly LaunchFile[];
  readonly signedOut: readonly LaunchFile[];
  /** Fetched when the session cannot be read here (another service keeps it). */
  readonly unknown: readonly LaunchFile[];
}

/** Today's fixtures, asked for by the page's first script. */
export interface LaunchFixtures {
  readonly url: string;
  readonly response: Promise<Response>;
  /** Stops the request, its body included. */
  readonly abort: (reason?: unknown) => void;
}

/** What the page's first script found and started; `window.__fieldmoorLaunch`. */
export interface LaunchBoot {
  /** Whether a saved session was found; null when it cannot be read here. Never rejects. */
  signedIn: Promise<boolean | null>;
  /** Today's fixtures request of a returning user, until the app takes it. */
  fixtures: LaunchFixtures | null;
}

export const LAUNCH_GLOBAL = '__fieldmoorLaunch';

/**
 * The app's own functions that the first script calls, so that it reads the session and
 * writes today's request exactly as the app does: the accounts service's
 * `readSavedAccount`, and `queryDate`, `queryTimeZone` and `deviceTimeZone`. Where the
 * page runs the script, each is given as its own text.
 */
export interface LaunchHelpers {
  readonly readSavedAccount: (factory: IDBFactory, name: string) => Promise<{ readonly disabled?: boolean } | undefined>;
  readonly queryDate: (date: Date) => string;
  readonly queryTimeZone: (name: string) => string | null;
  readonly deviceTimeZone: () => string;
}

export function bootLaunch(config: LaunchBootConfig, win: Window & typeof globalThis, helpers: LaunchHelpers): LaunchBoot {
  const doc = win.document;
  const fetchFiles = (files: readonly LaunchFile[]) => {
    for (const file of files) {
      const link = doc.createElement('link');
      if (file.as === 'script') {
        link.rel = 'modulepreload';
      } else {
        link.rel = 'preload';
        link.as = file.as;
      }
      if (file.as !== 'image') link.crossOrigin = '';
      if (file.srcset !== undefined) link.setAttribute('imagesrcset', file.srcset);
      if (file.as === 'image') link.setAttribute('fetchpriority', 'high');
      link.href = file.href;
      doc.head.appendChild(link);
    }
  };
  // A usable account behind the saved session, as the accounts service reads it.
  const readSession = async (name: string): Promise<boolean> => {
    const account = await helpers.readSavedAccount(win.indexedDB, name);
    return account !== undefined && account.disabled !== true;
  };
  // As the fixtures repository writes a day's request: the local date and the device's zone.
  const todaysFixturesPath = () => {
    const zone = helpers.queryTimeZone(helpers.deviceTimeZone());
    return `fixtures?date=${helpers.queryDate(new Date())}${zone === null ? '' : `&timezone=${zone}`}`;
  };

  const boot: LaunchBoot = { signedIn: Promise.resolve(null), fixtures: null };
  const startFixtures = () => {
    const url = config.apiBaseUrl + todaysFixturesPath();
    const controller = new AbortController();
    const response = win.fetch(url, { method: 'GET', headers: { [config.apiKeyHeader]: config.apiKey }, signal: controller.signal });
    // Until the app takes it; a request it never takes fails unseen.
    response.catch(() => undefined);
    boot.fixtures = { url, response, abort: (reason) => controller.abort(reason) };
  };
  const dropFixtures = () => {
    boot.fixtures?.abort();
    boot.fixtures = null;
  };
  // What the last launch found, kept where it reads at once: when the entry script comes from
  // the HTTP cache, its evaluation holds back the session's own reading by a few hundred ms.
  const hintKey = 'fieldmoor.launch.signedIn';
  const hints = (() => {
    try {
      return win.localStorage ?? null;
    } catch {
      return null;
    }
  })();
  const remember = (found: boolean) => {
    try {
      hints?.setItem(hintKey, found ? '1' : '0');
    } catch {
      // Storage full or refused: the next launch waits for the session's reading.
    }
  };
  fetchFiles(config.always);
  const database = config.authDatabase;
  if (database === null || win.indexedDB === undefined) {
    fetchFiles(config.unknown);
  } else {
    let hinted = false;
    try {
      hinted = hints?.getItem(hintKey) === '1';
    } catch {
      hinted = false;
    }
    if (hinted) startFixtures();
    boot.signedIn = readSession(database).then(
      (found) => {
        remember(found);
        if (!found) dropFixtures();
        else if (boot.fixtures === null) startFixtures();
        fetchFiles(found ? config.signedIn : config.signedOut);
        return found;
      },
      () => {
        dropFixtures();
        fetchFiles(config.unknown);
        return null;
      },
    );
  }
  // LAUNCH_GLOBAL: the function runs as its own text, without the module's names.
  (win as unknown as Record<string, LaunchBoot>).__fieldmoorLaunch = boot;
  return boot;
}
