/*
 * Turns the roster's database rows into the organisers' JSON: registrations, event totals,
 * payments and refunds. A registration's state is derived from its status and amounts rather than
 * stored, and the CSV export uses the same state, label and amount-due functions, so a change to
 * them shows in both. Codes go out beside their translated labels.
 */
import { relationLabel } from '../door/rules';
import type { EventRecord } from '../events/repo';
import { allSizes, round2 } from '../events/rules';
import { translate, type Language } from '../i18n/messages';
import { methodLabel } from '../payments/methods';
import { statusLabel } from '../payments/repo';
import { refundMethodLabel, refundStatusLabel } from '../refunds/json';
import type { RefundMethod } from '../refunds/repo';
import type { RosterAddon, RosterPayment, RosterPerson, RosterRefund, RosterRow, RosterSums } from './repo';

export type RosterState = 'paid' | 'free' | 'due' | 'cash_waiting' | 'cancelled';

/**
 * These English texts are what callers hand to translate, so a changed wording must still match
 * its translations.
 */
const STATE_LABELS: Record<RosterState, string> = {
  paid: 'Paid',
  free: 'Free',
  due: 'Due',
  cash_waiting: 'Cash waiting',
  cancelled: 'Cancelled',
};

export function stateLabel(state: RosterState): string {
  return STATE_LABELS[state];
}

/**
 * Never negative: 500 payable with 700 paid gives 0, not -200. rosterState relies on this when it
 * compares the result with exactly 0.
 */
export function amountDue(r: Pick<RosterRow, 'amount_payable' | 'amount_paid'>): number {
  return Math.max(0, round2(r.amount_payable - r.amount_paid));
}

/** Where a registration's money stands, for the organisers. */
export function rosterState(r: Pick<RosterRow, 'status' | 'amount_payable' | 'amount_paid' | 'cash_waiting'>): RosterState {
  // Checked first, since a cancelled registration that was fully paid would otherwise come out as
  // 'paid'.
  if (r.status === 'cancelled') return 'cancelled';
  // Nothing due means 'paid' at 500 of 500, but 'free' when the payable amount is 0.
  if (amountDue(r) === 0) return r.amount_payable > 0 ? 'paid' : 'free';
  // A part payment is still due: 200 of 500 gives 'due', or 'cash_waiting' when the row's flag is
  // 1.
  return r.cash_waiting ? 'cash_waiting' : 'due';
}

export function personRelation(event: EventRecord, relation: string, language: Language): string {
  return relationLabel(event, relation, translate('Member', language), language);
}

/**
 * The people and add-ons must already be narrowed to this registration. They are not filtered
 * here, while rosterLines returns the rows of all the registrations it was asked for.
 */
export function rosterRowJson(event: EventRecord, r: RosterRow, people: RosterPerson[], addons: RosterAddon[], language: Language) {
  const state = rosterState(r);
  return {
    id: r.id,
    ticket_code: r.ticket_code,
    status: r.status,
    state,
    state_label: translate(stateLabel(state), language),
    created_at: r.created_at,
    checked_in_at: r.checked_in_at,
    member: { member_no: r.member_no, name: r.member_name, phone: r.member_phone, batch: r.batch },
    amount_payable: r.amount_payable,
    amount_paid: r.amount_paid,
    amount_due: amountDue(r),
    refund_requested: r.refund_requested,
    refunded: r.refunded,
    party: people.map((p) => ({
      id: p.id,
      name: p.name,
      relation: p.relation,
      relation_label: personRelation(event, p.relation, language),
      tshirt_size: p.tshirt_size,
      checked_in_at: p.checked_in_at,
    })),
    addons: addons.map((a) => ({ id: a.addon_id, label: a.label, qty: a.qty })),
  };
}

/**
 * The sums come from rosterSums, whose grouped queries return no row for a size or add-on nobody
 * has; those are filled in here with 0.
 */
export function rosterTotalsJson(event: EventRecord, sums: RosterSums) {
  const shirts = new Map(sums.shirts.map((s) => [s.size, s.n]));
  // The event's own sizes come first, then sizes found only on attendees, so no counted shirt is
  // lost. Sizes S and M with counts M 2 and XL 1 give S 0, M 2, XL 1.
  const sizes = [...new Set([...allSizes(event), ...shirts.keys()])];
  const qty = new Map(sums.addons.map((a) => [a.addon_id, a.qty]));
  return {
    registrations: sums.registrations,
    people: sums.people,
    money_in: sums.money_in,
    money_due: sums.money_due,
    refunds_requested: sums.refunds_requested,
    refunded: sums.refunded,
    shirts: sizes.map((size) => ({ size, count: shirts.get(size) ?? 0 })),
    addons: event.addons.map((a) => ({ id: a.id, label: a.label, qty: qty.get(a.id) ?? 0 })),
  };
}

export function rosterPaymentJson(p: RosterPayment, language: Language) {
  return {
    tran_id: p.tran_id,
    method: p.method,
    method_label: translate(methodLabel(p.method), language),
    amount: p.amount,
    status: p.status,
    status_label: translate(statusLabel(p.status), language),
    created_at: p.created_at,
    settled_at: p.settled_at,
    reject_reason: p.reject_reason,
  };
}

/**
 * A refund may have no method; its label is then null too, and refundMethodLabel is not called.
 */
export function rosterRefundJson(f: RosterRefund, language: Language) {
  return {
    id: f.id,
    person: f.person,
    amount: f.amount,
    status: f.status,
    status_label: translate(refundStatusLabel(f.status), language),
    method: f.method,
    method_label: f.method === null ? null : translate(refundMethodLabel(f.method as RefundMethod), language),
    reference: f.reference,
    reason: f.reason,
    created_at: f.created_at,
    decided_at: f.decided_at,
  };
}
