import { App } from '@capacitor/app';
import type { AppExit } from '@/platform/app_exit/types';

export const nativeAppExit = {
  async exit(): Promise<void> {
    await App.exitApp();
  },
} satisfies AppExit;

/** A browser lets a page close only a window that a script opened; elsewhere nothing happens. */
export class WindowAppExit implements AppExit {
  constructor(private readonly target: Pick<Window, 'close'> = window) {}

  exit(): Promise<void> {
    this.target.close();
    return Promise.resolve();
  }
}
