import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '@/platform/orientation/types';

export const capacitorOrientation = {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Browsers refuse a lock outside full screen; the manifest still asks for portrait.
      console.info('orientation: portrait lock not available here', error instanceof Error ? error.message : error);
    }
  },
} satisfies Orientation;
