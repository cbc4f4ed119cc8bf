/*
 * Gives the event tests their shared shapes and steps: signing in demo accounts, adding an event,
 * registering for it and working the cash desk. Events and add-on ids go straight through the
 * server's database, while registrations and cash steps go through HTTP as in real use. A usual
 * path is `addEvent`, `register` with a caller from `as`, then `cashDesk` with the `tran_id` from
 * the answer.
 */
import type { LightMyRequestResponse } from 'fastify';
import { demoAccount, type DemoAccount } from '../src/seed/demo-accounts';
import { insertEvent, type EventSeed } from '../src/seed/events';
import { api, signIn, type Call, type TestServer } from './support';

export interface AttendeeJson {
  id: number;
  relation: string;
  relation_label: string;
  name: string;
  tshirt_size: string | null;
  card_no: string | null;
  is_paid: boolean;
}

export interface PaymentJson {
  tran_id: string;
  type: string;
  method: string;
  method_label: string;
  amount: number;
  status: string;
  status_label: string;
  purpose: string | null;
  paid_with: string | null;
  created_at: string;
}

/**
 * `tran_id` is what ties a started payment to the cash desk: `cashDesk` takes it, and
 * `cashWaiting` lists it.
 */
export interface PaymentStartJson {
  tran_id: string;
  amount: number;
  method: string;
  status: string;
  gateway_url: string | null;
}

export interface RegistrationJson {
  id: number;
  ticket_code: string;
  people_count: number;
  amount_payable: number;
  amount_paid: number;
  balance: number;
  needs_payment: boolean;
  status: string;
  status_label: string;
  attendees: AttendeeJson[];
  addons: { id: number; label: string; qty: number; line_total: number }[];
  latest_payment: PaymentJson | null;
  event: { id: number; seats_left: number | null; title: string };
}

/**
 * `errors` groups messages by the name of the refused field and may be absent, so tests read it
 * with `?.`.
 */
export interface ErrorJson {
  message: string;
  errors?: Record<string, string[]>;
}

/** A signed-in demo account with its request function. */
export async function as(server: TestServer, key: DemoAccount['key']): Promise<Call> {
  // Each call signs in again; nothing is kept between calls.
  return api(server, await signIn(server, demoAccount(key).phone));
}

/** An event for one test; dates are days from the test clock's today. */
export function addEvent(server: TestServer, spec: Partial<EventSeed> & Pick<EventSeed, 'title'>): number {
  // `spec` is spread last, so a test can replace the default key and start, and only the title is
  // required. The returned id is what the event URLs use.
  return insertEvent(server.ctx.db, server.clock.now(), { key: 'test', starts: [20, 10], ...spec });
}

export function addonId(server: TestServer, eventId: number, label: string): number {
  // A label the event does not have gives no row, so reading `id` throws and the test stops here.
  return (server.ctx.db.prepare('SELECT id FROM event_addons WHERE event_id = ? AND label = ?').get(eventId, label) as { id: number }).id;
}

export function json<T>(res: LightMyRequestResponse): T {
  // The cast is only a promise to the compiler: a field missing from the answer shows up as
  // undefined in the test.
  return res.json() as T;
}

export async function register(call: Call, eventId: number, payload: unknown): Promise<LightMyRequestResponse> {
  // The response is returned unchecked, so a test can expect a refusal as well as a success.
  return call({ method: 'POST', url: `/api/v1/events/${eventId}/register`, payload: payload as Record<string, unknown> });
}

/**
 * Without a size the `tshirt_size` field is left out altogether, not sent as null or undefined.
 */
export const self = (size?: string) => (size ? { relation: 'self', tshirt_size: size } : { relation: 'self' });

/**
 * Keyed by server because a sign-in belongs to one server's data. The weak keys let an entry go
 * once its server is no longer used.
 */
const cashAdmins = new WeakMap<TestServer, Promise<Call>>();

/** The demo admin's requests on this server, signed in once. */
function cashAdmin(server: TestServer): Promise<Call> {
  let admin = cashAdmins.get(server);
  if (!admin) {
    admin = as(server, 'admin');
    // The promise is stored before the sign-in ends, so calls made at the same time share one
    // sign-in instead of starting several.
    cashAdmins.set(server, admin);
  }
  return admin;
}

/** A step at the admins' cash desk (collect, approve, reject with a reason), as the demo admin. */
export async function cashDesk(server: TestServer, tranId: string, step: 'collect' | 'approve' | 'reject', reason = 'The cash was not handed over.') {
  const admin = await cashAdmin(server);
  // Only a rejection sends a body; for the other steps `reason` is ignored. Approving needs no
  // collect step first, as the roster tests approve straight after registering.
  return admin({
    method: 'POST',
    url: `/api/v1/admin/cash-payments/${encodeURIComponent(tranId)}/${step}`,
    ...(step === 'reject' ? { payload: { reason } } : {}),
  });
}

/** The cash the desk waits on whose payer's name, phone, member ID or reference matches `search`. */
export async function cashWaiting(server: TestServer, search: string): Promise<{ tran_id: string; status: string; amount: number }[]> {
  const admin = await cashAdmin(server);
  // Encoding keeps spaces, plus signs and Bengali letters in the search intact inside the URL.
  const res = await admin({ method: 'GET', url: `/api/v1/admin/cash-payments?search=${encodeURIComponent(search)}` });
  return (JSON.parse(res.body) as { data: { tran_id: string; status: string; amount: number }[] }).data;
}
