import { useCallback, useSyncExternalStore } from 'react';

import { useContainer } from '../../container-context';
import type { AppStatus } from '../../models/app-status';

/** The last status answer from the server, or null; redrawn whenever a new one arrives. */
export function useAppStatus(): AppStatus | null {
  const { appStatus } = useContainer();
  const subscribe = useCallback((onChange: () => void) => appStatus.subscribe(onChange), [appStatus]);
  return useSyncExternalStore(subscribe, () => appStatus.status, () => appStatus.status);
}
