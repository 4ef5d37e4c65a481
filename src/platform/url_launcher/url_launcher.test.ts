/*
 * Checks how `WindowUrlLauncher` splits addresses by scheme, using a fake window that records
 * calls. Web addresses go to `open`, whose result decides the answer; other schemes go to
 * `location.assign`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowUrlLauncher } from '@/platform/url_launcher/url_launcher';

/**
 * `opened` is what `open` returns: an object stands for the new tab, null for a blocked pop-up.
 */
function fakeWindow(opened: { opener: unknown } | null) {
  return { open: vi.fn(() => opened as Window | null), location: { assign: vi.fn() } };
}

describe('WindowUrlLauncher', () => {
  it('opens a web page in a new tab that cannot reach back', async () => {
    // Starts with a non-null opener, so the null check below proves the launcher cleared it.
    const page = { opener: 'app' };
    const target = fakeWindow(page);
    expect(await new WindowUrlLauncher(target).launch('https://example.test/terms', 'inAppBrowserView')).toBe(true);
    expect(target.open).toHaveBeenCalledWith('https://example.test/terms', '_blank');
    expect(page.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    expect(await new WindowUrlLauncher(fakeWindow(null)).launch('https://example.test/', 'externalApplication')).toBe(false);
  });

  it('hands a mailto link to the page location', async () => {
    const target = fakeWindow(null);
    // True despite the null window, because this path never calls `open`.
    expect(await new WindowUrlLauncher(target).launch('mailto:a@b.test?subject=x', 'platformDefault')).toBe(true);
    expect(target.location.assign).toHaveBeenCalledWith('mailto:a@b.test?subject=x');
    expect(target.open).not.toHaveBeenCalled();
  });
});
