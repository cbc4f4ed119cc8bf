import { isAdmin, type Viewer } from '../members/rules';
import type { Db } from '../db';
import type { Language } from '../i18n/messages';
import { relationName } from '../i18n/relations';
import type { EventRecord } from '../events/repo';
import { allSizes, round2 } from '../events/rules';
import { isVolunteer, type DoorRegistration, type TotalsRows } from './repo';

/** Admins and batch leaders check guests in at every event; volunteers at the events they were added to. */
export function hasDoorRights(db: Db, viewer: Viewer, eventId: number): boolean {
  return isAdmin(viewer.member) || viewer.ledBatches.length > 0 || isVolunteer(db, eventId, viewer.member.id);
}

export type PaymentState = 'free' | 'paid' | 'due' | 'cash_collected';

/**
 * Where the money of a registration stands at the door: "cash_collected" means an admin took the
 * cash and it waits for approval, which the desk treats as settled.
 */
export function paymentState(r: Pick<DoorRegistration, 'amount_payable' | 'amount_paid' | 'cash_collected'>): {
  state: PaymentState;
  due: number;
} {
  const balance = Math.max(0, round2(r.amount_payable - r.amount_paid));
  if (balance === 0) return { state: r.amount_payable > 0 ? 'paid' : 'free', due: 0 };
  const due = Math.max(0, round2(balance - r.cash_collected));
  return due === 0 ? { state: 'cash_collected', due: 0 } : { state: 'due', due };
}

export function relationLabel(event: EventRecord, relation: string, self: string, language: Language): string {
  if (relation === 'self') return self;
  return relationName(relation, event.relations.find((r) => r.value === relation)?.label ?? relation, language);
}

/** The last digits of a phone number: enough to find a member at the desk, not enough to call them. */
export const PHONE_DIGITS_SHOWN = 4;

export function phoneTail(phone: string): string {
  return phone.slice(-PHONE_DIGITS_SHOWN);
}

/** Checked in of registered people, and T-shirts and add-ons handed and left. */
export function totalsJson(event: EventRecord, rows: TotalsRows) {
  const registered = new Map(rows.shirts_registered.map((s) => [s.size, s.n]));
  const handed = new Map(rows.shirts_handed.map((s) => [s.size, s.n]));
  // The event's sizes in their order, then any size no longer offered that still has shirts.
  const sizes = [...new Set([...allSizes(event), ...registered.keys(), ...handed.keys()])].filter(
    (size) => (registered.get(size) ?? 0) + (handed.get(size) ?? 0) > 0 || allSizes(event).includes(size),
  );
  const addonsHanded = new Map(rows.addons_handed.map((a) => [a.addon_id, a.n]));
  return {
    registrations: rows.registrations,
    registrations_checked_in: rows.registrations_checked_in,
    people: rows.people,
    checked_in: rows.people_checked_in,
    shirts: sizes.map((size) => {
      const r = registered.get(size) ?? 0;
      const h = handed.get(size) ?? 0;
      return { size, registered: r, handed: h, left: Math.max(0, r - h) };
    }),
    addons: rows.addons_registered.map((a) => {
      const h = addonsHanded.get(a.addon_id) ?? 0;
      return { id: a.addon_id, label: a.label, registered: a.n, handed: h, left: Math.max(0, a.n - h) };
    }),
  };
}

export type TotalsJson = ReturnType<typeof totalsJson>;
