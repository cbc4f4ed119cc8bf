/*
 * Carries out what a member can do to an existing registration: cancel it, change sizes, add
 * people or add-ons, and pay the balance. Each action first refuses on the registration's state,
 * the deadline or a payment in progress, then checks the input, and writes in a transaction at the
 * end. The record passed in was read earlier, so steps that depend on amounts or seats read them
 * again inside the transaction. Refusals are thrown as field errors.
 */
import type { Viewer } from '../members/rules';
import type { ServerContext } from '../context';
import type { EventView } from '../events/json';
import { eventById, type EventRecord } from '../events/repo';
import { allSizes, asksForSize, canChangeSizes, changeDeadline, extraCost, round2, seatsLeft } from '../events/rules';
import { invalid, invalidField, isPlainObject, objectBody, type FieldErrors } from '../http';
import { eventMethods, readMethod } from '../payments/methods';
import { hasCollectedCash, hasPendingConfirmation, supersedeOpenPayments, type PaymentRecord } from '../payments/repo';
import { hasVerifyingPayment } from '../payments/wallet-repo';
import { readWalletQuote } from '../payments/wallet-pay';
import { isWalletCode } from '../payments/wallets';
import { cancellationRefund } from '../refunds/rules';
import { insertRefund, seatRules, type RefundRecord } from '../refunds/repo';
import { processWaitlist } from '../waitlist/offers';
import { startRegistrationPayment, startWalletRegistrationPayment } from './start-payment';
import { readAddonQty, readPeople } from './input';
import { seatsMessage } from './register';
import {
  addAddonQty,
  balanceOf,
  bumpTicketVersion,
  cancelLiveRegistration,
  hasCheckIns,
  insertAttendees,
  markAttendeesPaid,
  needsPayment,
  registrationById,
  setPayable,
  setSizes,
  statusFor,
  type RegistrationRecord,
} from './repo';

export const CONFIRMING = 'Your last payment is still being confirmed. Please wait a moment and try again.';
export const CASH_WAITING = 'Your cash payment is waiting for approval by an admin.';
export const BEING_CHECKED = 'Your wallet payment is being checked. You will get a notice once it is confirmed.';
const CHECKED_IN = 'You were checked in at the door, so this registration cannot be cancelled now.';

/**
 * The time zone is fixed, so the deadline reads the same whatever zone the server runs in.
 */
const deadlineFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'Asia/Dhaka',
});

export function closedMessage(event: EventRecord): string {
  return `Changes closed on ${deadlineFormat.format(new Date(changeDeadline(event)))}. Ask an admin if something needs fixing.`;
}

function eventOf(ctx: ServerContext, registration: RegistrationRecord): EventRecord {
  return eventById(ctx.db, registration.event_id)!;
}

/**
 * Cancels a registration; its seats go back on sale (to the waiting list first). One still waiting
 * for payment can be cancelled any time before the event; a paid or free one until the change
 * deadline, and what was paid (less the part the event keeps for each person) is asked back.
 */
