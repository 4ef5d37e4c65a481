import { SplashScreen } from '@capacitor/splash-screen';
import type { Splash } from '@/platform/splash/types';

export const SPLASH_ELEMENT_ID = 'splash';

/**
 * The static launch element of the page (`#splash`), shown from the first paint.
 * On a device the native launch screen is held too (it is configured not to hide itself).
 */
export class ElementSplash implements Splash {
  readonly #document: Document;
  readonly #native: boolean;

  constructor(options: { document?: Document; native?: boolean } = {}) {
    this.#document = options.document ?? document;
    this.#native = options.native ?? false;
  }

  hold(): void {
    const element = this.#document.getElementById(SPLASH_ELEMENT_ID);
    if (element !== null) element.hidden = false;
  }

  remove(): void {
    this.#document.getElementById(SPLASH_ELEMENT_ID)?.remove();
    if (this.#native) {
      SplashScreen.hide().catch((error: unknown) => {
        console.warn('splash: could not hide the native launch screen', error);
      });
    }
  }
}
