/*
 * Turns one refund into the words organisers read: the card's title and lines, the names of its
 * method and state, and the checked input of the settle dialog. Money, dates and translations come
 * from the formatters and the translator passed in, so the functions keep no state of their own.
 * Method and state codes are looked up in two key tables, and a code without an entry is shown as
 * it came.
 */
import { money, shortDate } from '../../../i18n/formatters';
import type { T } from '../../../i18n/language';
import { type AdminRefund, REFUND_METHODS, type RefundMethod } from '../../../models/refund';

/** The lines of one refund's card on the organisers' page. */
export function refundCardLines(refund: AdminRefund, t: T): { title: string; lines: string[] } {
  const lines = [`${refund.memberName}${refund.memberNo === null ? '' : ` · ${refund.memberNo}`} · ${refund.ticketCode}`];
  if (refund.person !== null) lines.push(t('refunds.organise.forPerson', { name: refund.person }));
  // With paid 2000 and kept 500 both sums are shown; with kept 0 the line is left out.
  if (refund.kept > 0) lines.push(t('refunds.organise.paidKept', { paid: money(refund.paid), kept: money(refund.kept) }));
  if (refund.status === 'settled' && refund.method !== null) {
    // A missing reference becomes an empty string, so null never reaches the translation.
    lines.push(t('refunds.organise.settledBy', { method: methodName(refund.method, t), reference: refund.reference ?? '' }));
  }
  if (refund.status === 'declined' && refund.reason !== null) lines.push(t('refunds.history.declined', { reason: refund.reason }));
  lines.push(shortDate(refund.createdAt));
  return { title: `${money(refund.amount)} · ${refund.eventTitle}`, lines };
}

const METHOD_KEYS = {
  bkash: 'refunds.organise.methods.bkash',
  nagad: 'refunds.organise.methods.nagad',
  rocket: 'refunds.organise.methods.rocket',
  bank_transfer: 'refunds.organise.methods.bank_transfer',
  cash: 'refunds.organise.methods.cash',
  gateway: 'refunds.organise.methods.gateway',
} as const satisfies Record<RefundMethod, string>;

const STATE_KEYS = {
  requested: 'refunds.organise.states.requested',
  settled: 'refunds.organise.states.settled',
  declined: 'refunds.organise.states.declined',
} as const;

function isRefundMethod(value: string): value is RefundMethod {
  // The cast widens the list to strings, because includes on a list of literals would not accept
  // an arbitrary string.
  return (REFUND_METHODS as readonly string[]).includes(value);
}

export function methodName(method: string, t: T): string {
  return isRefundMethod(method) ? t(METHOD_KEYS[method]) : method;
}

/** The state of a refund as organisers read it. */
export function refundStateName(status: string, t: T): string {
  // Object.hasOwn looks at the table's own keys only, so a status such as 'toString' is returned
  // unchanged instead of finding an inherited member.
  return Object.hasOwn(STATE_KEYS, status) ? t(STATE_KEYS[status as keyof typeof STATE_KEYS]) : status;
}

/** What the settle dialog sends, or the field messages that keep it from sending. */
export function settleInput(method: RefundMethod | null, reference: string, t: T): { ok: true; method: RefundMethod; reference: string } | { ok: false; method: string | null; reference: string | null } {
  // Spaces alone count as empty: with no method and '  ' both fields get the required message,
  // while 'cash' with ' A1 ' gives ok and the reference 'A1'.
  const trimmed = reference.trim();
  if (method !== null && trimmed !== '') return { ok: true, method, reference: trimmed };
  return { ok: false, method: method === null ? t('refunds.organise.required') : null, reference: trimmed === '' ? t('refunds.organise.required') : null };
}
