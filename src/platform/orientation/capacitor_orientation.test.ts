/*
 * Checks that `lockPortrait` still resolves when the plugin, mocked here to reject every lock,
 * refuses the request.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(() => Promise.reject(new Error('screen.orientation.lock() is not available on this device.'))) },
}));

describe('capacitorOrientation', () => {
  it('asks for portrait and keeps a refusal to itself', async () => {
    // The refusal is caught and logged through `console.info`; the silent stub keeps that line out
    // of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    const { capacitorOrientation } = await import('@/platform/orientation/capacitor_orientation');
    await expect(capacitorOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});
