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

// Whether the server answered the last request: a device can be online with the server out of reach.
let reached = true;
const reachedListeners = new Set<() => void>();

/** Notes whether the last request got an answer from the server. */
export function serverReached(answered: boolean): void {
  if (answered === reached) return;
  reached = answered;
  for (const listener of reachedListeners) listener();
}

function watchReached(listener: () => void): () => void {
  reachedListeners.add(listener);
  return () => reachedListeners.delete(listener);
}

/** Whether the device is online and the server answered its last request, redrawn on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const stopOnline = onlineManager.subscribe(onChange);
      const stopReached = watchReached(onChange);
      return () => {
        stopOnline();
        stopReached();
      };
    },
    () => onlineManager.isOnline() && reached,
    () => onlineManager.isOnline() && reached,
  );
}

/** How often the pages shown ask again while the server is out of reach and the device online. */
export const UNREACHED_RECHECK_MS = 15_000;

/**
 * While the server is out of reach, the pages shown (drawn from kept answers) ask again now and
 * then, and at once when the device comes back online; the first answer ends it.
 */
export function refreshWhileUnreached(queryClient: QueryClient): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const askAgain = () => void queryClient.refetchQueries({ type: 'active' }, { throwOnError: false });
  const follow = () => {
    if (!reached && timer === null) timer = setInterval(askAgain, UNREACHED_RECHECK_MS);
    if (reached && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  const stopReached = watchReached(follow);
  const stopOnline = whenBackOnline(() => {
    if (!reached) askAgain();
  });
  follow();
  return () => {
    stopReached();
    stopOnline();
    if (timer !== null) clearInterval(timer);
  };
}
