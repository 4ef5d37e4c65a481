import type { Preferences } from '@/platform/preferences/types';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Index order of the modes as the preferences entry holds them. */
export const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** The theme switcher's own preferences entry. */
export const THEME_MODE_KEY = 'theme_switcher';

/**
 * The saved mode held by the entry's text: none when the text is absent, empty or not
 * the expected JSON object; light when "theme_mode" is missing or null.
 */
export function decodeThemeMode(text: string | null | undefined): ThemeMode | null {
  if (text === null || text === undefined || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const index = (decoded as Record<string, unknown>).theme_mode;
  if (index === undefined || index === null) return 'light';
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return themeModes[index] ?? null;
}

export function encodeThemeMode(mode: ThemeMode, defaultMode: ThemeMode = 'light'): string {
  return JSON.stringify({ theme_mode: themeModes.indexOf(mode), default_theme_mode: themeModes.indexOf(defaultMode) });
}

/** Never fails: an unreadable entry counts as none. */
export async function readSavedThemeMode(preferences: Preferences): Promise<ThemeMode | null> {
  try {
    return decodeThemeMode(await preferences.get(THEME_MODE_KEY));
  } catch {
    return null;
  }
}

export async function saveThemeMode(preferences: Preferences, mode: ThemeMode): Promise<void> {
  await preferences.set(THEME_MODE_KEY, encodeThemeMode(mode));
}