export function cancelRegistration(ctx: ServerContext, registration: RegistrationRecord, view: EventView): RefundRecord | null {
  const field = 'registration';
  if (registration.status === 'cancelled') throw invalidField(field, 'This registration is already cancelled.');
  const event = eventOf(ctx, registration);
  // An unpaid registration skips the deadline test; paid and free ones must still be within it.
  if (registration.status !== 'pending_payment' && !canChangeSizes(event, view.nowIso)) throw invalidField(field, closedMessage(event));
  // The next three checks stop a cancellation while money is on its way. Otherwise the refund
  // would be worked out from an amount paid that does not include it yet.
  if (hasCollectedCash(ctx.db, registration.id)) throw invalidField(field, CASH_WAITING);
  if (hasPendingConfirmation(ctx.db, registration.id)) throw invalidField(field, CONFIRMING);
  if (hasVerifyingPayment(ctx.db, registration.id)) throw invalidField(field, BEING_CHECKED);
  if (hasCheckIns(ctx.db, registration.id)) throw invalidField(field, CHECKED_IN);
  return ctx.db
    .transaction(() => {
      // Read under the write lock, because the status or the amount paid may have changed since
      // the checks above. This snapshot, taken before the cancellation, also supplies the people
      // and money for the refund.
      const current = registrationById(ctx.db, registration.id)!;
      if (current.status === 'cancelled') throw invalidField(field, 'This registration is already cancelled.');
      cancelLiveRegistration(ctx.db, registration.id, view.nowIso);
      supersedeOpenPayments(ctx.db, registration.id, view.nowIso);
      bumpTicketVersion(ctx.db, registration.id);
      // With 1500 paid for 3 people and 200 kept per person, 600 is kept and 900 goes back. With
      // 300 paid for 2 people, the 400 to keep is capped at 300 and nothing goes back.
      const split = cancellationRefund(current.amount_paid, current.attendees.length, seatRules(ctx.db, event.id).non_refundable_per_person);
      // No request is stored when nothing goes back, so organisers are not asked to settle a zero
      // amount.
      const refund =
        split.refund > 0
          ? insertRefund(ctx.db, {
              registration_id: current.id,
              member_id: current.member_id,
              event_id: event.id,
              person: null,
              paid: split.paid,
              amount: split.refund,
              created_at: view.nowIso,
            })
          : null;
      // Runs after the cancellation, so that the seats just freed can be offered.
      processWaitlist(ctx.db, event.id, ctx.clock.now());
      return refund;
    })
    .immediate();
}

/** Changes T-shirt sizes of people on the registration while the event allows it. */
export function changeSizes(ctx: ServerContext, registration: RegistrationRecord, body: unknown, view: EventView): void {
  const event = eventOf(ctx, registration);
  if (registration.status === 'cancelled') throw invalidField('sizes', 'This registration was cancelled.');
  if (!asksForSize(event)) throw invalidField('sizes', 'This event has no T-shirt sizes.');
  if (!canChangeSizes(event, view.nowIso)) throw invalidField('sizes', closedMessage(event));
  // A body that is not an object ends in the same "choose the sizes" error as a missing or empty
  // one.
  const sizes = isPlainObject(body) ? body.sizes : undefined;
  if (!isPlainObject(sizes) || Object.keys(sizes).length === 0) throw invalidField('sizes', 'Choose the sizes to change.');

  const offered = allSizes(event);
  const errors: FieldErrors = {};
  // Pairs of attendee id and new size, collected only for entries that pass.
  const changes: [number, string][] = [];
  for (const [key, size] of Object.entries(sizes)) {
    // The keys are attendee ids as text. Searching only this registration's own people prevents a
    // change to somebody on another one.
    const attendee = /^\d{1,15}$/.test(key) ? registration.attendees.find((a) => a.id === Number(key)) : undefined;
    if (!attendee) errors[`sizes.${key}`] = ['This person is not on your registration.'];
    else if (typeof size !== 'string' || !offered.includes(size)) {
      errors[`sizes.${key}`] = [`Pick one of the offered sizes: ${[...new Set(offered)].join(', ')}.`];
    } else changes.push([attendee.id, size]);
  }
  // One bad entry rejects the whole request, and the errors name each of them by key.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // The sizes and the new ticket version are saved together or not at all.
  ctx.db.transaction(() => {
    setSizes(ctx.db, registration.id, changes, view.nowIso);
    bumpTicketVersion(ctx.db, registration.id);
  })();
}

