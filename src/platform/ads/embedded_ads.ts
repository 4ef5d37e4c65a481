import { EmbeddedConsentService } from './embedded_consent';
import { EmbeddedMediationService } from './embedded_mediation';
import { EmbeddedMobileAds } from './embedded_mobile_ads';
import type { BackLayers } from '@/platform/system_back/types';
import type { AdsPlatform, AdsPreferences } from './types';

export interface EmbeddedAdsOptions {
  /** Whether the consent form must be answered (the setting's "required"). */
  readonly consentRequired: boolean;
  /** Where the consent answer is kept (the platform's preferences). */
  readonly preferences: AdsPreferences;
  /** The app's open modals, where the consent form and full-screen ads register for back. */
  readonly backLayers?: BackLayers;
}

/** The app's own ad services: house adverts and a consent form kept in the preferences. */
export function createEmbeddedAds(options: EmbeddedAdsOptions): AdsPlatform {
  return {
    mobileAds: new EmbeddedMobileAds(options.backLayers),
    consent: new EmbeddedConsentService({
      required: options.consentRequired,
      preferences: options.preferences,
      backLayers: options.backLayers,
    }),
    mediation: new EmbeddedMediationService(options.backLayers),
  } satisfies AdsPlatform;
}
