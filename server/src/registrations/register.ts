/*
 * Registers a member and their party for an event. The waiting list is brought up to date first,
 * then the event, the member and the body are checked, and the seats are taken in one immediate
 * transaction that counts them again. Seats held for the member by an offer are counted as
 * available to them throughout. The outcome is a confirmed free registration, one with a started
 * payment, or one that waits for a wallet transfer.
 */
import type { Viewer } from '../members/rules';
import type { ServerContext } from '../context';
import type { EventView } from '../events/json';
import { eventById, visibleEventById, type EventRecord } from '../events/repo';
import { blockedReason, feeRange, isFlexible, MAX_PAYMENT, money, round2, seatsLeft } from '../events/rules';
import { invalid, notFound, objectBody, type FieldErrors } from '../http';
import { eventMethods, readMethod, type OfferedMethod } from '../payments/methods';
import { isWalletCode } from '../payments/wallets';
import type { PaymentRecord } from '../payments/repo';
import { claimPlace, heldFor, processWaitlist, refreshWaitlist, withOwnHold } from '../waitlist/offers';
import { startRegistrationPayment } from './start-payment';
import { readAddonQty, readPeople, type PersonInput } from './input';
import {
  addAddonQty,
  insertAttendees,
  insertRegistration,
  liveRegistration,
  markAttendeesPaid,
  newTicketCode,
  registrationById,
  type RegistrationRecord,
} from './repo';

const ALREADY = 'You are already registered for this event.';

/**
 * Callers use it when the party is larger than what is left, so a number above 1 here can still
 * mean too few seats.
 */
export function seatsMessage(left: number): string {
  if (left === 0) return 'This event is full.';
  return left === 1 ? 'Only 1 seat is left.' : `Only ${left} seats are left.`;
}

/**
 * A number comes back even when an error was recorded, so the caller must look at errors before
 * using it.
 */
function readAmount(raw: unknown, event: EventRecord, people: number, qty: Map<number, number>, errors: FieldErrors): number {
  const range = feeRange(event, people, qty);
  // For an event with a fixed fee an amount sent by the client is ignored, not refused.
  if (!isFlexible(event) || raw === undefined || raw === null) return range.suggested;
  // Text such as "500" is refused; it is not converted.
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    errors.amount = ['The amount must be a number.'];
    return range.suggested;
  }
  // Rounded before the comparisons, so the amount that is checked is the amount that is stored.
  const amount = round2(raw);
  // Without a maximum the event takes any amount from its minimum on, up to what one payment may be.
  if (amount > MAX_PAYMENT && (range.maximum === null || range.maximum > MAX_PAYMENT)) {
    // Given only when the event itself would allow more than one payment may be. If its maximum is
    // at or below MAX_PAYMENT, the range message below answers instead.
    errors.amount = [`Amounts above ${money(MAX_PAYMENT)} are arranged with the treasurer.`];
  } else if (amount < range.minimum || (range.maximum !== null && amount > range.maximum)) {
    errors.amount = [
      range.maximum === null
        ? `Choose an amount of at least ${money(range.minimum)}.`
        : `Choose an amount from ${money(range.minimum)} to ${money(range.maximum)}.`,
    ];
  }
  return amount;
}

/**
 * method is null exactly when nothing is payable.
 */
interface Checked {
  people: PersonInput[];
  qty: Map<number, number>;
  payable: number;
  method: OfferedMethod | null;
}

function checkBody(ctx: ServerContext, viewer: Viewer, event: EventRecord, body: unknown, batchType: EventView['batchType']): Checked {
  const b = objectBody(body);
  const errors: FieldErrors = {};
  const people = readPeople(
    b.attendees,
    { event, selfName: viewer.member.name, mode: 'register', existingCount: 0, existingSpouse: false },
    errors,
  );
  const qty = readAddonQty(b.addons, { event, batchType, mode: 'register', existing: new Map() }, errors);
  // Stops before the amount is read, because the allowed range depends on the number of people and
  // add-ons, and those must be valid first.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  const payable = readAmount(b.amount, event, people.length, qty, errors);
  // A free registration is not asked for a payment method.
  const method = payable > 0 ? readMethod(b.payment_method, eventMethods(ctx, event), errors) : null;
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { people, qty, payable, method };
}

