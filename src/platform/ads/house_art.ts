import { afterLaunchFrame } from '@/platform/frames/after_next_paint';
import type * as Art from './house_ad_art';

export function hasDocument(): boolean {
  return typeof document !== 'undefined' && document.body !== null;
}

let art: typeof Art | null = null;
let loading: Promise<typeof Art> | null = null;

/**
 * The house ads' drawing code, fetched with the first ad request (as a network ad's
 * creative would be) rather than with the app's first script, and not before the launch
 * frame is painted.
 */
export function loadHouseArt(): Promise<typeof Art> {
  loading ??= afterLaunchFrame()
    .then(() => import('./house_ad_art'))
    .then(
    (module) => (art = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The drawing code once an ad has loaded; a loaded ad always finds it. */
export function houseArt(): typeof Art {
  if (art === null) throw new Error('House ad drawn before its art was loaded');
  return art;
}
