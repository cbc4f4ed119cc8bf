/*
 * Reads and changes the waiting lists and refunds that organisers work with, along with a member's
 * own joining and leaving. The providers pair a query key with its request, and the hooks return a
 * function that sends one change. Two shared helpers decide which cached answers are fetched again
 * afterwards, so a new action picks its helper by what it affects.
 */
import { queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { RefundMethod } from '../models/refund';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { eventKeys } from './events';
import { paymentKeys } from './payments';
import { invalidateAll } from './query-tools';

export const organiseKeys = {
  refunds: ['organise', 'refunds'],
  waitlists: ['organise', 'waitlist'],
  // Extends the `waitlists` key, so invalidating ['organise', 'waitlist'] also matches
  // ['organise', 'waitlist', 7], as TanStack Query matches keys by prefix.
  waitlist: (eventId: number) => ['organise', 'waitlist', eventId],
};

type OrganiseApi = Pick<EvraApi, 'adminRefunds' | 'adminWaitlist'>;

export const adminRefundsProvider = (api: OrganiseApi) => queryOptions({ queryKey: organiseKeys.refunds, queryFn: () => api.adminRefunds() });

export const adminWaitlistProvider = (api: OrganiseApi, eventId: number) =>
  queryOptions({ queryKey: organiseKeys.waitlist(eventId), queryFn: () => api.adminWaitlist(eventId) });

/** Joining or leaving an event's waiting list: the event's page shows the place. */
function useWaitlistChange<V extends { eventId: number }, R>(change: (api: EvraApi, variables: V) => Promise<R>) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => change(api, variables),
    // Runs after a failure as well: a refused change may mean the list on screen is out of date.
    // The event comes from the variables, which is why V must carry `eventId`.
    onSettled: (_answer, _error, { eventId }) => invalidateAll(queryClient, [eventKeys.detail(eventId), organiseKeys.waitlist(eventId)]),
  }).mutateAsync;
}

export function useJoinWaitlist() {
  return useWaitlistChange((api, { eventId, people }: { eventId: number; people: number }) => api.joinWaitlist(eventId, people));
}

export function useLeaveWaitlist() {
  return useWaitlistChange((api, { eventId }: { eventId: number }) => api.leaveWaitlist(eventId));
}

export function useOfferSeats() {
  return useWaitlistChange((api, { eventId, entryId }: { eventId: number; entryId: number }) => api.offerSeats(eventId, entryId));
}

export function useSetSeatRules() {
  return useWaitlistChange((api, { eventId, nonRefundablePerPerson, claimHours }: { eventId: number; nonRefundablePerPerson: number; claimHours: number }) =>
    api.setSeatRules(eventId, { nonRefundablePerPerson, claimHours }),
  );
}

/** Settling or declining a refund: the list, and every total that counts money. */
function useRefundDecision<V, R>(decide: (api: EvraApi, variables: V) => Promise<R>) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => decide(api, variables),
    // Settled rather than succeeded, so a decision that fails also refreshes the list.
    onSettled: () => invalidateAll(queryClient, [organiseKeys.refunds, dashboardKeys.home, paymentKeys.mine]),
  }).mutateAsync;
}

export function useSettleRefund() {
  return useRefundDecision((api, { id, method, reference }: { id: number; method: RefundMethod; reference: string }) => api.settleRefund(id, method, reference));
}

export function useDeclineRefund() {
  return useRefundDecision((api, { id, reason }: { id: number; reason: string }) => api.declineRefund(id, reason));
}
