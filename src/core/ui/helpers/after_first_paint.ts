import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@/platform/frames/after_next_paint';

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

/** Its children from the frame after its first, nothing in that first frame. */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstPaint() ? children : null;
}