export interface Registered {
  registration: RegistrationRecord;
  payment: PaymentRecord | null;
}

/** Registers the viewer (and companions) for an event, taking the seats and starting the payment. */
export function registerForEvent(ctx: ServerContext, viewer: Viewer, eventId: number, body: unknown, view: EventView): Registered {
  const { db } = ctx;
  // Checked before the waiting list is touched, so an event the member cannot see changes nothing.
  if (!visibleEventById(db, eventId)) throw notFound('This event was not found.');
  // Offers whose time passed end first; seats held for this member by an offer are theirs to take.
  refreshWaitlist(db, eventId, ctx.clock.now());
  // Read again because ending old offers may have changed the event's seats. Without the member's
  // own hold added back, an event could look full to the very person a seat is kept for.
  const event = withOwnHold(visibleEventById(db, eventId)!, heldFor(db, eventId, viewer.member.id));
  const reason = blockedReason(event, view.batchType, view.nowIso);
  if (reason) throw invalid({ event: [reason] });
  // An early refusal that saves reading the body; the test inside the transaction is the one that
  // counts.
  if (liveRegistration(db, event.id, viewer.member.id)) throw invalid({ event: [ALREADY] });
  const { people, qty, payable, method } = checkBody(ctx, viewer, event, body, view.batchType);

  // Seats are counted and taken in one write transaction, so two members cannot both get the last one.
  return db
    .transaction((): Registered => {
      // Repeats the count with current numbers now that the write lock is held. The earlier event
      // may be out of date by this point.
      const fresh = withOwnHold(eventById(db, event.id)!, heldFor(db, event.id, viewer.member.id));
      const left = seatsLeft(fresh);
      if (left !== null && people.length > left) throw invalid({ attendees: [seatsMessage(left)] });
      // Two requests from the same member can both pass the first check; the later one is stopped
      // here.
      if (liveRegistration(db, event.id, viewer.member.id)) throw invalid({ event: [ALREADY] });

      // Starts as pending only if something is owed. The code and the row are made in the same
      // transaction, so no other registration can be written in between.
      const id = insertRegistration(db, event.id, viewer.member.id, newTicketCode(db, event.id), payable > 0 ? 'pending_payment' : 'confirmed', payable, view.nowIso);
      insertAttendees(db, id, people);
      addAddonQty(db, id, qty);
      // The offer is claimed once the party is in and before the waiting list moves on. With 3
      // seats held and 2 people registered, the third can then be passed on.
      claimPlace(db, event.id, viewer.member.id, view.nowIso);
      // Seats held beyond the party that came go to the next in line.
      processWaitlist(db, event.id, ctx.clock.now());
      // No payment will follow to mark these people as paid, so it is done here.
      if (payable <= 0) {
        markAttendeesPaid(db, id, event.id);
        return { registration: registrationById(db, id)!, payment: null };
      }
      // Money sent from a wallet quotes the registration's code, so it is paid for once registered.
      const chosen = method!;
      // The method is set whenever something is payable, so the assertion above holds. No payment
      // record exists yet on this path; the member starts it later through payRegistration.
      if (isWalletCode(chosen)) return { registration: registrationById(db, id)!, payment: null };
      // Part of the same transaction: if the payment cannot be started, the registration and its
      // seats are undone too.
      const payment = startRegistrationPayment(db, registrationById(db, id)!, fresh, chosen, view.nowIso);
      // Read once more, so the answer includes whatever starting the payment changed.
      return { registration: registrationById(db, id)!, payment };
    })
    .immediate();
}
