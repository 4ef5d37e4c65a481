/*
 * Checks that asking for portrait resolves whether the browser grants the lock, rejects it or has
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webOrientation } from './web_orientation';

describe('webOrientation', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) }],
    ['has no lock', {}],
  ])('asks for portrait and keeps it to itself when the browser %s', async (_case, orientation) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // `screen` is read on each call, not at import, so a stub set here is the one used.
    vi.stubGlobal('screen', { orientation });
    await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
    // A missing `lock` throws inside the same try a rejected one fails in, so both rows log once.
    expect(info).toHaveBeenCalledOnce();
  });

  it('locks portrait where the browser allows it', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await webOrientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
