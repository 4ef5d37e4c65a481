import type { FetchFunction } from '@/data/http/http_client';
import { LAUNCH_GLOBAL, type LaunchBoot } from '@/app/launch_boot';

/** What the page's first script found and started, when the page has one (a built app). */
export function launchBoot(target: object = globalThis): LaunchBoot | null {
  return (target as Record<string, LaunchBoot | undefined>)[LAUNCH_GLOBAL] ?? null;
}

/**
 * A fetch that takes over the page's first request of today's fixtures when the app asks
 * for the same address, once; every other request, and that one again later, goes out as
 * usual. The caller's signal stops the request taken over, as it would its own.
 */
export function adoptingFetch(boot: LaunchBoot | null, fetch: FetchFunction = (input, init) => globalThis.fetch(input, init)): FetchFunction {
  if (boot === null) return fetch;
  return async (input, init) => {
    // Settled long before the app's first request; read for the rare launch where it is not.
    await boot.signedIn;
    const started = boot.fixtures;
    if (started === null || started.url !== input || (init.method ?? 'GET') !== 'GET') return fetch(input, init);
    boot.fixtures = null;
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) started.abort(signal.reason);
      else signal.addEventListener('abort', () => started.abort(signal.reason), { once: true });
    }
    return started.response;
  };
}
