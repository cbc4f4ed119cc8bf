/*
 * Builds what an event-day test needs: a preference store in memory, signed ticket codes and a
 * door list that recognises those codes. The list holds a SHA-256 digest of each code, not the
 * code itself. A test can make a code with `signedCode(11, 7, 2)`, hash it with `nodeDigest` and
 * get the `code_digest` of entry 11. This works only while both sides use the same key, event 7,
 * version 2 and base64url form.
 */
import { createHash, createHmac } from 'node:crypto';

import type { Json, JsonObject } from '../models/json';
import type { PreferenceStore } from '../core/preference-store';

type Obj = { [key: string]: Json };

// Test fixtures of the event day: a phone's storage, signed codes and a small door list.

export function memoryPreferences(): PreferenceStore & { data: Map<string, string> } {
  // The returned `data` is this same map, so a test can fill it beforehand or inspect what was
  // stored.
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

const SECRET = 'fixture-secret-of-the-tests';

export function signedCode(registrationId: number, eventId: number, version: number): string {
  const body = `EV1.${registrationId}.${eventId}.${version}`;
  // The signature covers the whole body, prefix included, so changing any number changes it. Of
  // the 32 bytes of the HMAC the first 12 are kept, which base64url writes as 16 characters
  // without padding.
  const mac = createHmac('sha256', SECRET).update(body).digest().subarray(0, 12).toString('base64url');
  return `${body}.${mac}`;
}

export const nodeDigest = async (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * `extra` is spread last, so it can replace any default, as Sumi's entry does with `shirt_handed`
 * and `check_in`.
 */
const person = (id: number, name: string, relation: string, size: string | null, extra: Obj = {}): Obj => ({
  id,
  name,
  relation,
  relation_label: relation === 'self' ? 'Member' : relation[0].toUpperCase() + relation.slice(1),
  tshirt_size: size,
  card_no: null,
  shirt_handed: false,
  check_in: null,
  ...extra,
});

/** Event 7: Rina's paid party of two, Karim owing Tk 500, Sumi all in already, Babu cancelled. */
export function doorListJson(): JsonObject {
  // A cancelled entry gets a null digest, so no code can match it. `more` comes last and overrides
  // the paid defaults, as for Karim's due payment.
  const entry = (id: number, status: string, name: string, memberNo: number, phone: string, party: Obj[], more: Obj = {}): Obj => ({
    id,
    ticket_code: `EV7-REF${id}`,
    code_digest: status === 'cancelled' ? null : createHash('sha256').update(signedCode(id, 7, 2)).digest('base64url'),
    status,
    member: { name, member_no: memberNo, batch: 'SSC 2001', phone_last_digits: phone },
    tran_ids: [`EVRA-TX${id}`],
    party,
    addons: [],
    payment_state: 'paid',
    payment_due: 0,
    ...more,
  });
  // The totals are written by hand and must be changed along with the entries. They leave out the
  // cancelled entry: three registrations, 2 + 1 + 1 = 4 people, one checked in.
  return {
    event: { id: 7, title: 'Fair', starts_at: '2026-12-20T03:00:00Z', venue: 'Field', tshirt_label: 'T-shirt', addons: [{ id: 9, label: 'Dinner coupon' }] },
    generated_at: '2026-12-20T04:00:00Z',
    registrations: [
      entry(11, 'confirmed', 'Rina Akter', 2001, '4321', [person(101, 'Rina Akter', 'self', 'M'), person(102, 'Tuhin', 'child', '6-7Y')], {
        addons: [{ id: 9, label: 'Dinner coupon', qty: 2, handed: 0, left: 2 }],
      }),
      entry(12, 'pending_payment', 'Karim Mia', 2002, '5555', [person(103, 'Karim Mia', 'self', 'L')], { payment_state: 'due', payment_due: 500 }),
      entry(13, 'confirmed', 'Sumi Das', 2003, '7777', [
        person(104, 'Sumi Das', 'self', 'M', {
          shirt_handed: true,
          check_in: { at: '2026-12-20T04:42:00Z', desk: 'Gate 2', by: { member_no: 1001, name: 'Farhana' } },
        }),
      ]),
      entry(14, 'cancelled', 'Babu Khan', 2004, '8888', []),
    ],
    totals: {
      registrations: 3,
      registrations_checked_in: 1,
      people: 4,
      checked_in: 1,
      shirts: [
        { size: 'S', registered: 0, handed: 0, left: 0 },
        { size: 'M', registered: 2, handed: 1, left: 1 },
        { size: 'L', registered: 1, handed: 0, left: 1 },
      ],
      addons: [{ id: 9, label: 'Dinner coupon', registered: 2, handed: 0, left: 2 }],
    },
  };
}
