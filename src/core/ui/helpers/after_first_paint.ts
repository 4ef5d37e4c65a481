import { useEffect, useState } from 'react';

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

/**
 * False in the component's first frame, true from the next one: what lies below the fold
 * is left out of the frame that paints what the user looks at.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
