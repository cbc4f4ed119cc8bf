/*
 * Keeps one table of screens that drives both code loading and early data requests. Each entry
 * ties an address to a dynamic import and, where there are some, to the queries its screen opens
 * with; the entries become address patterns once, when the module loads. preparePage looks an
 * address up among them, starts the import and then, given deps, the queries, whose answers land
 * in the shared QueryClient for the screen to find. loadTabCodeWhenIdle walks the same list and
 * requests code only. The queries here have to match the screen's own, since an answer under
 * another key goes unused.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { afterFirstFrame } from '../../core/after-first-frame';
import { debugLog } from '../../core/log';
import { batchOptionsProvider } from '../../data/account';
import type { EvraApi } from '../../data/api';
import type { DoorListStore } from '../../data/door-list-store';
import { dashboardProvider } from '../../data/dashboard';
import { doorListProvider } from '../../data/door';
import { campaignsProvider } from '../../data/donations';
import { eventDetailProvider, todayEventsProvider, upcomingEventsProvider } from '../../data/events';
import { approvalsProvider, membersProvider } from '../../data/members';
import { adminAppProvider } from '../../data/organise-people';
import { donationPaymentMethodsProvider, paymentMethodsProvider, paymentsProvider } from '../../data/payments';
import { adminEventProvider, adminEventsProvider } from '../../data/organise-events';
import { myAnnouncementsProvider, noticeSettingsProvider, noticesProvider } from '../../data/notices';
import { prefetch, prefetchInfinite } from '../../data/query-tools';
import { adminCampaignsProvider, cashDeskProvider, rosterProvider } from '../../data/organise-money';
import { myRegistrationsProvider, registrationProvider } from '../../data/registrations';
import { walletAccountsProvider, walletPaymentsProvider } from '../../data/wallets';
import { adminRefundsProvider, adminWaitlistProvider } from '../../data/waitlist';
import type { Profile } from '../../models/account';
import { paths } from '../../router';
import { openingKey } from '../members/members-state';

/** What a page's first requests need. */
export interface PageDeps {
  /**
   * Must be the client the screens read from, as the early answers reach them only through its
   * cache.
   */
  queryClient: QueryClient;
  api: EvraApi;
  /**
   * Used by the check-in entry alone, whose provider takes this store besides the API.
   */
  doorLists: DoorListStore;
  /**
   * Read by the members entry, which derives its opening query key from it.
   */
  profile: Profile | null;
}

/** A page whose screen loads on demand. */
export interface Page<P extends object> {
  /** The page's address as its route file names it; "[id]" stands for a decimal id. */
  readonly path: string;
  /** Loads the screen (its own chunk): the route file draws it, a navigation to the page starts it early. */
  readonly screen: () => Promise<ComponentType<P>>;
  /**
   * Starts the queries the screen asks for on its first render, so that they run while its code
   * loads; only for a signed-in member. `id` is the page's "[id]", or 0.
   */
  readonly prefetch?: (deps: PageDeps, id: number) => void;
  /** Why the screen's first requests are not started ahead, for a page that has none to start. */
  readonly notAhead?: string;
  /** A tab of the shell: its code loads once the first frame is drawn. */
  readonly tab?: true;
}

/**
 * Returns its argument unchanged and exists for the types: P is inferred separately for each
 * entry, so pages.event.screen keeps its own props while the object keeps its exact keys.
 */
const page = <P extends object>(p: Page<P>): Page<P> => p;

/** A page of any props, as the table runs it. */
export type AnyPage = Omit<Page<object>, 'screen'> & { readonly screen: () => Promise<unknown> };