/** Adds people and add-on units; the price of what is added is owed on top of the balance. */
export function addToRegistration(ctx: ServerContext, viewer: Viewer, registration: RegistrationRecord, body: unknown, view: EventView): void {
  const { db } = ctx;
  const event = eventOf(ctx, registration);
  const field = 'registration';
  if (registration.status === 'cancelled') throw invalidField(field, 'This registration was cancelled.');
  if (!canChangeSizes(event, view.nowIso)) throw invalidField(field, closedMessage(event));
  if (hasCollectedCash(ctx.db, registration.id)) throw invalidField(field, `${CASH_WAITING} You can add more once it is approved.`);
  if (hasPendingConfirmation(db, registration.id)) throw invalidField(field, CONFIRMING);
  const b = objectBody(body);

  // Both readers add to the same object, so mistakes in people and add-ons are reported in one
  // answer.
  const errors: FieldErrors = {};
  const people = readPeople(
    b.attendees,
    {
      event,
      selfName: viewer.member.name,
      mode: 'add',
      existingCount: registration.attendees.length,
      existingSpouse: registration.attendees.some((a) => a.relation === 'spouse'),
    },
    errors,
  );
  // Units already on the registration, by add-on id, handed to the reader along with the request.
  const existing = new Map(registration.addons.map((line) => [line.addon_id, line.qty]));
  const qty = readAddonQty(b.addons, { event, batchType: view.batchType, mode: 'add', existing }, errors);
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // The map may hold zero quantities, so its size alone does not show that something was added.
  if (people.length === 0 && ![...qty.values()].some((n) => n > 0)) throw invalidField('attendees', 'Add a person or an add-on.');
  const extra = extraCost(event, people.length, qty);

  db.transaction(() => {
    // The event is read again under the write lock, so two requests cannot both take the last
    // seat. Null means there is no seat limit.
    const left = seatsLeft(eventById(db, event.id)!);
    if (left !== null && people.length > left) throw invalid({ attendees: [seatsMessage(left)] });
    // The new price is added to the amounts as they stand now, not to those on the record passed
    // in, which a payment may have changed since.
    const current = registrationById(db, registration.id)!;
    const payable = round2(current.amount_payable + extra);
    insertAttendees(db, registration.id, people);
    addAddonQty(db, registration.id, qty);
    if (people.length > 0) bumpTicketVersion(db, registration.id);
    // The status follows from the new total: with 1000 paid of 1000, adding 500 makes 1500 payable
    // and leaves 500 owed.
    setPayable(db, registration.id, payable, statusFor(payable, current.amount_paid), view.nowIso);
    // A payment started for the old balance no longer fits.
    if (extra > 0) supersedeOpenPayments(db, registration.id, view.nowIso);
    // Reached with a zero balance when, for example, a free person joins a fully paid
    // registration. The newcomers then need to be marked paid too, as no payment will follow to do
    // it.
    if (balanceOf({ amount_payable: payable, amount_paid: current.amount_paid }) === 0) markAttendeesPaid(db, registration.id, event.id);
  }).immediate();
}

/** Starts paying the registration's balance. */
export function payRegistration(ctx: ServerContext, registration: RegistrationRecord, body: unknown, view: EventView): PaymentRecord {
  const field = 'registration';
  if (registration.status === 'cancelled') throw invalidField(field, 'This registration was cancelled.');
  if (!needsPayment(registration)) throw invalidField(field, 'Nothing is left to pay on this registration.');
  // A payment already in progress blocks a new one, so the same balance is not paid twice.
  if (hasCollectedCash(ctx.db, registration.id)) throw invalidField(field, CASH_WAITING);
  if (hasPendingConfirmation(ctx.db, registration.id)) throw invalidField(field, CONFIRMING);
  if (hasVerifyingPayment(ctx.db, registration.id)) throw invalidField(field, BEING_CHECKED);
  const event = eventOf(ctx, registration);
  const errors: FieldErrors = {};
  // A missing body counts as empty, which leaves it to readMethod to judge the absent payment
  // method.
  const b = isPlainObject(body) ? body : {};
  const method = readMethod(b.payment_method, eventMethods(ctx, event), errors);
  if (method === null) throw invalid(errors);
  // A wallet payment needs the details of the transfer as well as the method, so it has its own
  // reader and start function.
  if (isWalletCode(method)) {
    const quote = readWalletQuote(method, b, errors);
    if (quote === null) throw invalid(errors);
    // The registration is read again under the write lock, so the payment starts from its current
    // balance.
    return ctx.db
      .transaction(() => startWalletRegistrationPayment(ctx.db, registrationById(ctx.db, registration.id)!, event, quote, view.nowIso))
      .immediate();
  }
  return ctx.db.transaction(() => startRegistrationPayment(ctx.db, registration, event, method, view.nowIso)).immediate();
}
