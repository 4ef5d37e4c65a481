import { AppSettings } from '@/core/config';

function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The app's page in the store, outside the app. */
export function openStorePage(): void {
  openExternal(AppSettings.storeListingUrl);
}
