/*
 * Shapes loaded registrations into the JSON that a member's ticket, the desks and the volunteer
 * list receive. Nothing here queries the database: callers pass in records already read, and the
 * payment state, labels and digests are worked out from those. The ticket carries the signed code
 * itself, while a desk's entry carries only its digest. Both build their party and add-on lines
 * with the same helpers, so the two views agree.
 */
import type { EventRecord } from '../events/repo';
import { summaryUrl } from '../events/json';
import { translate, type Language } from '../i18n/messages';
import type { CheckInRecord, DoorRegistration, UndoRecord, VolunteerRecord } from './repo';
import { paymentState, phoneTail, relationLabel, type TotalsJson } from './rules';
import { digestOf } from './digest-repo';
import { signTicket } from './signing';

/**
 * The ticket version is part of what is signed, so raising it makes every earlier code answer as
 * superseded at check-in.
 */
export function ticketCodeOf(secret: string, r: Pick<DoorRegistration, 'id' | 'event_id' | 'ticket_version'>): string {
  return signTicket(secret, { registrationId: r.id, eventId: r.event_id, version: r.ticket_version });
}

/**
 * Accepts undefined so that a lookup in the check_ins map can be passed straight in; nobody
 * checked in becomes null.
 */
export function checkInJson(c: CheckInRecord | undefined) {
  return c ? { at: c.checked_in_at, desk: c.desk, by: { member_no: c.by_member_no, name: c.by_name } } : null;
}

/**
 * The first check-in of anyone of the party: the first to reach the server, whatever time a desk
 * gave (one desk's batch arrives at one time, in the order of its own clock).
 */
export function firstCheckIn(r: DoorRegistration, attendeeIds?: readonly number[]): CheckInRecord | undefined {
  // Leaving the ids out means the whole party, but an empty list means nobody and finds nothing.
  const ids = attendeeIds ?? r.attendees.map((a) => a.id);
  // Arrival at the server decides, and the desk's time only breaks ties: a check-in received at
  // 10:01 for 09:58 beats one received at 10:05 for 09:50. With no check-ins the result is
  // undefined.
  return ids
    .map((id) => r.check_ins.get(id))
    .filter((c): c is CheckInRecord => c !== undefined)
    .sort((a, b) => a.received_at.localeCompare(b.received_at) || a.checked_in_at.localeCompare(b.checked_in_at))[0];
}

function undoneJson(u: UndoRecord | null) {
  return u ? { at: u.undone_at, by: { member_no: u.by_member_no, name: u.by_name } } : null;
}

/**
 * The caller passes `self` already translated, because the same person is "You" on their own
 * ticket and "Member" at a desk.
 */
function partyJson(event: EventRecord, r: DoorRegistration, self: string, language: Language) {
  return r.attendees.map((a) => ({
    id: a.id,
    name: a.name,
    relation: a.relation,
    relation_label: relationLabel(event, a.relation, self, language),
    tshirt_size: a.tshirt_size,
    card_no: a.card_no,
    shirt_handed: r.shirts_handed.has(a.id),
    check_in: checkInJson(r.check_ins.get(a.id)),
  }));
}

function addonsJson(r: DoorRegistration) {
  return r.addons.map((line) => {
    // Handed units are capped at the registered quantity, so `left` cannot go negative: with a
    // quantity of 2 and 3 units handed, this gives 2 handed and 0 left.
    const handed = Math.min(line.qty, r.addons_handed.get(line.addon_id) ?? 0);
    return { id: line.addon_id, label: line.label, qty: line.qty, handed, left: line.qty - handed };
  });
}

function eventSummaryJson(base: string, event: EventRecord) {
  return {
    id: event.id,
    title: event.title,
    starts_at: event.starts_at,
    ends_at: event.ends_at,
    venue: event.venue,
    summary_url: summaryUrl(base, event.id),
  };
}

/** The member's own ticket: the signed code for the QR and what the card shows. */
export function ticketJson(secret: string, base: string, event: EventRecord, r: DoorRegistration, nowIso: string, language: Language) {
  const payment = paymentState(r);
  return {
    code: ticketCodeOf(secret, r),
    ticket_code: r.ticket_code,
    registration_id: r.id,
    status: r.status,
    event: eventSummaryJson(base, event),
    calendar_url: `${base}/api/v1/events/${event.id}/calendar.ics`,
    member: { name: r.member_name, member_no: r.member_no },
    party: partyJson(event, r, translate('You', language), language),
    addons: addonsJson(r),
    payment_state: payment.state,
    payment_due: payment.due,
    amount_payable: r.amount_payable,
    amount_paid: r.amount_paid,
    checked_in_at: firstCheckIn(r)?.checked_in_at ?? null,
    fetched_at: nowIso,
  };
}

/**
 * One registration as a desk holds it. Live ones carry the digest of their one valid code;
 * cancelled ones only what the desk needs to say so. Contact details stop at the phone's last
 * digits; no address is sent. Payment references go only to desks that settle payments
 * (`withReferences`: admins).
 */
export function doorEntryJson(secret: string, event: EventRecord, r: DoorRegistration, withReferences: boolean, language: Language) {
  // Built before the status check because cancelled entries show the member too.
  const member = { name: r.member_name, member_no: r.member_no, batch: r.batch_name, phone_last_digits: phoneTail(r.member_phone) };
  if (r.status === 'cancelled') {
    // Keeps the same keys as a live entry, so a reader needs no separate shape. The null digest
    // leaves no code to match, and nothing is due.
    return {
      id: r.id,
      ticket_code: r.ticket_code,
      code_digest: null,
      status: r.status,
      member,
      tran_ids: withReferences ? r.tran_ids : [],
      party: [],
      addons: [],
      payment_state: null,
      payment_due: 0,
      undone: undoneJson(r.undone),
    };
  }
  const payment = paymentState(r);
  // digestOf reuses the stored digest when it fits the ticket version and key, and otherwise signs
  // and hashes the code again; running keepDigests first spares that work for a long list.
  return {
    id: r.id,
    ticket_code: r.ticket_code,
    code_digest: digestOf(secret, r),
    status: r.status,
    member,
    tran_ids: withReferences ? r.tran_ids : [],
    party: partyJson(event, r, translate('Member', language), language),
    addons: addonsJson(r),
    payment_state: payment.state,
    payment_due: payment.due,
    undone: undoneJson(r.undone),
  };
}

/**
 * Check-in answers holding this shape are stored as JSON text and replayed later, so a replay has
 * the fields of the day it was stored, not those added since.
 */
export type DoorEntryJson = ReturnType<typeof doorEntryJson>;

/**
 * The version is passed on as given. It should not be newer than the entries:
 * doorRegistrationsSince returns only what changed after the number it is given, so a change
 * missing from these entries would then be skipped.
 */
export function doorListJson(
  base: string,
  event: EventRecord,
  entries: DoorEntryJson[],
  totals: TotalsJson,
  nowIso: string,
  version: number,
  nextAfter: number | null = null,
) {
  return {
    event: {
      ...eventSummaryJson(base, event),
      tshirt_label: event.tshirt?.label ?? null,
      addons: event.addons.map((a) => ({ id: a.id, label: a.label })),
    },
    generated_at: nowIso,
    version,
    registrations: entries,
    totals,
    next_after: nextAfter,
  };
}

/**
 * People are identified by member number rather than database id, and that number may be null.
 */
export function volunteerJson(v: VolunteerRecord) {
  return {
    member_no: v.member_no,
    name: v.name,
    batch: v.batch_name,
    added_at: v.added_at,
    added_by: { member_no: v.added_by_member_no, name: v.added_by_name },
  };
}
