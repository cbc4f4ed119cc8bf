import { queryOptions, useMutation } from '@tanstack/react-query';
import { useEffect } from 'react';

import { ApiException } from '../core/api-client';
import { useContainer } from '../container-context';
import type { CheckInResult, DoorEntry, DoorVolunteer } from '../models/door';
import type { Ticket } from '../models/ticket';
import type { QueuedCheckIn } from './check-in-queue';
import type { DoorListStore, SavedDoorList } from './door-list-store';
import type { TicketStore } from './ticket-store';
import type { EvraApi } from './api';
import { invalidateAll } from './query-tools';

export const doorKeys = {
  ticket: (registrationId: number) => ['ticket', registrationId],
  list: (eventId: number) => ['doorList', eventId],
  volunteers: (eventId: number) => ['doorVolunteers', eventId],
};

/** No answer at all: the phone has no connection (or the server cannot be reached). */
const unreachable = (error: unknown) => error instanceof ApiException && error.statusCode === null;

export interface ShownTicket {
  ticket: Ticket;
  /** Set when the server could not be reached and this is the copy kept on the phone. */
  savedAt: Date | null;
}

/**
 * The member's ticket of a registration: fetched and kept on the phone; without a connection,
 * the copy kept from the last fetch.
 */
export const ticketProvider = (api: Pick<EvraApi, 'ticket'>, store: TicketStore, registrationId: number) =>
  queryOptions({
    queryKey: doorKeys.ticket(registrationId),
    queryFn: async (): Promise<ShownTicket> => {
      try {
        const { value, json } = await api.ticket(registrationId);
        await store.save(json).catch(() => undefined);
        return { ticket: value, savedAt: null };
      } catch (error) {
        if (unreachable(error)) {
          const saved = await store.get(registrationId);
          if (saved !== null) return { ticket: saved.ticket, savedAt: saved.savedAt };
        } else if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 422)) {
          await store.forget(registrationId).catch(() => undefined);
        }
        throw error;
      }
    },
    // Tried even while offline: the copy on the phone is the answer then.
    networkMode: 'offlineFirst',
  });

/** The copy of a ticket kept on the phone, read when the registration cannot be fetched. */
export const savedTicketProvider = (store: TicketStore, registrationId: number) =>
  queryOptions({
    queryKey: [...doorKeys.ticket(registrationId), 'saved'],
    queryFn: async (): Promise<ShownTicket | null> => {
      const saved = await store.get(registrationId);
      return saved === null ? null : { ticket: saved.ticket, savedAt: saved.savedAt };
    },
    retry: false,
    // Only the phone's own storage is read.
    networkMode: 'always',
  });

export interface DeskList extends SavedDoorList {
  /** True when the server could not be reached and this is the list kept from earlier today. */
  offline: boolean;
}

/**
 * The event's door list: downloaded when the check-in screen opens and kept on the phone for the
 * day; once kept, only what changed on the server since its version is asked for and merged in.
 */
export const doorListProvider = (api: Pick<EvraApi, 'doorList'>, store: DoorListStore, eventId: number) =>
  queryOptions({
    queryKey: doorKeys.list(eventId),
    queryFn: async (): Promise<DeskList> => {
      try {
        const kept = await store.get(eventId);
        const since = kept?.list.version ?? null;
        if (since !== null) {
          const merged = await store.merge(eventId, (await api.doorList(eventId, since)).json);
          if (merged !== null) return { ...merged, offline: false };
        }
        const { json } = await api.doorList(eventId);
        return { ...(await store.save(eventId, json)), offline: false };
      } catch (error) {
        if (unreachable(error)) {
          const saved = await store.get(eventId);
          if (saved !== null) return { ...saved, offline: true };
        }
        throw error;
      }
    },
    // Tried even while offline: the list kept from earlier today is the answer then.
    networkMode: 'offlineFirst',
  });

export const doorVolunteersProvider = (api: Pick<EvraApi, 'doorVolunteers'>, eventId: number) =>
  queryOptions({
    queryKey: doorKeys.volunteers(eventId),
    queryFn: () => api.doorVolunteers(eventId),
  });

export function useAddDoorVolunteer(eventId: number) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (memberNo: string): Promise<DoorVolunteer> => api.addDoorVolunteer(eventId, memberNo),
    onSuccess: () => invalidateAll(queryClient, [doorKeys.volunteers(eventId)]),
  }).mutateAsync;
}

export function useRemoveDoorVolunteer(eventId: number) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (memberNo: number) => api.removeDoorVolunteer(eventId, memberNo),
    onSuccess: () => invalidateAll(queryClient, [doorKeys.volunteers(eventId)]),
    onError: (error) => {
      if (error instanceof ApiException && error.statusCode === 404) invalidateAll(queryClient, [doorKeys.volunteers(eventId)]);
    },
  }).mutateAsync;
}

/** Undoes a registration's check-ins at the server (admins); the door list is fetched again after it. */
export function useUndoCheckIn(eventId: number) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (registrationId: number): Promise<DoorEntry> => api.undoCheckIn(eventId, registrationId),
    onSuccess: () => invalidateAll(queryClient, [doorKeys.list(eventId)]),
  }).mutateAsync;
}

/** Queues a check-in on the phone (it is kept before this resolves) and starts sending. */
export function useQueueCheckIn() {
  const { checkInQueue, checkInSender } = useContainer();
  return async (item: QueuedCheckIn): Promise<void> => {
    await checkInQueue.add(item);
    void checkInSender.send();
  };
}

/**
 * Calls `onAnswers` with the server's answers to this event's queued check-ins; the door list
 * is fetched again after them, so the desk sees what other desks did.
 */
export function useCheckInAnswers(eventId: number, onAnswers: (results: readonly CheckInResult[], items: readonly QueuedCheckIn[]) => void) {
  const { checkInSender, queryClient } = useContainer();
  useEffect(
    () =>
      checkInSender.onAnswers((answered, results, items) => {
        if (answered !== eventId) return;
        invalidateAll(queryClient, [doorKeys.list(eventId)]);
        onAnswers(results, items);
      }),
    [checkInSender, queryClient, eventId, onAnswers],
  );
}

