import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';

import { SHARED_ACROSS_MEMBERS } from '../core/member-data';
import { containerOf } from '../main';

// The app's server queries. Every one is dropped as soon as no screen watches it (gcTime 0 by
// default) and fetched again when next shown; only the batch lists and the app version are kept,
// also across a sign-out, which drops every other query.

const api = (client: QueryClient) => containerOf(client).api;

export const batchOptionsProvider = queryOptions({
  queryKey: ['batchOptions'],
  queryFn: ({ client }) => api(client).batches(),
  gcTime: Infinity,
  meta: SHARED_ACROSS_MEMBERS,
});

export const appVersionProvider = queryOptions({
  queryKey: ['appVersion'],
  queryFn: ({ client }) => containerOf(client).appVersion(),
  gcTime: Infinity,
  meta: SHARED_ACROSS_MEMBERS,
});

export const upcomingEventsProvider = queryOptions({
  queryKey: ['events', 'upcoming'],
  queryFn: ({ client }) => api(client).events({ past: false }),
});

export const pastEventsProvider = queryOptions({
  queryKey: ['events', 'past'],
  queryFn: ({ client }) => api(client).events({ past: true }),
});

export const eventDetailProvider = (id: number) =>
  queryOptions({
    queryKey: ['eventDetail', id],
    queryFn: ({ client }) => api(client).event(id),
  });

export const myRegistrationsProvider = queryOptions({
  queryKey: ['myRegistrations'],
  queryFn: ({ client }) => api(client).myRegistrations(),
});

export const registrationProvider = (id: number) =>
  queryOptions({
    queryKey: ['registration', id],
    queryFn: ({ client }) => api(client).registration(id),
  });

/** The payment methods the registration page offers. */
export const paymentMethodsProvider = queryOptions({
  queryKey: ['paymentMethods', 'registration'],
  queryFn: ({ client }) => api(client).paymentMethods(),
});

/** The donations page's own copy of the payment methods; never shared with the registration page. */
export const donationPaymentMethodsProvider = queryOptions({
  queryKey: ['paymentMethods', 'donations'],
  queryFn: ({ client }) => api(client).paymentMethods(),
});

export const paymentsProvider = queryOptions({
  queryKey: ['payments'],
  queryFn: ({ client }) => api(client).payments(),
});

export const campaignsProvider = queryOptions({
  queryKey: ['campaigns'],
  queryFn: ({ client }) => api(client).campaigns(),
});

export const dashboardProvider = queryOptions({
  queryKey: ['dashboard'],
  queryFn: ({ client }) => api(client).dashboard(),
});

export interface MembersKey {
  batchId: number | null;
  search: string;
}

/** The whole family, for invalidating every key at once. */
export const membersFamilyKey = ['members'] as const;

export const membersProvider = ({ batchId, search }: MembersKey) =>
  queryOptions({
    queryKey: [...membersFamilyKey, { batchId, search }],
    queryFn: ({ client }) => api(client).members(batchId, search),
  });

export const approvalsProvider = queryOptions({
  queryKey: ['approvals'],
  queryFn: ({ client }) => api(client).approvals(),
});

/** Marks a query (or a family, by its key prefix) stale; watched ones fetch again at once. */
export function invalidate(client: QueryClient, provider: { queryKey: QueryKey } | QueryKey): Promise<void> {
  const queryKey = Array.isArray(provider) ? provider : (provider as { queryKey: QueryKey }).queryKey;
  return client.invalidateQueries({ queryKey });
}

/** Runs a watched query again and waits for its answer (pull-to-refresh). */
export function refresh(client: QueryClient, provider: { queryKey: QueryKey }): Promise<void> {
  return client.refetchQueries({ queryKey: provider.queryKey, exact: true }, { throwOnError: false });
}
