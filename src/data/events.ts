/*
 * Builds the query options for the event lists and for one event, and looks titles up in the cache
 * those queries fill. Both halves share the same keys, so a title is found only where its query
 * stored it.
 */
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import type { EventDetail } from '../models/event';
import type { EventItem } from '../models/event-item';
import type { Paged } from '../models/paged';

import type { EvraApi } from './api';

export const eventKeys = {
  upcoming: ['events', 'upcoming'],
  past: ['events', 'past'],
  today: ['events', 'today'],
  /** Every event's detail. */
  details: ['eventDetail'],
  // Starts with the `details` key, so invalidating that prefix also reaches event 7's
  // ['eventDetail', 7].
  detail: (id: number) => ['eventDetail', id],
};

type EventsApi = Pick<EvraApi, 'events' | 'event' | 'todayEvents'>;

export const upcomingEventsProvider = (api: EventsApi) =>
  queryOptions({
    queryKey: eventKeys.upcoming,
    queryFn: () => api.events({ past: false }),
  });

export const pastEventsProvider = (api: EventsApi) =>
  queryOptions({
    queryKey: eventKeys.past,
    queryFn: () => api.events({ past: true }),
  });

export const todayEventsProvider = (api: EventsApi) =>
  queryOptions({
    queryKey: eventKeys.today,
    queryFn: () => api.todayEvents(),
  });

export const eventDetailProvider = (api: EventsApi, id: number) =>
  queryOptions({
    queryKey: eventKeys.detail(id),
    queryFn: () => api.event(id),
  });

/** The title of an event this phone has seen (its page or a list), or null. */
export function knownEventTitle(queryClient: QueryClient, id: number): string | null {
  // Reads the cache without sending a request, so an event not fetched yet gives undefined here.
  const detail = queryClient.getQueryData<EventDetail>(eventKeys.detail(id));
  if (detail) return detail.data.title;
  for (const key of [eventKeys.today, eventKeys.upcoming, eventKeys.past]) {
    // A list that is not in the cache is passed over, and the first list holding the id gives the
    // title.
    const found = queryClient.getQueryData<Paged<EventItem>>(key)?.items.find((e) => e.id === id);
    if (found) return found.title;
  }
  return null;
}
