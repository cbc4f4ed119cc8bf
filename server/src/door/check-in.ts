import { isoAt } from '../clock';
import type { ServerContext } from '../context';
import { eventById, type EventRecord } from '../events/repo';
import { invalid, tooMany, unprocessable } from '../http';
import { isAdmin, type Viewer } from '../members/rules';
import { hasPendingConfirmation, markCollected } from '../payments/repo';
import { startRegistrationPayment } from '../registrations/start-payment';
import { registrationById } from '../registrations/repo';
import type { CheckInItem, Handed } from './schemas';
import { checkInJson, doorEntryJson, firstCheckIn, type DoorEntryJson } from './json';
import type { Language } from '../i18n/messages';
import {
  addAddonHandout,
  doorRegistration,
  insertCheckIn,
  insertShirt,
  recordDoorCash,
  registrationCount,
  registrationIdByTicketCode,
  storedItemCount,
  storedResult,
  storeResult,
  type CheckInRecord,
  type DoorRegistration,
} from './repo';
import { paymentState } from './rules';
import { looksSigned, verifyTicket } from './signing';
import { isCheckInOpen, isScanTimeAllowed } from './window';

/** Items one account may have stored per event: a few for every registration, and some to spare. */
export function itemAllowance(registrations: number): number {
  return 50 + 4 * registrations;
}

const NOT_OPEN = 'Guests can be checked in from the day before the event until it ends.';
const BAD_TIME = 'The time of the scan must be between the day before the event and its end, and not later than now.';
const TOO_MANY = 'This account has sent too many check-ins for this event.';
const HOUR_MS = 60 * 60 * 1000;

export type CheckInStatus = 'checked_in' | 'already' | 'invalid' | 'wrong_event' | 'cancelled';
/** Why a ticket does not verify: not a code at all, a forged signature, replaced by a newer code, no such registration, a person not on it. */
export type InvalidReason = 'malformed' | 'signature' | 'superseded' | 'not_found' | 'attendee';
/**
 * 'confirming' means the registration has a confirmation pending; 'not_recorded' is the starting
 * answer, kept when the item is refused before cash is considered.
 */
export type CashStatus = 'collected' | 'not_allowed' | 'not_needed' | 'amount_mismatch' | 'confirming' | 'not_recorded';

export type HandedResult =
  | { attendee_id: number; item: 'shirt'; status: 'handed' | 'already' | 'invalid' }
  | { addon_id: number; qty: number; handed: number; status: 'handed' | 'partial' | 'already' | 'invalid' };

export interface CheckInResult {
  id: string;
  status: CheckInStatus;
  reason: InvalidReason | null;
  received_at: string;
  /** The other event a ticket belongs to (wrong_event only). */
  event: { id: number; title: string } | null;
  registration: DoorEntryJson | null;
  /** People this item let in. */
  checked_in: number[];
  /** The earliest earlier check-in of the people asked for. */
  already: ReturnType<typeof checkInJson>;
  /**
   * Balance after this item's cash; 0 when the item was refused, whatever the registration still
   * owes.
   */
  payment_due: number;
  handed: HandedResult[];
  /**
   * Null when the item carried no cash. amount is what the desk sent, amount_due the balance
   * before it (0 for 'not_recorded').
   */
  cash: { status: CashStatus; amount: number; tran_id: string | null; amount_due: number } | null;
}

interface Found {
  registration: DoorRegistration | null;
  /** Set when the code itself already decides the answer. */
  status?: CheckInStatus;
  reason?: InvalidReason;
  otherEvent?: EventRecord | null;
}

/** Which registration the item is about, by signed code, printed reference or id. */
function find(ctx: ServerContext, event: EventRecord, item: CheckInItem): Found {
  const { db, settings } = ctx;
  let id: number | null;
  let version: number | null = null;
  if (item.code !== null && looksSigned(item.code)) {
    const verified = verifyTicket(settings.ticketSecret, item.code);
    if (!verified.ok) return { registration: null, status: 'invalid', reason: verified.reason };
    if (verified.claim.eventId !== event.id) {
      return { registration: null, status: 'wrong_event', otherEvent: eventById(db, verified.claim.eventId) };
    }
    id = verified.claim.registrationId;
    version = verified.claim.version;
  } else {
    // A code that does not look signed is tried as a printed reference; registration_id counts
    // only when there is no code.
    id = item.code !== null ? registrationIdByTicketCode(db, item.code) : item.registration_id;
  }
  const registration = id === null ? null : doorRegistration(db, id);
  if (!registration) return { registration: null, status: 'invalid', reason: 'not_found' };
  // Needed for printed references and ids, which carry no event of their own.
  if (registration.event_id !== event.id) {
    return { registration: null, status: 'wrong_event', otherEvent: eventById(db, registration.event_id) };
  }
  // Tested before the version, so an old code of a cancelled registration answers 'cancelled', not
  // 'superseded'.
  if (registration.status === 'cancelled') return { registration, status: 'cancelled' };
  // Only signed codes carry a version; with a printed reference or id it stays null and this test
  // is skipped.
  if (version !== null && version !== registration.ticket_version) return { registration, status: 'invalid', reason: 'superseded' };
  return { registration };
}

