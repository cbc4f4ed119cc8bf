/*
 * Drops one companion from a party in two stages. The checks run first, on the registration the
 * caller loaded, and each throws before anything is written. Then one transaction reads the
 * registration again, works out the new amounts through the refund rules, deletes the attendee,
 * stores the money and status, and records a refund if one is due. The result is that refund
 * record, or null when nothing is given back.
 */
import type { ServerContext } from '../context';
import type { EventView } from '../events/json';
import { eventById } from '../events/repo';
import { canChangeSizes, round2 } from '../events/rules';
import { invalidField, notFound } from '../http';
import { hasCollectedCash, hasPendingConfirmation, supersedeOpenPayments } from '../payments/repo';
import { insertRefund, seatRules, type RefundRecord } from '../refunds/repo';
import { personShare, removalRefund } from '../refunds/rules';
import { processWaitlist } from '../waitlist/offers';
import { hasVerifyingPayment } from '../payments/wallet-repo';
import { BEING_CHECKED, CASH_WAITING, closedMessage, CONFIRMING } from './changes';
import { bumpTicketVersion, deleteAttendee, hasCheckIns, registrationById, setMoney, statusFor, type RegistrationRecord } from './repo';

const CHECKED_IN_REMOVE = 'Your party was checked in at the door, so no one can be removed now.';

/**
 * Takes one companion off the party until the change deadline. Their seat goes back on sale; what
 * was paid for them (less the part the event keeps for a person) is asked back, and a share still
 * owed stops being owed.
 */
export function removePerson(ctx: ServerContext, registration: RegistrationRecord, rawAttendeeId: string, view: EventView): RefundRecord | null {
  const { db } = ctx;
  const field = 'registration';
  const event = eventById(db, registration.event_id)!;
  // The id is raw text, so only 1 to 15 digits are accepted, few enough for Number to hold
  // exactly. Input such as "12a" or "-3" leaves attendee undefined and gets the same answer as an
  // id from another party.
  const attendee = /^\d{1,15}$/.test(rawAttendeeId) ? registration.attendees.find((a) => a.id === Number(rawAttendeeId)) : undefined;
  if (!attendee) throw notFound('This person is not on your registration.');
  if (registration.status === 'cancelled') throw invalidField(field, 'This registration was cancelled.');
  if (attendee.relation === 'self') throw invalidField(field, 'You cannot remove yourself. Cancel the registration instead.');
  if (!canChangeSizes(event, view.nowIso)) throw invalidField(field, closedMessage(event));
  if (hasCollectedCash(db, registration.id)) throw invalidField(field, CASH_WAITING);
  if (hasPendingConfirmation(db, registration.id)) throw invalidField(field, CONFIRMING);
  if (hasVerifyingPayment(db, registration.id)) throw invalidField(field, BEING_CHECKED);
  if (hasCheckIns(db, registration.id)) throw invalidField(field, CHECKED_IN_REMOVE);

  return db
    .transaction(() => {
      // The record passed in may be older than the database, so party and amounts are read again
      // under the write lock that immediate() takes at the start.
      const current = registrationById(db, registration.id)!;
      if (!current.attendees.some((a) => a.id === attendee.id)) throw notFound('This person is not on your registration.');
      // Add-ons are totalled apart from the people: 2 units at 150 and 1 at 99.5 give 399.5. The
      // attendee count passed on the next line still includes the person leaving, so this must
      // come before the delete.
      const addons = round2(current.addons.reduce((sum, line) => sum + line.qty * line.unit_price, 0));
      const share = personShare(current.amount_payable, addons, current.attendees.length);
      const removal = removalRefund(current.amount_payable, current.amount_paid, share, seatRules(db, event.id).non_refundable_per_person);
      deleteAttendee(db, current.id, attendee.id);
      setMoney(db, current.id, removal.payable, removal.amountPaid, statusFor(removal.payable, removal.amountPaid), view.nowIso);
      // A payment started for the old balance no longer fits.
      if (removal.payable !== current.amount_payable) supersedeOpenPayments(db, current.id, view.nowIso);
      bumpTicketVersion(db, current.id);
      const refund =
        removal.refund > 0
          ? insertRefund(db, {
              registration_id: current.id,
              member_id: current.member_id,
              event_id: event.id,
              person: attendee.name,
              paid: removal.paid,
              amount: removal.refund,
              created_at: view.nowIso,
            })
          : null;
      // Runs after the delete and in the same transaction, so the attendee's row is already gone
      // when the waiting list is processed, and a failure here undoes the removal too.
      processWaitlist(db, event.id, ctx.clock.now());
      return refund;
    })
    .immediate();
}
