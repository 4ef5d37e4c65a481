/*
 * Checks both ways a `preloadableView` gets its code: ahead of drawing through `preload`, or on
 * the first draw through the lazy path. `drawn` mounts the view under a `Suspense` whose fallback
 * reads "loading", so a synchronous query right after it tells whether the view suspended.
 */
import { render, screen } from '@testing-library/react';
import { createElement, Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableView } from '@/core/ui/retryable_lazy';

function Tab() {
  return <p>the tab</p>;
}

function drawn(view: ComponentType) {
  render(<Suspense fallback={<p>loading</p>}>{createElement(view)}</Suspense>);
}

describe('preloadableView', () => {
  it('draws a preloaded view at once, with no loading view first', async () => {
    const tab = preloadableView(() => Promise.resolve(Tab));
    expect(tab.isLoaded()).toBe(false);
    await tab.preload();
    expect(tab.isLoaded()).toBe(true);
    drawn(tab.view);
    expect(screen.getByText('the tab')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('loads on first draw when nothing preloaded it', async () => {
    const tab = preloadableView(() => Promise.resolve(Tab));
    drawn(tab.view);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('the tab')).toBeInTheDocument();
  });

  it('settles a failed preload and tries the import again later', async () => {
    let calls = 0;
    // Only the first call rejects. `preload` swallows that rejection, and the failed promise is
    // dropped rather than kept, so the second `preload` calls the loader again and `calls` reaches
    // 2.
    const tab = preloadableView(() => (++calls === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(Tab)));
    await expect(tab.preload()).resolves.toBeUndefined();
    expect(tab.isLoaded()).toBe(false);
    await tab.preload();
    expect(calls).toBe(2);
    drawn(tab.view);
    expect(screen.getByText('the tab')).toBeInTheDocument();
  });
});
