import type { QueryClient, QueryKey } from '@tanstack/react-query';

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
