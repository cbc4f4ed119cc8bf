/*
 * Supplies the door tests with fixtures, the shapes of the API's answers and thin wrappers around
 * its calls. A test typically makes an event with `familyEvent`, registers people with `signUp`,
 * builds scans with `item`, sends them with `checkIn` and reads the outcome through `ticketOf` or
 * `doorList`. These request wrappers assert status 200 before parsing, so a call meant to be
 * refused has to be made directly. The interfaces are not checked at run time.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import type { EventSeed } from '../src/seed/events';
import { addEvent, addonId, json, register, self, type RegistrationJson } from './event-support';
import type { Call, TestServer } from './support';

export const RELATIONS = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
];
export const SIZES = { label: 'T-shirt', adult: ['S', 'M', 'L'], kids: ['6-7Y'] };

export interface DoorPerson {
  id: number;
  name: string;
  relation: string;
  relation_label: string;
  tshirt_size: string | null;
  shirt_handed: boolean;
  check_in: { at: string; desk: string | null; by: { member_no: number | null; name: string } } | null;
}

export interface DoorEntry {
  id: number;
  ticket_code: string;
  /**
   * Lets a desk match a scanned code without holding the code itself; null once the registration
   * is cancelled.
   */
  code_digest: string | null;
  status: string;
  member: { name: string; member_no: number | null; batch: string | null; phone_last_digits: string };
  tran_ids: string[];
  party: DoorPerson[];
  addons: { id: number; label: string; qty: number; handed: number; left: number }[];
  payment_state: string | null;
  payment_due: number;
}

export interface Totals {
  registrations: number;
  registrations_checked_in: number;
  people: number;
  /**
   * People, not registrations: one person in from a party of two adds 1 here and 1 to
   * `registrations_checked_in`.
   */
  checked_in: number;
  shirts: { size: string; registered: number; handed: number; left: number }[];
  addons: { id: number; label: string; registered: number; handed: number; left: number }[];
}

export interface DoorList {
  event: { id: number; title: string; addons: { id: number; label: string }[] };
  /**
   * Passed back as `since` to get just the registrations that changed after this list.
   */
  version: number;
  registrations: DoorEntry[];
  totals: Totals;
}

export interface Ticket {
  code: string;
  ticket_code: string;
  registration_id: number;
  status: string;
  event: { id: number; title: string; starts_at: string; venue: string | null };
  party: DoorPerson[];
  addons: { id: number; qty: number; handed: number }[];
  payment_state: string;
  payment_due: number;
  checked_in_at: string | null;
}

export interface CheckInResult {
  id: string;
  status: string;
  reason: string | null;
  event: { id: number; title: string } | null;
  registration: DoorEntry | null;
  /**
   * Ids this item let in. People who were in before are left out, and `already` tells of the
   * earlier check-in.
   */
  checked_in: number[];
  already: DoorPerson['check_in'];
  payment_due: number;
  handed: { status: string; handed?: number }[];
  cash: { status: string; amount: number; tran_id: string | null; amount_due: number } | null;
}

/**
 * A family event with sizes and a dinner coupon, held this evening (guests can be checked in now);
 * paid by cash later unless told otherwise.
 */
export function familyEvent(server: TestServer, title: string, price = 1000, spec: Partial<EventSeed> = {}): { id: number; dinner: number } {
  // `spec` is spread last, so even an explicit `ends: undefined` replaces the default end. A spec
  // with its own add-ons should keep one labelled "Dinner coupon", which is looked up below.
  const id = addEvent(server, {
    title,
    starts: [0, 20],
    ends: [0, 23],
    price,
    venue: 'School field',
    max_people: 4,
    tshirt: SIZES,
    relations: RELATIONS,
    addons: [{ label: 'Dinner coupon', unit_price: 300, max_qty: 3 }],
    ...spec,
  });
  return { id, dinner: addonId(server, id, 'Dinner coupon') };
}

export async function signUp(call: Call, eventId: number, body: Record<string, unknown> = {}): Promise<RegistrationJson> {
  const res = await register(call, eventId, { attendees: [self('M')], addons: {}, payment_method: 'offline', ...body });
  assert.equal(res.statusCode, 200, res.body);
  return json<{ registration: RegistrationJson }>(res).registration;
}

export async function ticketOf(call: Call, registrationId: number): Promise<Ticket> {
  const res = await call({ method: 'GET', url: `/api/v1/registrations/${registrationId}/ticket` });
  assert.equal(res.statusCode, 200, res.body);
  return json<Ticket>(res);
}

export async function doorList(call: Call, eventId: number, since?: number | string): Promise<DoorList> {
  // Compares with undefined and not for truth, so that version 0 is still sent.
  const res = await call({ method: 'GET', url: `/api/v1/events/${eventId}/door${since === undefined ? '' : `?since=${since}`}` });
  assert.equal(res.statusCode, 200, res.body);
  return json<DoorList>(res);
}

export function item(fields: Record<string, unknown>): Record<string, unknown> {
  // The time is fixed at 09:30 in Dhaka so that tests can compare the stored one exactly. An empty
  // `attendee_ids` stands for everybody of the party not yet in.
  return { id: crypto.randomUUID(), attendee_ids: [], handed: [], at: new Date(Date.parse('2026-03-05T03:30:00Z')).toISOString(), ...fields };
}

export async function checkIn(call: Call, eventId: number, items: Record<string, unknown>[], desk?: string) {
  const res = await call({ method: 'POST', url: `/api/v1/events/${eventId}/check-ins`, payload: { items, ...(desk ? { desk } : {}) } });
  assert.equal(res.statusCode, 200, res.body);
  return json<{ results: CheckInResult[]; totals: Totals }>(res);
}

export function digest(code: string): string {
  // Worked out without the server's `codeDigest`, so that comparing the two proves something.
  return crypto.createHash('sha256').update(code).digest('base64url');
}
