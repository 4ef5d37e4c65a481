/*
 * Keeps the app's title and package name in module state that `loadAppInfo` fills; the getters
 * look it up on each access and throw until then.
 */
import type { PackageInfoSource } from '@/platform/package_info/types';

export const APP_TITLE = 'Fieldmoor - Live Scores and Results';

let loaded: { readonly appName: string; readonly packageName: string } | null = null;

function read(): { readonly appName: string; readonly packageName: string } {
  if (loaded === null) throw new Error('AppInfo read before loadAppInfo');
  return loaded;
}

/** The app title and the installed package name, set once at start-up by `loadAppInfo`. */
export const AppInfo = {
  get appName(): string {
    return read().appName;
  },
  get packageName(): string {
    return read().packageName;
  },
};

/**
 * If `load` rejects, the error reaches the caller and `loaded` stays as it was.
 */
export async function loadAppInfo(source: PackageInfoSource): Promise<void> {
  const { packageName } = await source.load();
  loaded = { appName: APP_TITLE, packageName };
}
