export type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the page has gone idle (at the latest after three seconds; a second
 * where the browser cannot tell). Returns a cancel for an unmounted caller.
 */
export function whenIdle(run: () => void, target: IdleWindow = window): () => void {
  if (target.requestIdleCallback !== undefined && target.cancelIdleCallback !== undefined) {
    const handle = target.requestIdleCallback(run, { timeout: 3000 });
    return () => target.cancelIdleCallback?.(handle);
  }
  const timer = target.setTimeout(run, 1000);
  return () => target.clearTimeout(timer);
}
