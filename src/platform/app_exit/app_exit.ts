import { App } from '@capacitor/app';
import type { AppExit } from '@/platform/app_exit/types';

export const nativeAppExit = {
  async exit(): Promise<void> {
    await App.exitApp();
  },
} satisfies AppExit;

export interface WindowAppExitOptions {
  /** How many entries of the tab's history the app holds: its first one and those it added. */
  readonly appEntries: () => number;
  /** The plain page that tells the user the app has closed. */
  readonly closedPageUrl: string;
  readonly target?: Window;
  /** How long the page is given to go before the next way out is tried. */
  readonly settleMs?: number;
}

/**
 * A browser lets a page close only a window that a script opened, and ignores the call
 * elsewhere. So when the window stays, the app leaves by going back in the tab's history
 * past its own first entry, and where nothing lies before it, it shows the closed page.
 */
export class WindowAppExit implements AppExit {
  readonly #options: WindowAppExitOptions;
  readonly #target: Window;

  constructor(options: WindowAppExitOptions) {
    this.#options = options;
    this.#target = options.target ?? window;
  }

  async exit(): Promise<void> {
    const target = this.#target;
    target.close();
    if (await this.#left()) return;
    target.history.go(-this.#options.appEntries());
    if (await this.#left()) return;
    target.location.replace(this.#options.closedPageUrl);
  }

  /** Whether the page went within the settling time. */
  #left(): Promise<boolean> {
    const target = this.#target;
    return new Promise((resolve) => {
      const onHide = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        target.removeEventListener('pagehide', onHide);
        resolve(target.closed);
      }, this.#options.settleMs ?? 400);
      target.addEventListener('pagehide', onHide, { once: true });
    });
  }
}
