import type { Orientation } from '@/platform/orientation/types';

type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

/** The browser's own lock, without a plugin's code to fetch first. */
export const webOrientation = {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
      if (orientation?.lock === undefined) throw new Error('the screen orientation cannot be locked in this browser');
      await orientation.lock('portrait');
    } catch (error) {
      // Browsers refuse a lock outside full screen; the manifest still asks for portrait.
      console.info('orientation: portrait lock not available here', error instanceof Error ? error.message : error);
    }
  },
} satisfies Orientation;
