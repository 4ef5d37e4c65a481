import { AppInfo } from '@/core/app_info';
import { AppSettings } from '@/core/config';
import type { ShareOutcome, ShareSheet } from '@/platform/share/types';
import type { LaunchMode, UrlLauncher } from '@/platform/url_launcher/types';

interface OutgoingServices {
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
}

let services: OutgoingServices | null = null;

/** Sets the launcher and share sheet behind the outgoing actions; the app does it before its first view. */
export function configureOutgoing(next: OutgoingServices): void {
  services = next;
}

function current(): OutgoingServices {
  if (services === null) throw new Error('Outgoing action used before configureOutgoing');
  return services;
}

/** Opens an address in the given mode; false when it does not parse or the platform did not open it. */
export async function launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
  let address: string;
  try {
    address = new URL(url).href;
  } catch {
    return false;
  }
  return current().urlLauncher.launch(address, mode);
}

/** Opens an address in the given mode; one that does not parse or open only leaves a log line. */
export async function openUrl(url: string, mode: LaunchMode = 'inAppBrowserView'): Promise<void> {
  if (!(await launchUrl(url, mode))) console.debug("can't launch url");
}

/** The app's page in the store, outside the app. */
export function openStorePage(): Promise<void> {
  return openUrl(AppSettings.storeListingUrl, 'externalApplication');
}

export function openTermsPage(): Promise<void> {
  return openUrl(AppSettings.termsPageUrl);
}

export function openPrivacyPage(): Promise<void> {
  return openUrl(AppSettings.privacyPageUrl);
}

/** The share sheet with the store link; where there is none the link is copied instead. */
export function shareApp(): Promise<ShareOutcome> {
  return current().share.share({ text: AppSettings.storeListingUrl, subject: AppInfo.appName });
}
