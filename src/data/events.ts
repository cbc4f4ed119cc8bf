import { queryOptions } from '@tanstack/react-query';

import type { EvraApi } from './api';

export const eventKeys = {
  upcoming: ['events', 'upcoming'] as const,
  past: ['events', 'past'] as const,
  /** Every event's detail. */
  details: ['eventDetail'] as const,
  detail: (id: number) => ['eventDetail', id] as const,
};

type EventsApi = Pick<EvraApi, 'events' | 'event'>;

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

export const eventDetailProvider = (api: EventsApi, id: number) =>
  queryOptions({
    queryKey: eventKeys.detail(id),
    queryFn: () => api.event(id),
  });
