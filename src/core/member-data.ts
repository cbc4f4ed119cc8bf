import type { Query, QueryClient } from '@tanstack/react-query';

/**
 * Query meta of an answer that is the same whoever uses this phone (the installed version, the
 * public batch list); every other query holds a member's data.
 */
export const SHARED_ACROSS_MEMBERS = { sharedAcrossMembers: true } as const;

const isShared = (query: Query) => query.meta?.sharedAcrossMembers === true;

/**
 * Drops every query that holds a member's data, answers still on their way included, and every
 * mutation with what was sent; `keep` spares queries of the caller's own.
 */
export function forgetMemberData(client: QueryClient, keep: (query: Query) => boolean = () => false): void {
  client.removeQueries({ predicate: (query) => !isShared(query) && !keep(query) });
  client.getMutationCache().clear();
}
