import { useEffect, useState } from 'react';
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
