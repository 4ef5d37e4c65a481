/*
 * Runs the preferences against the page's `localStorage`, emptied after each test because entries
 * outlive the instance, and against a storage that throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local_storage_preferences';

describe('LocalStoragePreferences', () => {
  afterEach(() => localStorage.clear());

  it('keeps, reads back and removes a value, under the key Capacitor used before', async () => {
    const preferences = new LocalStoragePreferences();
    expect(await preferences.get('theme_mode')).toBeNull();
    await preferences.set('theme_mode', 'dark');
    expect(await preferences.get('theme_mode')).toBe('dark');
    // Read past the class: with another prefix the round trip would still pass, but values already
    // saved would be lost.
    expect(localStorage.getItem('CapacitorStorage.theme_mode')).toBe('dark');
    await preferences.remove('theme_mode');
    expect(await preferences.get('theme_mode')).toBeNull();
  });

  it('reads a value that Capacitor kept in the browser', async () => {
    localStorage.setItem('CapacitorStorage.ads_consent_answer', 'consented');
    expect(await new LocalStoragePreferences().get('ads_consent_answer')).toBe('consented');
  });

  it('rejects when the browser refuses its storage', async () => {
    // Throws when a call asks for the storage, not in the constructor; a synchronous throw from
    // `get` would escape before `rejects` had a promise to check.
    const refused = new LocalStoragePreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(refused.get('a')).rejects.toThrow('insecure');
    await expect(refused.set('a', 'b')).rejects.toThrow('insecure');
    await expect(refused.remove('a')).rejects.toThrow('insecure');
  });
});
