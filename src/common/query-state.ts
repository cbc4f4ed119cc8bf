import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen draws for one query. */
export type Shown<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/**
 * Loading while the first answer (with its retries) is on the way, and again while a failed
 * query runs anew after "Try again"; the failure once the last attempt failed, even when older
 * data exists (a failed pull-to-refresh); the data otherwise.
 */
export function shownState<T>(query: UseQueryResult<T>): Shown<T> {
  if (query.isPending || (query.isError && query.isFetching)) return { kind: 'loading' };
  if (query.isError) return { kind: 'error', error: query.error };
  return { kind: 'data', data: query.data };
}
