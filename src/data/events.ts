import { queryOptions } from '@tanstack/react-query';

import type { EvraApi } from './api';

export const eventKeys = {
  upcoming: ['events', 'upcoming'],
  past: ['events', 'past'],
  today: ['events', 'today'],
  /** Every event's detail. */
  details: ['eventDetail'],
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
