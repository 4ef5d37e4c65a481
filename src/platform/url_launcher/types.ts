/** Where an address opens: a browser view inside the app, another app, or the platform's own choice. */
export type LaunchMode = 'inAppBrowserView' | 'externalApplication' | 'platformDefault';

/** Opening addresses (web pages, store pages, mailto links) outside the app's own views. */
export interface UrlLauncher {
  /** Resolves false when the platform reports that the address was not opened. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
