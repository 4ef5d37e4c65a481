import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchMode, UrlLauncher } from '@/platform/url_launcher/types';

/** Android: web pages in a Custom Tab over the app, everything else handed to the app that owns it. */
export const nativeUrlLauncher = {
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    try {
      if (mode === 'inAppBrowserView' && /^https?:/i.test(url)) {
        await Browser.open({ url });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;

type WindowLike = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

/**
 * A browser tab: web pages open in a new tab (a blocked pop-up counts as not opened); other
 * schemes, such as mailto, go to the page's own location so the browser hands them to their app.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly target: WindowLike = window) {}

  launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!/^https?:/i.test(url)) {
      this.target.location.assign(url);
      return Promise.resolve(true);
    }
    const opened = this.target.open(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    // The new page must not reach back into the app's window.
    opened.opener = null;
    return Promise.resolve(true);
  }
}
