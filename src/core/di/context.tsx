import { createContext, useContext, type ReactNode } from 'react';
import type { AppContainer } from '@/core/di/container';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The app-wide objects; reading them outside the provider is a programming error. */
export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer: no ContainerProvider above this view');
  return container;
}
