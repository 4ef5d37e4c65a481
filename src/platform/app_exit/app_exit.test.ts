/*
 * Checks the order in which the ways out are tried: close, then a history step, then the closed
 * page. The fake window records each call and, where the case lets it, fires pagehide soon after,
 * which stops the next attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowAppExit } from '@/platform/app_exit/app_exit';

/** A window whose close and history step either take the page away or do nothing. */
function fakeWindow(goes: { onClose: boolean; onHistory: boolean }) {
  const target = new EventTarget() as EventTarget & { closed: boolean };
  target.closed = false;
  // The 10 ms are shorter than the 300 ms settling time below, so a page that goes is noticed
  // before the next way out.
  const leave = () => setTimeout(() => target.dispatchEvent(new Event('pagehide')), 10);
  const calls: string[] = [];
  Object.assign(target, {
    close: () => {
      calls.push('close');
      if (goes.onClose) leave();
    },
    history: {
      go: (delta: number) => {
        calls.push(`go ${delta}`);
        if (goes.onHistory) leave();
      },
    },
    location: { replace: (url: string) => calls.push(`replace ${url}`) },
  });
  return { target: target as unknown as Window, calls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WindowAppExit', () => {
  it.each([
    ['a window the browser lets close', { onClose: true, onHistory: true }, ['close']],
    ['a tab with a page before the app', { onClose: false, onHistory: true }, ['close', 'go -2']],
    ['a tab that opened at the app', { onClose: false, onHistory: false }, ['close', 'go -2', 'replace /closed.html']],
  ])('leaves %s', async (_, goes, expected) => {
    vi.useFakeTimers();
    const { target, calls } = fakeWindow(goes);
    const exit = new WindowAppExit({ target, appEntries: () => 2, closedPageUrl: '/closed.html', settleMs: 300 });
    const done = exit.exit();
    // Also runs timers set after an earlier wait ends; without this exit() would not settle.
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(expected);
  });
});
