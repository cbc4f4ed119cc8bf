/*
 * Builds the registration as clients see it, with labels in the viewer's language, the balance,
 * and previews of what dropping out would give back. The previews use the same refund functions as
 * the real calculation and store nothing. Money figures come from the record, while wording also
 * depends on the latest payment and the event.
 */
import { eventJson, type EventView } from '../events/json';
import type { EventRecord } from '../events/repo';
import { round2 } from '../events/rules';
import { paymentJson } from '../payments/json';
import type { PaymentRecord } from '../payments/repo';
import { balanceOf, needsPayment, type RegistrationRecord } from './repo';
import { translate, type Language } from '../i18n/messages';
import { relationName } from '../i18n/relations';
import { cancellationRefund, personShare, removalRefund } from '../refunds/rules';

/** The shown state of a registration, worded as the app words it. */
export function registrationStateLabel(r: RegistrationRecord, latest: PaymentRecord | null): string {
  // The order matters: a cancelled or fully paid registration keeps that label whatever its latest
  // payment says. Only when money is owed does the payment's status choose the words.
  if (r.status === 'cancelled') return 'Cancelled';
  if (!needsPayment(r)) return r.amount_payable > 0 ? 'Confirmed · Paid' : 'Confirmed';
  if (latest?.status === 'collected') return 'Cash received, waiting for approval';
  if (latest?.status === 'verifying') return 'Being checked';
  if (latest?.status === 'awaiting_cash') return 'Awaiting cash payment';
  return 'Payment needed';
}

function relationLabel(event: EventRecord, relation: string, language: Language): string {
  if (relation === 'self') return translate('You', language);
  // Falls back from the event's own label to the raw relation value, so a relation the event no
  // longer lists still shows something.
  return relationName(relation, event.relations.find((r) => r.value === relation)?.label ?? relation, language);
}

/**
 * `keepPerPerson`: the part of each person's fee the event keeps when they drop out (the refunds
 * shown are what cancelling now, or removing one companion now, would give back).
 */
export function registrationJson(r: RegistrationRecord, event: EventRecord, latest: PaymentRecord | null, view: EventView, keepPerPerson = 0) {
  // Add-ons are taken out before the fee is split per person, so removing someone does not give
  // back any add-on money.
  const addonsTotal = round2(r.addons.reduce((sum, line) => sum + line.qty * line.unit_price, 0));
  const live = r.status !== 'cancelled';
  // An example for the two refunds below: 1300 payable and paid, 300 of it add-ons, 2 people, 100
  // kept each. Cancelling keeps 200 and returns 1100. One person's share is 500, so a removal
  // keeps 100 and returns 400. Had only 900 been paid, just 100 would count as paid for that
  // person, and the kept part would use it up.
  return {
    id: r.id,
    ticket_code: r.ticket_code,
    people_count: r.attendees.length,
    amount_payable: r.amount_payable,
    amount_paid: r.amount_paid,
    balance: r.status === 'cancelled' ? 0 : balanceOf(r),
    needs_payment: needsPayment(r),
    status: r.status,
    status_label: translate(registrationStateLabel(r, latest), view.language),
    attendees: r.attendees.map((a) => ({
      id: a.id,
      relation: a.relation,
      relation_label: relationLabel(event, a.relation, view.language),
      name: a.name,
      tshirt_size: a.tshirt_size,
      card_no: a.card_no,
      is_paid: a.is_paid,
    })),
    addons: r.addons.map((line) => ({
      id: line.addon_id,
      label: line.label,
      qty: line.qty,
      line_total: round2(line.qty * line.unit_price),
    })),
    latest_payment: latest ? paymentJson(latest, view.language) : null,
    checked_in_at: r.checked_in_at,
    event: eventJson(event, view),
    joined_via_event: false,
    refund_on_cancel: live ? cancellationRefund(r.amount_paid, r.attendees.length, keepPerPerson).refund : 0,
    refund_on_remove: live
      ? removalRefund(r.amount_payable, r.amount_paid, personShare(r.amount_payable, addonsTotal, r.attendees.length), keepPerPerson).refund
      : 0,
  };
}
