/*
 * Checks how the saved theme mode is decoded, encoded and read back through a preferences store.
 * The cases separate two outcomes: an unusable entry gives null, while a valid object without a
 * usable "theme_mode" key, missing or null, means light.
 */
import { describe, expect, it } from 'vitest';
import { decodeThemeMode, encodeThemeMode, readSavedThemeMode, saveThemeMode, THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';

describe('the saved theme mode', () => {
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['light', '{"theme_mode":0,"default_theme_mode":0}', 'light'],
    ['dark', '{"theme_mode":1,"default_theme_mode":0}', 'dark'],
    ['system', '{"theme_mode":2,"default_theme_mode":0}', 'system'],
    ['only theme_mode is read', '{"theme_mode":1,"default_theme_mode":2}', 'dark'],
    ['theme_mode missing means light', '{"default_theme_mode":1}', 'light'],
    ['theme_mode null means light', '{"theme_mode":null}', 'light'],
    ['not JSON', '{theme_mode:1', null],
    ['not an object', '[1]', null],
    ['JSON null', 'null', null],
    ['an index out of range', '{"theme_mode":3}', null],
    ['an index of the wrong type', '{"theme_mode":"1"}', null],
  ] as const)('%s', (_name, text, expected) => {
    // Index 3 passes the integer check but lies past the end of `themeModes`, and "1" already
    // fails the number check; both end as null.
    expect(decodeThemeMode(text)).toBe(expected);
  });

  it('is written as the JSON the switcher reads back', async () => {
    const preferences = new MemoryPreferences();
    await saveThemeMode(preferences, 'system');
    // Parsing first makes this check independent of key order, whereas the last line of the test
    // fixes the exact text.
    expect(JSON.parse((await preferences.get(THEME_MODE_KEY))!)).toEqual({ theme_mode: 2, default_theme_mode: 0 });
    expect(await readSavedThemeMode(preferences)).toBe('system');
    expect(encodeThemeMode('dark')).toBe('{"theme_mode":1,"default_theme_mode":0}');
  });

  it('reads as none when the preferences fail', async () => {
    // The rejected `get` is awaited inside the reader's `try`, so it turns into null; `set` and
    // `remove` only complete the shape.
    const failing = { get: () => Promise.reject(new Error('locked')), set: () => Promise.resolve(), remove: () => Promise.resolve() };
    expect(await readSavedThemeMode(failing)).toBeNull();
  });
});
