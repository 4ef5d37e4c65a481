/**
 * Calls `run` in a task of its own, after the tasks already queued (a frame among them):
 * a posted message, which no timer clamps. Returns a cancel.
 */
export function inNextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/**
 * Calls `then` once the next frame has been painted: an animation frame runs just before
 * the paint, and a task started from it runs right after it. Returns a cancel.
 */
export function afterNextPaint(then: () => void): () => void {
  let cancelTask: () => void = () => undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = inNextTask(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

let launchFrame: Promise<void> | undefined;

/**
 * Settles once the page's first frame with the app's launch views (the splash, the consent
 * form) is on screen; at once where nothing paints (no frames, or a hidden page). Code fetched only for later waits
 * for it, so those fetches do not hold back that frame on a slow network.
 */
export function afterLaunchFrame(): Promise<void> {
  // The next frame's start: by then the launch frame is on screen, not only drawn.
  // A hidden page paints no frame until shown, and has nothing to keep clear for.
  launchFrame ??=
    typeof requestAnimationFrame === 'undefined' || (typeof document !== 'undefined' && document.visibilityState === 'hidden')
      ? Promise.resolve()
      : new Promise<void>((shown) => afterNextPaint(() => requestAnimationFrame(() => shown())));
  return launchFrame;
}
