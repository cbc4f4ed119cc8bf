import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';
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

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Registrations a page of the door list holds: the desk shows and searches the first while the rest comes. */
export const DOOR_PAGE = 1000;

type DoorListApi = Pick<EvraApi, 'doorList' | 'doorListPage'>;

/**
 * Reads the pages after `after` into the kept list, a page at a time, and hands the desk each new
 * state. Without a connection it stops; the next look at the list goes on from where it stopped.
 */
async function fillList(api: DoorListApi, store: DoorListStore, client: QueryClient, eventId: number, after: number): Promise<void> {
  if (store.isFilling(eventId)) return;
  store.setFilling(eventId, true);
  try {
    let next: number | null = after;
    while (next !== null) {
      const { value, json } = await api.doorListPage(eventId, next, DOOR_PAGE);
      // Keeping the page and drawing it are tasks of their own, so that a tap or a key between them is answered.
      await nextTask();
      const saved = await store.addPage(eventId, value, json);
      if (saved === null) return;
      next = saved.list.nextAfter;
      // What changed on the server while the pages came follows in the next delta.
      client.setQueryData<DeskList>(doorKeys.list(eventId), (old) => ({ ...saved, offline: old?.offline ?? false }));
      await nextTask();
    }
  } catch {
    // Left for the next look at the list.
  } finally {
    store.setFilling(eventId, false);
  }
}

/**
 * The event's door list: downloaded a page at a time when the check-in screen opens (the desk
 * shows the first page at once) and kept on the phone for the day; once kept, only what changed on
 * the server since its version is asked for and merged in.
 */
export const doorListProvider = (api: DoorListApi, store: DoorListStore, eventId: number) =>
  queryOptions({
    queryKey: doorKeys.list(eventId),
    queryFn: async ({ client }): Promise<DeskList> => {
      const more = (saved: SavedDoorList) => {
        if (!saved.complete && !store.isFilling(eventId) && saved.list.nextAfter !== null) void fillList(api, store, client, eventId, saved.list.nextAfter);
      };
      try {
        const kept = await store.get(eventId);
        const since = kept?.list.version ?? null;
        if (kept !== null && since !== null) {
          const { value, json } = await api.doorList(eventId, since);
          const merged = await store.merge(eventId, value, json);
          if (merged !== null) {
            more(merged);
            return { ...merged, offline: false };
          }
        }
        const { value, json } = await api.doorListPage(eventId, null, DOOR_PAGE);
        const first = await store.start(eventId, value, json);
        more(first);
        return { ...first, offline: false };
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

