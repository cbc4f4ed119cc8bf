import type { QueryClient } from '@tanstack/react-query';

import { afterFirstFrame } from '../../core/after-first-frame';
import { debugLog } from '../../core/log';
import { batchOptionsProvider } from '../../data/account';
import type { EvraApi } from '../../data/api';
import { dashboardProvider } from '../../data/dashboard';
import { campaignsProvider } from '../../data/donations';
import { eventDetailProvider, upcomingEventsProvider } from '../../data/events';
import { approvalsProvider, membersProvider } from '../../data/members';
import { donationPaymentMethodsProvider, paymentMethodsProvider, paymentsProvider } from '../../data/payments';
import { prefetch } from '../../data/query-tools';
import { myRegistrationsProvider, registrationProvider } from '../../data/registrations';
import type { Profile } from '../../models/account';
import { paths } from '../../router';
import { openingKey } from '../members/members-state';

/** What a page's data requests need. */
export interface PageDeps {
  queryClient: QueryClient;
  api: EvraApi;
  profile: Profile | null;
}

interface PageLoad {
  /** Loads the page's code (the same chunk its route file loads). */
  code: () => Promise<unknown>;
  /** Starts the page's first queries; only called for a signed-in member. */
  data?: (deps: PageDeps, id: number) => void;
}

// The pages opened from the shell, by path; a page with an id is found by its path's pattern.
const tabs: Record<string, PageLoad> = {
  [paths.home]: {
    code: () => import('../home/home-screen'),
    data: ({ queryClient, api }) => [prefetch(queryClient, dashboardProvider(api))],
  },
  [paths.members]: {
    code: () => import('../members/members-screen'),
    data: ({ queryClient, api, profile }) => [
      prefetch(queryClient, batchOptionsProvider(api)),
      prefetch(queryClient, membersProvider(api, openingKey(profile))),
    ],
  },
  [paths.events]: {
    code: () => import('../events/events-screen'),
    data: ({ queryClient, api }) => [prefetch(queryClient, upcomingEventsProvider(api))],
  },
  [paths.payments]: {
    code: () => import('../payments/payments-screen'),
    data: ({ queryClient, api }) => [prefetch(queryClient, dashboardProvider(api)), prefetch(queryClient, paymentsProvider(api))],
  },
  [paths.profile]: { code: () => import('../profile/profile-screen') },
};

const pages: Record<string, PageLoad> = {
  [paths.registrations]: {
    code: () => import('../registrations/my-registrations-screen'),
    data: ({ queryClient, api }) => [prefetch(queryClient, myRegistrationsProvider(api))],
  },
  [paths.approvals]: {
    code: () => import('../members/approvals-screen'),
    data: ({ queryClient, api }) => [prefetch(queryClient, approvalsProvider(api))],
  },
  [paths.donate]: {
    code: () => import('../donations/donations-screen'),
    data: ({ queryClient, api }) => [
      prefetch(queryClient, campaignsProvider(api)),
      prefetch(queryClient, donationPaymentMethodsProvider(api)),
    ],
  },
};

const withId: [RegExp, PageLoad][] = [
  [
    /^\/event\/(\d+)$/,
    {
      code: () => import('../events/event-detail-screen'),
      data: ({ queryClient, api }, id) => [prefetch(queryClient, eventDetailProvider(api, id))],
    },
  ],
  [
    /^\/event\/(\d+)\/register$/,
    {
      code: () => import('../registrations/event-register-screen'),
      data: ({ queryClient, api }, id) => [prefetch(queryClient, eventDetailProvider(api, id))],
    },
  ],
  // The desk's list is kept on the phone and read by the page itself; only its code is loaded ahead.
  [/^\/event\/(\d+)\/check-in$/, { code: () => import('../door/check-in-screen') }],
  [
    /^\/registration\/(\d+)$/,
    {
      code: () => import('../registrations/registration-screen'),
      data: ({ queryClient, api }, id) => [
        prefetch(queryClient, registrationProvider(api, id)),
        prefetch(queryClient, paymentMethodsProvider(api)),
      ],
    },
  ],
];

function pageAt(path: string): { load: PageLoad; id: number } | null {
  const plain = tabs[path] ?? pages[path];
  if (plain) return { load: plain, id: 0 };
  for (const [pattern, load] of withId) {
    const match = pattern.exec(path);
    if (match) return { load, id: Number(match[1]) };
  }
  return null;
}

const failed = (error: unknown) => debugLog(`Page code not loaded ahead: ${String(error)}`);

/** Starts loading a page's code, so that it is in (or on its way) when the page opens. */
export function loadPageCode(path: string): void {
  pageAt(path)?.load.code().catch(failed);
}

/**
 * Starts a page's code and its first queries together, as the member goes to it: the requests
 * run while the code loads instead of after it. `deps` is null while nobody is signed in.
 */
export function preparePage(path: string, deps: PageDeps | null): void {
  const page = pageAt(path.split(/[?#]/)[0]);
  if (!page) return;
  page.load.code().catch(failed);
  // A failure shows on the page, which runs the same query.
  if (deps) page.load.data?.(deps, page.id);
}

/** Loads the code of every tab once the main thread is idle after the first frame. */
export function loadTabCodeWhenIdle(): void {
  afterFirstFrame(() => {
    for (const load of Object.values(tabs)) load.code().catch(failed);
  });
}
