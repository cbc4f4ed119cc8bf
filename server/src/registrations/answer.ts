/*
 * Turns registration records into the answers sent to clients and finds a member's own
 * registration from a raw id. The single answer goes through the list version, so both have the
 * same shape.
 */
import type { Viewer } from '../members/rules';
import type { Db } from '../db';
import type { EventView } from '../events/json';
import { eventsByIds } from '../events/repo';
import { notFound } from '../http';
import { latestPayments } from '../payments/repo';
import { registrationJson } from './json';
import { seatRules } from '../refunds/repo';
import { registrationById, type RegistrationRecord } from './repo';

export function registrationsJson(db: Db, registrations: readonly RegistrationRecord[], view: EventView) {
  // Events and latest payments are fetched once for the whole list; the seat rules are looked up
  // per registration.
  const events = eventsByIds(
    db,
    registrations.map((r) => r.event_id),
  );
  const latest = latestPayments(
    db,
    registrations.map((r) => r.id),
  );
  // The event must exist for each registration. One without a payment gets null.
  return registrations.map((r) => registrationJson(r, events.get(r.event_id)!, latest.get(r.id) ?? null, view, seatRules(db, r.event_id).non_refundable_per_person));
}

export function registrationAnswer(db: Db, id: number, view: EventView) {
  return registrationsJson(db, [registrationById(db, id)!], view)[0];
}

/** The viewer's own registration behind ":id"; anyone else's, or none, is a 404. */
export function ownRegistration(db: Db, viewer: Viewer, rawId: string): RegistrationRecord {
  const id = /^[1-9]\d{0,14}$/.test(rawId) ? Number(rawId) : null;
  const registration = id === null ? null : registrationById(db, id);
  // The same message covers both cases, so the answer does not reveal that another member's
  // registration exists.
  if (!registration || registration.member_id !== viewer.member.id) throw notFound('This registration was not found.');
  return registration;
}
