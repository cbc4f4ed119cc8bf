import {
  type InfiniteData,
  InfiniteQueryObserver,
  type InfiniteQueryObserverOptions,
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { ApiException } from '../core/api-client';

/**
 * Marks the queries under each key (a family, by its prefix) stale; the watched ones fetch again
 * at once. Not awaited by the change that caused it.
 */
export function invalidateAll(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey });
}

/** Runs a watched query again and waits for its answer (pull-to-refresh). */
export function refresh(client: QueryClient, provider: { queryKey: QueryKey }): Promise<void> {
  return client.refetchQueries({ queryKey: provider.queryKey, exact: true }, { throwOnError: false });
}

/**
 * A refusal that says the data on screen is out of date: the thing is gone (404), or the server
 * turned the change down for its present state (422 without field messages, such as a
 * registration that can no longer be changed). Field messages are about what was typed.
 */
export function refusedAsStale(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.statusCode === 404) return true;
  return error.statusCode === 422 && Object.keys(error.errors).length === 0;
}

// Queries keep no answer nobody watches (gcTime 0), so a query started ahead of its page is
// watched until the page has had time to open and watch it itself; a page that never opens lets
// it go then. An answer already held is not asked for again.
const HOLD_MS = 10_000;

/** Starts a query ahead of the page or list that shows it, and keeps its answer until that watches it. */
export function prefetch<TData, TError, TKey extends QueryKey>(
  queryClient: QueryClient,
  options: QueryObserverOptions<TData, TError, TData, TData, TKey>,
): void {
  hold(queryClient, new QueryObserver(queryClient, options));
}

/** As `prefetch`, for a list read page after page (its first page). */
export function prefetchInfinite<TData, TKey extends QueryKey, TPage>(
  queryClient: QueryClient,
  options: InfiniteQueryObserverOptions<TData, Error, InfiniteData<TData>, TKey, TPage>,
): void {
  hold(queryClient, new InfiniteQueryObserver(queryClient, options));
}

function hold(queryClient: QueryClient, observer: { subscribe: (listener: () => void) => () => void; getCurrentQuery: () => { queryHash: string } }): void {
  const unsubscribe = observer.subscribe(() => {});
  const hash = observer.getCurrentQuery().queryHash;
  // Once the page watches the query itself the hold ends, so leaving the page drops the answer
  // as usual and the next visit asks again.
  const stopWatchingCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.observer !== observer && event.query.queryHash === hash) stop();
  });
  const timer = setTimeout(() => stop(), HOLD_MS);
  function stop() {
    clearTimeout(timer);
    stopWatchingCache();
    unsubscribe();
  }
}
