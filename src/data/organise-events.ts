import { queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { UploadFile } from '../core/upload';
import type { AdminEvent } from '../models/admin-event';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { eventKeys } from './events';
import { invalidateAll } from './query-tools';

export const organiseEventKeys = {
  all: ['organise', 'events'],
  list: ['organise', 'events', 'list'],
  one: (id: number) => ['organise', 'events', id],
};

type OrganiseApi = Pick<EvraApi, 'adminEvents' | 'adminEvent'>;

/** Every event with its state, drafts too. */
export const adminEventsProvider = (api: OrganiseApi) =>
  queryOptions({
    queryKey: organiseEventKeys.list,
    queryFn: () => api.adminEvents(),
  });

export const adminEventProvider = (api: OrganiseApi, id: number) =>
  queryOptions({
    queryKey: organiseEventKeys.one(id),
    queryFn: () => api.adminEvent(id),
  });

/** What members see of events changes with them too: their lists, the event page, the home page. */
const CHANGED_BY_AN_EVENT = [organiseEventKeys.all, eventKeys.upcoming, eventKeys.past, eventKeys.today, eventKeys.details, dashboardKeys.home];

function useEventChange<V>(change: (api: EvraApi, variables: V) => Promise<AdminEvent>) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => change(api, variables),
    onSuccess: (event) => {
      queryClient.setQueryData(organiseEventKeys.one(event.id), event);
      invalidateAll(queryClient, CHANGED_BY_AN_EVENT);
    },
  }).mutateAsync;
}

/** Saves the form: a new draft without an id, a change of the event with one. */
export function useSaveEvent() {
  return useEventChange((api, { id, body }: { id: number | null; body: Record<string, unknown> }) =>
    id === null ? api.createEvent(body) : api.updateEvent(id, body),
  );
}

/** Closes registration with the reason members read, or opens it again (null). */
export function useCloseRegistration() {
  return useEventChange((api, { id, reason }: { id: number; reason: string | null }) => api.updateEvent(id, { closed_reason: reason }));
}

export function usePublishEvent() {
  return useEventChange((api, id: number) => api.publishEvent(id));
}

export function useCancelEvent() {
  return useEventChange((api, { id, reason }: { id: number; reason: string }) => api.cancelEvent(id, reason));
}

export function useUploadBanner() {
  return useEventChange((api, { id, picture }: { id: number; picture: UploadFile }) => api.uploadEventBanner(id, picture));
}
