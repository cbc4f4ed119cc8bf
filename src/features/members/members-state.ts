import type { MembersKey } from '../../data/members';
import type { Profile } from '../../models/account';

export type BatchGroup = 'ex' | 'running';

/** What the directory shows: the group whose batches are offered, the batch and the search. */
export interface MembersScreenState {
  group: BatchGroup;
  /** null: all batches. */
  batchId: number | null;
  /** Already trimmed; empty for no search. */
  search: string;
}

/** The directory opens on the member's own batch and group, or on all of "ex" without a batch. */
export function openingState(profile: Profile | null): MembersScreenState {
  const batch = profile?.batch ?? null;
  return { group: batch?.type === 'running' ? 'running' : 'ex', batchId: batch?.id ?? null, search: '' };
}

/** The search the directory runs first. */
export function openingKey(profile: Profile | null): MembersKey {
  const { batchId, search } = openingState(profile);
  return { batchId, search };
}
