import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** Connected unless the platform says plainly that it is not (an unknown state counts as connected). */
export function isConnected(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

let watching = false;

/**
 * Feeds the device's connection into the query client's online state, once per process. Only the
 * link itself is watched: the app asks its own server, so no third-party address is probed for
 * reachability.
 */
export function watchConnection(): void {
  if (watching) return;
  watching = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => setOnline(isConnected(state))));
}

/** Runs `then` each time the device comes back online; the returned function stops it. */
export function whenBackOnline(then: () => void): () => void {
  return onlineManager.subscribe((online) => {
    if (online) then();
  });
}

/**
 * When the connection returns, the watched queries that have failed ask again at once. Queries
 * still under way need nothing: while offline their retries wait, and they go on as soon as the
 * connection is back.
 */
export function retryOnReconnect(queryClient: QueryClient): () => void {
  return whenBackOnline(() => {
    void queryClient.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' }, { throwOnError: false });
  });
}

/** Whether the device is online, redrawn on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
    () => onlineManager.isOnline(),
  );
}
