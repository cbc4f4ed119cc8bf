import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { Member } from '../models/member';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { invalidateAll } from './query-tools';

export interface MembersKey {
  batchId: number | null;
  search: string;
}

export const memberKeys = {
  /** Every search of the directory. */
  all: ['members'],
  search: ({ batchId, search }: MembersKey) => ['members', { batchId, search }],
  approvals: ['approvals'],
};

type MembersApi = Pick<EvraApi, 'members' | 'approvals'>;

export const membersProvider = (api: MembersApi, key: MembersKey) =>
  queryOptions({
    queryKey: memberKeys.search(key),
    queryFn: () => api.members(key.batchId, key.search),
  });

export const approvalsProvider = (api: MembersApi) =>
  queryOptions({
    queryKey: memberKeys.approvals,
    queryFn: () => api.approvals(),
  });

/**
 * The home page's pending count, also after the page has gone. The waiting list is not fetched
 * again: the reviewed card keeps its place, with its outcome, until the member refreshes or
 * leaves, so that no other card slides under a second tap.
 */
function reviewed(client: QueryClient): void {
  invalidateAll(client, [dashboardKeys.home]);
}

function useReview<V, R>(change: (api: EvraApi, variables: V) => Promise<R>) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => change(api, variables),
    // A refusal leaves the list as it was, so that the member can try again.
    onSuccess: () => reviewed(queryClient),
  }).mutateAsync;
}

export function useApprove() {
  return useReview((api, member: Member) => api.approve(member.id));
}

export function useReject() {
  return useReview((api, { member, reason }: { member: Member; reason: string | null }) => api.reject(member.id, reason));
}
