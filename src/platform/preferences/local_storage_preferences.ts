import type { Preferences } from '@/platform/preferences/types';

/** Capacitor's own browser store keeps its values under this prefix; so does this one, so they still read. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's preferences in local storage, read in the page's own task: no plugin code
 * to fetch before the first preference (the theme mode, the consent answer) can be read.
 */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  get(key: string): Promise<string | null> {
    return this.#run((storage) => storage.getItem(PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    return this.#run((storage) => storage.setItem(PREFIX + key, value));
  }

  remove(key: string): Promise<void> {
    return this.#run((storage) => storage.removeItem(PREFIX + key));
  }

  /** A refused storage (private mode, a full quota) rejects, as the native store would. */
  #run<T>(work: (storage: Storage) => T): Promise<T> {
    try {
      return Promise.resolve(work(this.storage()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