/** The pages, with their addresses, screens and first queries; each route file draws its page's screen. */
export const pages = {
  home: page({
    path: paths.home,
    tab: true,
    // The import yields a whole module, so then picks out the one component. Calling screen again
    // after a successful load gives the same module, which lets an early start and the route file
    // share the work.
    screen: () => import('../home/home-screen').then((m) => m.HomeScreen),
    // The array only groups the two calls; prefetch is typed as returning void and its result is
    // dropped, so nobody waits for these requests.
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, dashboardProvider(api)), prefetchInfinite(queryClient, noticesProvider(api))],
  }),
  members: page({
    path: paths.members,
    tab: true,
    screen: () => import('../members/members-screen').then((m) => m.MembersScreen),
    // openingKey has to give the key the members screen starts with, or the list fetched here
    // would be a different one from the list it shows.
    prefetch: ({ queryClient, api, profile }) => [
      prefetch(queryClient, batchOptionsProvider(api)),
      prefetch(queryClient, membersProvider(api, openingKey(profile))),
    ],
  }),
  events: page({
    path: paths.events,
    tab: true,
    screen: () => import('../events/events-screen').then((m) => m.EventsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, upcomingEventsProvider(api))],
  }),
  payments: page({
    path: paths.payments,
    tab: true,
    screen: () => import('../payments/payments-screen').then((m) => m.PaymentsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, dashboardProvider(api)), prefetch(queryClient, paymentsProvider(api))],
  }),
  profile: page({
    path: paths.profile,
    tab: true,
    screen: () => import('../profile/profile-screen').then((m) => m.ProfileScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, noticeSettingsProvider(api))],
  }),
  profileEdit: page({
    path: paths.profileEdit,
    // An entry with neither prefetch nor notAhead states that its screen requests nothing on first
    // render. The prefetch test holds it to that by comparing the screen's calls with an empty
    // list.
    screen: () => import('../profile/edit-profile-screen').then((m) => m.EditProfileScreen),
  }),
  register: page({
    path: paths.register,
    notAhead: 'a member who is not signed in gets nothing fetched ahead',
    screen: () => import('../auth/register-screen').then((m) => m.RegisterScreen),
  }),
  forgotPassword: page({
    path: paths.forgotPassword,
    screen: () => import('../auth/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
  }),
  registrations: page({
    path: paths.registrations,
    screen: () => import('../registrations/my-registrations-screen').then((m) => m.MyRegistrationsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, myRegistrationsProvider(api))],
  }),
  tickets: page({
    path: paths.tickets,
    screen: () => import('../registrations/my-tickets-screen').then((m) => m.MyTicketsScreen),
  }),
  approvals: page({
    path: paths.approvals,
    screen: () => import('../members/approvals-screen').then((m) => m.ApprovalsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, approvalsProvider(api))],
  }),
  donate: page({
    path: paths.donate,
    screen: () => import('../donations/donations-screen').then((m) => m.DonationsScreen),
    prefetch: ({ queryClient, api }) => [
      prefetch(queryClient, campaignsProvider(api)),
      prefetch(queryClient, donationPaymentMethodsProvider(api)),
    ],
  }),
  event: page({
    path: '/event/[id]',
    screen: () => import('../events/event-detail-screen').then((m) => m.EventDetailScreen),
    // The id comes from the address: /event/7 leads to eventDetailProvider(api, 7).
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, eventDetailProvider(api, id))],
  }),
  eventRegister: page({
    path: '/event/[id]/register',
    screen: () => import('../registrations/event-register-screen').then((m) => m.EventRegisterScreen),
    // Uses the same provider and id as the event page, so the two pages share one cached event.
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, eventDetailProvider(api, id))],
  }),
  eventCheckIn: page({
    path: '/event/[id]/check-in',
    screen: () => import('../door/check-in-screen').then((m) => m.CheckInScreen),
    prefetch: ({ queryClient, api, doorLists }, id) => [prefetch(queryClient, doorListProvider(api, doorLists, id))],
  }),
  registration: page({
    path: '/registration/[id]',
    screen: () => import('../registrations/registration-screen').then((m) => m.RegistrationScreen),
    prefetch: ({ queryClient, api }, id) => [
      prefetch(queryClient, registrationProvider(api, id)),
      prefetch(queryClient, paymentMethodsProvider(api)),
    ],
  }),
  walletPay: page({
    path: '/wallet-pay/[id]',
    // This module exports the screens of both wallet pages, so loading one page's code also brings
    // in the other's.
    screen: () => import('../payments/wallet-pay-screen').then((m) => m.RegistrationWalletScreen),
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, paymentMethodsProvider(api)), prefetch(queryClient, registrationProvider(api, id))],
  }),
  walletDonate: page({
    path: '/wallet-donate/[id]',
    screen: () => import('../payments/wallet-pay-screen').then((m) => m.DonationWalletScreen),
    // The id in the address is not passed to any query here; only the payment methods are fetched
    // ahead.
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, donationPaymentMethodsProvider(api))],
  }),
  organiseWallets: page({
    path: paths.organiseWallets,
    screen: () => import('../organise/wallets/wallet-accounts-screen').then((m) => m.WalletAccountsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, walletAccountsProvider(api))],
  }),
  organiseWalletPayments: page({
    path: paths.organiseWalletPayments,
    screen: () => import('../organise/wallets/wallet-payments-screen').then((m) => m.WalletPaymentsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, walletPaymentsProvider(api))],
  }),
  organise: page({
    path: paths.organise,
    screen: () => import('../organise/organise-screen').then((m) => m.OrganiseScreen),
  }),
  organiseEvents: page({
    path: paths.organiseEvents,
    screen: () => import('../organise/events/events-screen').then((m) => m.OrganiseEventsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, adminEventsProvider(api))],
  }),
  organiseNewEvent: page({
    path: paths.organiseNewEvent,
    // The [id] pattern of the entry below takes digits only, so a word after /organise/events/ is
    // never read as an event id.
    screen: () => import('../organise/events/events-screen').then((m) => m.OrganiseNewEventScreen),
  }),
  organiseEvent: page({
    path: '/organise/events/[id]',
    screen: () => import('../organise/events/events-screen').then((m) => m.OrganiseEventScreen),
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, adminEventProvider(api, id))],
  }),
  organiseMembers: page({
    path: paths.organiseMembers,
    notAhead: 'nothing is asked for before the admin types a search',
    screen: () => import('../organise/members/members-roles-screen').then((m) => m.MembersRolesScreen),
  }),
  organiseReleases: page({
    path: paths.organiseReleases,
    screen: () => import('../organise/releases/releases-screen').then((m) => m.ReleasesScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, adminAppProvider(api))],
  }),
  organiseAudit: page({
    path: paths.organiseAudit,
    notAhead: 'the log is read a page at a time by the page itself',
    screen: () => import('../organise/audit/audit-screen').then((m) => m.AuditScreen),
  }),
  organiseRefunds: page({
    path: paths.organiseRefunds,
    screen: () => import('../organise/refunds/refunds-screen').then((m) => m.RefundsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, adminRefundsProvider(api))],
  }),
  organiseWaitlists: page({
    path: paths.organiseWaitlists,
    screen: () => import('../organise/waitlist/waitlist-events-screen').then((m) => m.WaitlistEventsScreen),
    // The waitlist overview starts from the same upcoming events query as the events tab, not from
    // a waitlist query; the waitlist itself is fetched on the page with an id.
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, upcomingEventsProvider(api))],
  }),
  organiseWaitlist: page({
    path: '/organise/waitlist/[id]',
    screen: () => import('../organise/waitlist/waitlist-screen').then((m) => m.WaitlistScreen),
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, adminWaitlistProvider(api, id))],
  }),
  notices: page({
    path: paths.notices,
    screen: () => import('../notices/notices-screen').then((m) => m.NoticesScreen),
    // An infinite query caches a list of pages rather than a single result, so this provider goes
    // through prefetchInfinite, here and on the home page.
    prefetch: ({ queryClient, api }) => [prefetchInfinite(queryClient, noticesProvider(api))],
  }),
  announce: page({
    path: paths.announce,
    screen: () => import('../organise/announce/announce-screen').then((m) => m.AnnounceScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, myAnnouncementsProvider(api))],
  }),
  paymentResult: page({
    path: '/payment-result/[tranId]',
    notAhead: 'the page asks for the payment itself, again until it is settled',
    // The last segment is text, not a number, so a lookup of /payment-result/EVR-T-1 finds this
    // page with id 0.
    screen: () => import('../gateway/payment-result-screen').then((m) => m.PaymentResultScreen),
  }),
  organiseRegistrations: page({
    path: paths.organiseRegistrations,
    screen: () => import('../organise/registrations/choose-event-screen').then((m) => m.ChooseEventScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, upcomingEventsProvider(api)), prefetch(queryClient, todayEventsProvider(api))],
  }),
  organiseRoster: page({
    path: '/organise/registrations/[id]',
    screen: () => import('../organise/registrations/roster-screen').then((m) => m.RosterScreen),
    // No filter and page 1 describe the roster as it opens. If the screen's opening state changes,
    // these arguments have to change with it, or the early request is wasted.
    prefetch: ({ queryClient, api }, id) => [prefetch(queryClient, rosterProvider(api, { eventId: id, filter: null, search: '', page: 1 }))],
  }),
  organiseCash: page({
    path: paths.organiseCash,
    screen: () => import('../organise/cash-desk/cash-desk-screen').then((m) => m.CashDeskScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, cashDeskProvider(api, ''))],
  }),
  organiseCampaigns: page({
    path: paths.organiseCampaigns,
    screen: () => import('../organise/campaigns/campaigns-screen').then((m) => m.CampaignsScreen),
    prefetch: ({ queryClient, api }) => [prefetch(queryClient, adminCampaignsProvider(api))],
  }),
};

