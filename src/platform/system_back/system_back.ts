import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SystemBack } from '@/platform/system_back/types';

/** Android's back button; listening to it replaces its default (history back, then exit). */
export const nativeSystemBack = {
  subscribe(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    App.addListener('backButton', () => {
      listener();
    })
      .then((added) => {
        if (cancelled) void added.remove();
        else handle = added;
      })
      .catch((error: unknown) => {
        console.warn('back button: not available', error);
      });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  },
} satisfies SystemBack;

/** In a browser the back button moves through the page's history, which the navigator follows. */
export const browserSystemBack = {
  subscribe(): () => void {
    return () => {};
  },
} satisfies SystemBack;