function handOut(ctx: ServerContext, viewer: Viewer, r: DoorRegistration, handed: readonly Handed[], nowIso: string): HandedResult[] {
  // r was loaded before this loop, so these remember what the loop itself has handed; without them
  // a shirt listed twice would be inserted twice.
  const shirtsNow = new Set<number>();
  const addonsNow = new Map<number, number>();
  return handed.map((h): HandedResult => {
    if (h.kind === 'shirt') {
      const person = r.attendees.find((a) => a.id === h.attendee_id);
      if (!person || person.tshirt_size === null) return { attendee_id: h.attendee_id, item: 'shirt', status: 'invalid' };
      if (r.shirts_handed.has(person.id) || shirtsNow.has(person.id)) return { attendee_id: person.id, item: 'shirt', status: 'already' };
      insertShirt(ctx.db, {
        attendee_id: person.id,
        registration_id: r.id,
        event_id: r.event_id,
        size: person.tshirt_size,
        handed_at: nowIso,
        by_member_id: viewer.member.id,
      });
      shirtsNow.add(person.id);
      return { attendee_id: person.id, item: 'shirt', status: 'handed' };
    }
    const line = r.addons.find((a) => a.addon_id === h.addon_id);
    if (!line) return { addon_id: h.addon_id, qty: h.qty, handed: 0, status: 'invalid' };
    // With 3 bought, 1 handed earlier and 5 asked for, left is 2, n is 2 and the answer is
    // 'partial'. When more was handed than the line now holds, left is negative and the max makes
    // n 0.
    const left = line.qty - (r.addons_handed.get(line.addon_id) ?? 0) - (addonsNow.get(line.addon_id) ?? 0);
    const n = Math.max(0, Math.min(left, h.qty));
    if (n === 0) return { addon_id: h.addon_id, qty: h.qty, handed: 0, status: 'already' };
    addAddonHandout(ctx.db, r.id, line.addon_id, r.event_id, n, nowIso);
    addonsNow.set(line.addon_id, (addonsNow.get(line.addon_id) ?? 0) + n);
    return { addon_id: h.addon_id, qty: h.qty, handed: n, status: n === h.qty ? 'handed' : 'partial' };
  });
}

/** Cash an admin took: recorded as collected cash of the balance, waiting for approval like any other. */
function takeCash(ctx: ServerContext, viewer: Viewer, event: EventRecord, r: DoorRegistration, item: CheckInItem, nowIso: string) {
  const amount = item.cash!;
  const { due } = paymentState(r);
  const answer = (status: CashStatus, tranId: string | null = null) => ({ status, amount, tran_id: tranId, amount_due: due });
  if (!isAdmin(viewer.member)) return answer('not_allowed');
  if (due === 0) return answer('not_needed');
  if (amount !== due) return answer('amount_mismatch');
  if (hasPendingConfirmation(ctx.db, r.id)) return answer('confirming');
  const payment = startRegistrationPayment(ctx.db, registrationById(ctx.db, r.id)!, event, 'offline', nowIso);
  markCollected(ctx.db, payment.tran_id, nowIso, viewer.member.id);
  recordDoorCash(ctx.db, {
    tran_id: payment.tran_id,
    event_id: event.id,
    registration_id: r.id,
    collected_by: viewer.member.id,
    item_id: item.id,
    collected_at: nowIso,
  });
  return answer('collected', payment.tran_id);
}

/** The registration after this item's check-ins and hand-outs, as loading it again would give. */
function withWrites(
  r: DoorRegistration,
  viewer: Viewer,
  checkIns: Omit<CheckInRecord, 'by_member_no' | 'by_name'>[],
  handed: readonly HandedResult[],
): DoorRegistration {
  const by = { by_member_no: viewer.member.member_no, by_name: viewer.member.name };
  const shirts = new Set(r.shirts_handed);
  const addons = new Map(r.addons_handed);
  for (const h of handed) {
    if ('item' in h) {
      if (h.status === 'handed') shirts.add(h.attendee_id);
    } else if (h.handed > 0) addons.set(h.addon_id, (addons.get(h.addon_id) ?? 0) + h.handed);
  }
  return {
    ...r,
    check_ins: new Map([...r.check_ins, ...checkIns.map((c): [number, CheckInRecord] => [c.attendee_id, { ...c, ...by }])]),
    shirts_handed: shirts,
    addons_handed: addons,
  };
}

