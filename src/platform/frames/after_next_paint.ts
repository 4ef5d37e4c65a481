/**
 * Calls `then` once the next frame has been painted: an animation frame runs just before
 * the paint, and a message posted from it arrives in a task of its own right after it.
 * Returns a cancel.
 */
export function afterNextPaint(then: () => void): () => void {
  let cancelled = false;
  let cancelTask: () => void = () => undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof MessageChannel === 'undefined') {
      const timer = setTimeout(then, 0);
      cancelTask = () => clearTimeout(timer);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) then();
    };
    cancelTask = () => channel.port1.close();
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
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
