import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';

import { ApiException } from '../core/api-client';
import { useContainer } from '../container-context';
import type { JsonObject } from '../models/json';
import type { PaymentStart } from '../models/payment';
import type { Attendee, Registration } from '../models/registration';
import type { TicketStore } from './ticket-store';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { doorKeys } from './door';
import { eventDetailProvider, eventKeys } from './events';
import { paymentKeys } from './payments';
import { invalidateAll, refusedAsStale } from './query-tools';

export const registrationKeys = {
  mine: ['myRegistrations'],
  detail: (id: number) => ['registration', id],
  savedTickets: ['savedTickets'],
};

type RegistrationsApi = Pick<EvraApi, 'myRegistrations' | 'registration'>;

export const myRegistrationsProvider = (api: RegistrationsApi) =>
  queryOptions({
    queryKey: registrationKeys.mine,
    queryFn: () => api.myRegistrations(),
  });

export const registrationProvider = (api: RegistrationsApi, id: number) =>
  queryOptions({
    queryKey: registrationKeys.detail(id),
    queryFn: () => api.registration(id),
  });

/** The member's tickets kept on the phone: read from the phone alone, so they open without a connection. */
export const savedTicketsProvider = (store: Pick<TicketStore, 'all'>) =>
  queryOptions({
    queryKey: registrationKeys.savedTickets,
    queryFn: () => store.all(),
    retry: false,
    networkMode: 'always',
  });

/** Everything that shows a registration: the page, its ticket, the list, the home page, the payments, its event. */
function registrationChanged(client: QueryClient, registration: Registration): void {
  invalidateAll(client, [
    registrationKeys.detail(registration.id),
    // A changed party gets a new ticket code.
    doorKeys.ticket(registration.id),
    registrationKeys.mine,
    dashboardKeys.home,
    paymentKeys.mine,
    ...(registration.event !== null ? [eventKeys.detail(registration.event.id)] : []),
  ]);
}

export interface RegisterForEvent {
  eventId: number;
  attendees: JsonObject[];
  addons: Map<number, number>;
  amount: number | null;
  paymentMethod: string | null;
}

/**
 * A refusal of a registration that may come from the event's present state rather than from a
 * typed field: a message on the attendees as a whole (such as "This event is full."), or on the
 * event itself (closed, already registered).
 */
export function refusedForEventState(error: unknown): boolean {
  if (refusedAsStale(error)) return true;
  if (!(error instanceof ApiException) || error.statusCode !== 422) return false;
  return 'attendees' in error.errors || 'event' in error.errors;
}

/**
 * What registering came to: the new registration with the payment it started, or, when the
 * member turned out to be registered already (an earlier request got through but its answer was
 * lost), that registration with the server's sentence saying so.
 */
export type RegisterOutcome =
  | { kind: 'registered'; registration: Registration; payment: PaymentStart | null }
  | { kind: 'alreadyRegistered'; registration: Registration; message: string };

/**
 * Registers for an event; the event's seats, the home page, the member's list and, with the
 * payment it may start, the payment history change. A refusal about the event's seats or state
 * fetches the event again, so that going back shows what is left; when the fresh event holds a
 * registration of the member's, that is the outcome.
 */
export function useRegisterForEvent() {
  const { api, queryClient } = useContainer();
  const eventChanged = (eventId: number) =>
    invalidateAll(queryClient, [eventKeys.detail(eventId), dashboardKeys.home, registrationKeys.mine, paymentKeys.mine]);
  return useMutation({
    mutationFn: async (r: RegisterForEvent): Promise<RegisterOutcome> => {
      try {
        const { registration, payment } = await api.registerForEvent(r.eventId, r.attendees, r.addons, r.amount, r.paymentMethod);
        return { kind: 'registered', registration, payment };
      } catch (error) {
        if (!refusedForEventState(error)) throw error;
        const fresh = await queryClient.fetchQuery({ ...eventDetailProvider(api, r.eventId), staleTime: 0 }).catch(() => null);
        if (fresh?.myRegistration == null) throw error;
        return { kind: 'alreadyRegistered', registration: fresh.myRegistration, message: (error as ApiException).message };
      }
    },
    // A refusal about the event's state has fetched the event again already.
    onSuccess: (_answer, r) => eventChanged(r.eventId),
  }).mutateAsync;
}

/** A change made on one registration; what it answers is the caller's. */
function useRegistrationChange<V extends { registration: Registration }, R>(change: (api: EvraApi, variables: V) => Promise<R>) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => change(api, variables),
    onSuccess: (_answer, { registration }) => registrationChanged(queryClient, registration),
    onError: (error, { registration }) => {
      if (refusedAsStale(error)) registrationChanged(queryClient, registration);
    },
  }).mutateAsync;
}

export function useCancelRegistration() {
  return useRegistrationChange((api, { registration }: { registration: Registration }) => api.cancelRegistration(registration.id));
}

export function useRemovePerson() {
  return useRegistrationChange((api, { registration, attendee }: { registration: Registration; attendee: Attendee }) => api.removePerson(registration.id, attendee.id));
}

export function useUpdateSizes() {
  return useRegistrationChange((api, { registration, sizes }: { registration: Registration; sizes: Map<number, string> }) =>
    api.updateSizes(registration.id, sizes),
  );
}

export function useAddToRegistration() {
  return useRegistrationChange(
    (api, { registration, attendees, addons }: { registration: Registration; attendees: JsonObject[]; addons: Map<number, number> }) =>
      api.addToRegistration(registration.id, attendees, addons),
  );
}

export interface PayRegistration {
  registration: Registration;
  method: string;
  /**
   * What the page does with the started payment (the gateway, or the cash message); true when
   * the member went through the payment flow, which may have settled it.
   */
  follow: (start: PaymentStart) => Promise<boolean>;
}

/**
 * Pays a registration. Its pages are refreshed as soon as the payment exists, and again once
 * the payment flow `follow` went through has closed.
 */
export function usePayRegistration() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: async ({ registration, method, follow }: PayRegistration) => {
      const start = await api.payRegistration(registration.id, method);
      registrationChanged(queryClient, registration);
      if (await follow(start)) registrationChanged(queryClient, registration);
      return start;
    },
    onError: (error, { registration }) => {
      if (refusedAsStale(error)) registrationChanged(queryClient, registration);
    },
  }).mutateAsync;
}
