import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from '@/platform/package_info/types';

/** The package name set at build time: a browser installs no package of its own. */
export class BuildPackageInfo implements PackageInfoSource {
  constructor(readonly packageName: string) {}

  load(): Promise<PackageInfo> {
    return Promise.resolve({ packageName: this.packageName });
  }
}

/** The identifier the device reports for the installed app. */
export const nativePackageInfo = {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { packageName: info.id };
  },
} satisfies PackageInfoSource;
