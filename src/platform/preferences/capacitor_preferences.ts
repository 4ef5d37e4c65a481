import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '@/platform/preferences/types';

/** Capacitor's preferences: the native store on a device, local storage in a browser. */
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  },
  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  },
} satisfies Preferences;