/** The address pattern of a page's path: "[id]" takes a decimal id, any other "[name]" one segment. */
export function pathPattern(path: string): RegExp {
  // Works segment by segment: /event/[id]/register splits into an empty part, event, [id] and
  // register, and becomes ^/event/(\d+)/register$.
  const parts = path.split('/').map((part) => {
    // The only segment with a capturing group, which is how pageAt gets the id. It has to be
    // tested before the general bracket rule, which would also accept [id].
    if (part === '[id]') return '(\\d+)';
    // No group here, so a named segment is matched but its value is not handed on.
    if (/^\[\w+\]$/.test(part)) return '[^/]+';
    // Escapes characters with a meaning in patterns, so that a dot in a path matches just a dot.
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  // The anchors make the whole address count: without the end anchor, /event/12/register would
  // also match the event page.
  return new RegExp(`^${parts.join('/')}$`);
}

/**
 * Compiled once and kept in the order of the pages object. The patterns carry no global flag, so
 * exec holds no position between lookups and they can be reused freely.
 */
const table: { page: AnyPage; pattern: RegExp }[] = Object.values<AnyPage>(pages).map((p) => ({ page: p, pattern: pathPattern(p.path) }));

function pageAt(path: string): { page: AnyPage; id: number } | null {
  // The first match wins, so where two patterns could take the same address, the entry declared
  // earlier is chosen.
  for (const { page: found, pattern } of table) {
    const match = pattern.exec(path);
    // Only the first group is read. For /event/7 it holds "7" and the id is 7; for a path without
    // [id] it is undefined and the id becomes 0, which those pages' prefetch functions do not use.
    if (match) return { page: found, id: match[1] === undefined ? 0 : Number(match[1]) };
  }
  return null;
}

/**
 * Loading ahead is optional, so a failed import is only logged. Without this handler on each call
 * it would surface as an unhandled rejection.
 */
const failed = (error: unknown) => debugLog(`Page code not loaded ahead: ${String(error)}`);

/**
 * Starts a page's code and its first queries together, as the member goes to it: the requests
 * run while the code loads instead of after it. `deps` is null while nobody is signed in.
 */
export function preparePage(path: string, deps: PageDeps | null): void {
  // Cuts off the query string and fragment, since the patterns end at the path: /event/7?tab=1 is
  // looked up as /event/7. An address without either passes through whole.
  const found = pageAt(path.split(/[?#]/)[0]);
  // An address outside the table, such as /nowhere, starts neither code nor requests.
  if (!found) return;
  // Not awaited, so the queries below start in the same turn instead of after the chunk arrives.
  found.page.screen().catch(failed);
  // A failure shows on the page, which runs the same query.
  if (deps) found.page.prefetch?.(deps, found.id);
}

/** Loads the code of every tab once the main thread is idle after the first frame. */
export function loadTabCodeWhenIdle(): void {
  afterFirstFrame(() => {
    // Starts the tabs' imports in table order without waiting between them. Each has its own
    // catch, so one failed chunk does not stop the others, and no queries run because prefetch is
    // not called.
    for (const { page: tab } of table) if (tab.tab) tab.screen().catch(failed);
  });
}
