import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { ApiException } from '../core/api-client';

/** Anything that names a query: query options or a bare key (a family, by its prefix). */
export type QueryName = { queryKey: QueryKey } | QueryKey;

function keyOf(name: QueryName): QueryKey {
  return Array.isArray(name) ? name : (name as { queryKey: QueryKey }).queryKey;
}

/** Marks a query (or a family, by its key prefix) stale; watched ones fetch again at once. */
export function invalidate(client: QueryClient, name: QueryName): Promise<void> {
  return client.invalidateQueries({ queryKey: keyOf(name) });
}

/** Marks every named query stale at once; not awaited by the change that caused it. */
export function invalidateAll(client: QueryClient, names: readonly QueryName[]): void {
  for (const name of names) void invalidate(client, name);
}

/** Runs a watched query again and waits for its answer (pull-to-refresh). */
export function refresh(client: QueryClient, provider: { queryKey: QueryKey }): Promise<void> {
  return client.refetchQueries({ queryKey: provider.queryKey, exact: true }, { throwOnError: false });
}

/**
 * A refusal that says the data on screen is out of date: the thing is gone (404), or the server
 * turned the change down for its present state (422 without field messages, such as an applicant
 * someone else already reviewed). Field messages are about what was typed, not about the data.
 */
export function refusedAsStale(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.statusCode === 404) return true;
  return error.statusCode === 422 && Object.keys(error.errors).length === 0;
}
