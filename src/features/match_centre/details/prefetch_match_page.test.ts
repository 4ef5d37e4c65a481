/*
 * Drives the staged prefetch by hand through a fake idle window, counting queued callbacks to see
 * which stage has been reached and what a cancel stops.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IdleWindow } from '@/core/ui/helpers/when_idle';

/** A window whose idle callbacks run only when the test says so. */
function idleWindow() {
  const waiting: (() => void)[] = [];
  const target: IdleWindow = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    // Push returns the new length, so the first handle is 1 and its callback sits at index 0.
    requestIdleCallback: (run) => waiting.push(run),
    cancelIdleCallback: (handle) => {
      // Overwritten rather than removed, so later handles still match their indexes.
      waiting[handle - 1] = () => {};
    },
  };
  return { target, waiting };
}

describe('prefetchMatchPageWhenIdle', () => {
  it('loads the page in stages, each in an idle period of its own, and only once', async () => {
    // The prefetch module keeps its started flag at module level; a fresh copy keeps one test from
    // silencing the next.
    vi.resetModules();
    const { prefetchMatchPageWhenIdle } = await import('./prefetch_match_page');
    const { target, waiting } = idleWindow();
    prefetchMatchPageWhenIdle(target);
    expect(prefetchMatchPageWhenIdle(target)).toBeTypeOf('function');
    expect(waiting).toHaveLength(2);
    waiting[0]();
    // The second caller's wait finds the stages begun; each later stage waits for its own idle period.
    waiting[1]();
    await vi.waitFor(() => expect(waiting).toHaveLength(3), { timeout: 4000 });
    waiting[2]();
    await vi.waitFor(() => expect(waiting).toHaveLength(4), { timeout: 4000 });
    waiting[3]();
    await new Promise((done) => setTimeout(done, 50));
    // Two callers' waits plus one for each of stages two and three make 4; a repeated run would
    // add more.
    expect(waiting).toHaveLength(4);
  });

  it('loads nothing when cancelled before the page went idle', async () => {
    vi.resetModules();
    const { prefetchMatchPageWhenIdle } = await import('./prefetch_match_page');
    const { target, waiting } = idleWindow();
    prefetchMatchPageWhenIdle(target)();
    waiting[0]();
    await new Promise((done) => setTimeout(done, 50));
    expect(waiting).toHaveLength(1);
  });
});
