import { type Href, router } from 'expo-router';

import { isSignedIn, type SessionState } from './models/session';

/** A page's address (no query), checked against the route files. */
export type Path = Exclude<Extract<Href, `/${string}`>, `${string}?${string}` | `${string}#${string}`>;

/** The app's paths. */
export const paths = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  home: '/home',
  members: '/members',
  events: '/events',
  payments: '/payments',
  profile: '/profile',
  event: (id: number) => `/event/${id}`,
  eventRegister: (id: number) => `/event/${id}/register`,
  eventCheckIn: (id: number) => `/event/${id}/check-in`,
  registrations: '/registrations',
  registration: (id: number) => `/registration/${id}`,
  tickets: '/tickets',
  pay: '/pay',
  paymentResult: (tranId: string) => `/payment-result/${encodeURIComponent(tranId)}`,
  donate: '/donate',
  approvals: '/approvals',
  profileEdit: '/profile/edit',
  walletPay: (registrationId: number) => `/wallet-pay/${registrationId}`,
  walletDonate: (campaignId: number) => `/wallet-donate/${campaignId}`,
  organiseWallets: '/organise/wallets',
  organiseWalletPayments: '/organise/wallet-payments',
  organise: '/organise',
  organiseEvents: '/organise/events',
  organiseNewEvent: '/organise/events/new',
  organiseEvent: (id: number) => `/organise/events/${id}`,
  organiseMembers: '/organise/members',
  organiseReleases: '/organise/releases',
  organiseAudit: '/organise/audit',
  organiseRefunds: '/organise/refunds',
  organiseWaitlists: '/organise/waitlist',
  organiseWaitlist: (id: number) => `/organise/waitlist/${id}`,
  notices: '/notices',
  announce: '/organise/announce',
  organiseRegistrations: '/organise/registrations',
  organiseRoster: (id: number) => `/organise/registrations/${id}`,
  organiseCash: '/organise/cash',
  organiseCampaigns: '/organise/campaigns',
} as const satisfies Record<string, Path | ((...args: never[]) => Path)>;

export const INITIAL_LOCATION = paths.home;

/** Where the redirect rule may send a member: the splash, the sign-in page, home, or the page the app was opened on. */
type RedirectTarget = typeof paths.splash | typeof paths.login | typeof paths.home | Landing;
/** A location the app was opened on, with its query. */
type Landing = Extract<Href, string> & { readonly landing: true };

/** The only pages a signed-out member may see. */
const PUBLIC_PAGES = new Set<string>([paths.login, paths.register, paths.forgotPassword]);
const REDIRECT_LIMIT = 5;