function processItem(ctx: ServerContext, viewer: Viewer, event: EventRecord, desk: string | null, item: CheckInItem, language: Language): CheckInResult {
  const nowMs = ctx.clock.now();
  const nowIso = isoAt(nowMs);
  const found = find(ctx, event, item);
  const base: CheckInResult = {
    id: item.id,
    status: found.status ?? 'checked_in',
    reason: found.reason ?? null,
    received_at: nowIso,
    event: found.otherEvent ? { id: found.otherEvent.id, title: found.otherEvent.title } : null,
    registration: null,
    checked_in: [],
    already: null,
    payment_due: 0,
    handed: [],
    cash: item.cash === null ? null : { status: 'not_recorded', amount: item.cash, tran_id: null, amount_due: 0 },
  };
  const r = found.registration;
  if (found.status !== undefined || r === null) {
    return { ...base, registration: r ? doorEntryJson(ctx.settings.ticketSecret, event, r, isAdmin(viewer.member), language) : null };
  }
  if (item.attendee_ids.some((id) => !r.attendees.some((a) => a.id === id))) {
    return { ...base, status: 'invalid', reason: 'attendee', registration: doorEntryJson(ctx.settings.ticketSecret, event, r, isAdmin(viewer.member), language) };
  }

  const wanted = item.attendee_ids.length > 0 ? item.attendee_ids : r.attendees.map((a) => a.id);
  const earlier = firstCheckIn(r, wanted);
  const fresh = wanted.filter((id) => !r.check_ins.has(id));
  // The desk's clock says when they came in, but never a time the server has not reached yet.
  const checkedInAt = isoAt(Math.min(item.at_ms, nowMs));
  for (const attendeeId of fresh) {
    insertCheckIn(ctx.db, {
      attendee_id: attendeeId,
      registration_id: r.id,
      event_id: event.id,
      checked_in_at: checkedInAt,
      received_at: nowIso,
      by_member_id: viewer.member.id,
      desk,
      item_id: item.id,
    });
  }
  const handed = handOut(ctx, viewer, r, item.handed, nowIso);
  const cash = item.cash === null ? null : takeCash(ctx, viewer, event, r, item, nowIso);
  // Cash taken starts a payment, which may change the registration: read it again then.
  const after =
    cash?.status === 'collected'
      ? doorRegistration(ctx.db, r.id)!
      : withWrites(r, viewer, fresh.map((attendee_id) => ({ attendee_id, checked_in_at: checkedInAt, received_at: nowIso, desk })), handed);
  return {
    ...base,
    status: fresh.length > 0 ? 'checked_in' : 'already',
    registration: doorEntryJson(ctx.settings.ticketSecret, event, after, isAdmin(viewer.member), language),
    checked_in: fresh,
    already: checkInJson(earlier),
    payment_due: paymentState(after).due,
    handed,
    cash,
  };
}

/** A stored answer as this viewer may see it: payment references only for admins. */
function replayed(stored: string, viewer: Viewer): CheckInResult {
  const result = JSON.parse(stored) as CheckInResult;
  if (result.registration !== null && !isAdmin(viewer.member)) result.registration = { ...result.registration, tran_ids: [] };
  return result;
}

/**
 * Refuses a batch whose new items may not be taken: the event is not open for check-ins, a scan
 * time is out of the window or ahead of the server, or the account has stored too many.
 */
function checkNewItems(ctx: ServerContext, viewer: Viewer, event: EventRecord, fresh: readonly { item: CheckInItem; index: number }[]): void {
  if (fresh.length === 0) return;
  const nowMs = ctx.clock.now();
  if (!isCheckInOpen(event, nowMs)) throw unprocessable(NOT_OPEN);
  const errors: Record<string, string[]> = {};
  for (const { item, index } of fresh) {
    if (!isScanTimeAllowed(event, item.at_ms, nowMs)) errors[`items.${index}.at`] = [BAD_TIME];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  const allowed = itemAllowance(registrationCount(ctx.db, event.id));
  if (storedItemCount(ctx.db, event.id, viewer.member.id) + fresh.length > allowed) throw tooMany(TOO_MANY, HOUR_MS);
}

/**
 * Applies a desk's batch in one write transaction: whoever reaches the server first wins, and an
 * item sent again (same id) gets the answer it got the first time. An answer that was only a
 * refusal for want of rights (cash taken by someone who is not an admin) is not kept: the item
 * may come again from someone who has them.
 */
export function processCheckIns(
  ctx: ServerContext,
  viewer: Viewer,
  event: EventRecord,
  desk: string | null,
  items: readonly CheckInItem[],
  language: Language,
): CheckInResult[] {
  const { db } = ctx;
  return db
    .transaction(() => {
      const stored = items.map((item) => storedResult(db, event.id, item.id));
      checkNewItems(
        ctx,
        viewer,
        event,
        items.map((item, index) => ({ item, index })).filter(({ index }) => stored[index] === null),
      );
      return items.map((item, index) => {
        const earlier = stored[index] ?? storedResult(db, event.id, item.id);
        if (earlier !== null) return replayed(earlier, viewer);
        const result = processItem(ctx, viewer, event, desk, item, language);
        if (result.cash?.status !== 'not_allowed') {
          storeResult(db, event.id, item.id, viewer.member.id, JSON.stringify(result), result.received_at);
        }
        return result;
      });
    })
    .immediate();
}
