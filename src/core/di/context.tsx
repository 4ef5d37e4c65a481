import { createContext, useContext, type ReactNode } from 'react';
import type { MediationInterstitialManager } from '@/core/ads/mediation_interstitial_manager';
import type { Platform } from '@/core/di/platform';

/**
 * The app-wide objects that views read. The core names the ones it owns; each feature adds
 * the rows it provides by merging into this interface (`declare module '@/core/di/context'`),
 * and the app's container implements the whole, so a missing row fails the type check.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly mediationInterstitialManager: MediationInterstitialManager;
}

const ContainerContext = createContext<AppServices | null>(null);

export function ContainerProvider({ container, children }: { container: AppServices; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The app-wide objects; reading them outside the provider is a programming error. */
export function useContainer(): AppServices {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer: no ContainerProvider above this view');
  return container;
}