function strip(location: string): string {
  const path = location.split(/[?#]/)[0] || '/';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** One step of the redirect rule: where the location must go, or null to stay. */
function redirectStep(session: SessionState, path: string, landing: Landing | null): RedirectTarget | null {
  if (path === '/') return INITIAL_LOCATION;
  if (session.status === 'loading') return path === paths.splash ? null : paths.splash;
  if (!isSignedIn(session)) return PUBLIC_PAGES.has(path) ? null : paths.login;
  if (PUBLIC_PAGES.has(path) || path === paths.splash) return landing ?? paths.home;
  return null;
}

/**
 * Where a location ends up under the redirect rule (the path, without query); null to stay.
 * `landing` is the page the app was opened on, if the rule sent the member away from it: once
 * the member is signed in, the splash and the sign-in page hand over to it instead of home.
 */
export function redirect(session: SessionState, location: string, landing: Landing | null = null): RedirectTarget | null {
  let path = strip(location);
  let target: RedirectTarget | null = null;
  for (let step = 0; step < REDIRECT_LIMIT; step += 1) {
    const next = redirectStep(session, path, landing);
    if (next === null) break;
    path = strip(next);
    target = next;
  }
  return target;
}

// The page the app was opened on (a reload, a link), while the redirect keeps the member on the
// splash or the sign-in page. Only an opening counts: a member signed out on the way is taken
// home after signing in again.
let landing: Landing | null = null;

/**
 * Notes the location the app is on while its first session restore runs, unless it is a page
 * the member would never be sent back to (the root, the splash, the public pages).
 */
export function noteLanding(session: SessionState, location: string): void {
  if (session.status !== 'loading' || landing !== null) return;
  const path = strip(location);
  if (path === '/' || path === paths.splash || PUBLIC_PAGES.has(path)) return;
  landing = location as Landing;
}

/** The noted landing, until the member has reached it. */
export function currentLanding(): Landing | null {
  return landing;
}

/** The member has been taken to the landing, or moved on without it. */
export function forgetLanding(): void {
  landing = null;
}

// Route files that start no requests of their own: drawn in any session state while the
// redirect takes the member on.
const NEUTRAL_ROUTES = new Set(['splash', 'index', '+not-found', '_sitemap']);

/**
 * Whether a route (by its file name, such as "login" or "event/[id]/index") may be drawn in
 * this session state: exactly when the redirect rule would leave its page where it is.
 */
export function routeAllowed(session: SessionState, routeName: string): boolean {
  return NEUTRAL_ROUTES.has(routeName) || redirect(session, `/${routeName}`) === null;
}

// Objects attached to a navigation (the PaymentStart of "/pay") travel beside the route, never
// through the address: the route carries only a handle to them.
const attached = new Map<string, unknown>();
let nextHandle = 1;

function attach(extra: unknown): string {
  const handle = String(nextHandle++);
  attached.set(handle, extra);
  return handle;
}

/** The object attached to a navigation, by the handle in its route. */
export function attachedObject(handle: string | undefined): unknown {
  return handle === undefined ? undefined : attached.get(handle);
}

// A pushed flow (the payment pages) stays open while any of its pages is shown or on its way: a
// page that replaces itself by the next page of the flow hands its place over first, so the
// order in which the two mount and unmount does not matter. The page that pushed the flow waits
// until it has closed.
interface Flow {
  /** Pages shown, plus pages handed a place that have not mounted yet. */
  open: number;
  /** Places handed over and not yet taken by a mounted page. */
  handedOver: number;
  done: () => void;
}
const flows = new Map<string, Flow>();

/** Marks a page of a flow as shown; the returned function marks it gone. */
export function enterFlow(flowId: string | undefined): () => void {
  const flow = flowId === undefined ? undefined : flows.get(flowId);
  if (!flow || flowId === undefined) return () => {};
  if (flow.handedOver > 0) flow.handedOver -= 1;
  else flow.open += 1;
  return () => {
    flow.open -= 1;
    if (flow.open <= 0 && flows.delete(flowId)) flow.done();
  };
}

function handOver(flowId: string | undefined) {
  const flow = flowId === undefined ? undefined : flows.get(flowId);
  if (!flow) return;
  flow.open += 1;
  flow.handedOver += 1;
}

type Params = Record<string, string>;

// Set by the app's root: starts a page's code and first queries as the member is sent to it.
let preparer: (path: string) => void = () => {};

/** Sets what runs with each path the member is sent to, just before the navigation. */
export function setPagePreparer(prepare: (path: string) => void): void {
  preparer = prepare;
}

/** What "/pay" needs to name the payment in its address. */
interface PayStart {
  readonly tranId: string;
}

/** A path with its parameters as the query, which the page reads as its search params. */
function href(path: Path, params?: Params): Href {
  const query = Object.entries(params ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/** Navigation used by the screens. */
/** An address inside the app: a path of plain segments, and perhaps a simple query. */
const APP_LINK = /^(\/[a-z0-9-]+)+(\?[a-z_]+=[\w-]+(&[a-z_]+=[\w-]+)*)?$/;

export const nav = {
  /** Goes to a path, dropping the pages above it. */
  go(path: Path) {
    preparer(path);
    router.dismissTo(path);
  },
  /** Opens a page on top of the current one. */
  push(path: Path, params?: Params) {
    preparer(path);
    router.push(href(path, params));
  },
  /** The new page takes the current page's place. */
  replace(path: Path, params?: Params) {
    preparer(path);
    router.replace(href(path, params));
  },
  /** Switches to a tab of the shell. */
  tab(path: Path) {
    preparer(path);
    router.navigate(path);
  },
  /**
   * Opens a page the server names by its address (a notice's link: "/event/12", "/donate?campaign=3");
   * anything that is not an address inside the app is ignored. False when nothing opened.
   */
  pushLink(link: string): boolean {
    if (!APP_LINK.test(link)) return false;
    preparer(link);
    router.push(link as Href);
    return true;
  },
  /** Starts loading a page the member is about to reach (its code, and its data once signed in). */
  prepare(path: string) {
    preparer(path);
  },
  back() {
    if (router.canGoBack()) router.back();
    else router.replace(INITIAL_LOCATION);
  },
  /**
   * Replaces the current page by "/pay" carrying the payment to make. The address also names the
   * payment, so that a reload of the page (which loses the attached object) can show its result.
   */
  replaceWithPay(start: PayStart, flowId?: string) {
    router.replace(href(paths.pay, { start: attach(start), tran: start.tranId, ...(flowId ? { flow: flowId } : {}) }));
  },
  /** Opens "/pay" on top of the current page; resolves when the payment flow has closed. */
  pushPayAndWait(start: PayStart): Promise<void> {
    return new Promise((resolve) => {
      const flowId = attach(null);
      flows.set(flowId, { open: 1, handedOver: 1, done: resolve });
      router.push(href(paths.pay, { start: attach(start), tran: start.tranId, flow: flowId }));
    });
  },
  /** Replaces the current page of a flow by the flow's next page, which keeps the flow open. */
  replaceInFlow(path: Path, flowId: string | undefined) {
    preparer(path);
    handOver(flowId);
    router.replace(href(path, flowId === undefined ? undefined : { flow: flowId }));
  },
};
