/*
 * Passes one service container down the React tree and lets screens read its services, the session
 * and the signed-in member. TanStack Query gets the container's own query client, so hooks and
 * services share one cache. The hooks build on each other and need the provider above them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import { profileOf, type SessionState } from './models/session';
import type { Container } from './container';
import type { Profile } from './models/account';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** The app's services, for screens. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}

/** The session state, redrawn on every change. */
export function useSession(): SessionState {
  const { auth } = useContainer();
  // The memoised function keeps its identity while auth is the same; a new one would make React
  // subscribe again.
  const subscribe = useCallback((onChange: () => void) => auth.subscribe(onChange), [auth]);
  return useSyncExternalStore(subscribe, () => auth.state, () => auth.state);
}

/** The signed-in member, or null. */
export function useProfile(): Profile | null {
  return profileOf(useSession());
}
