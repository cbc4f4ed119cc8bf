/*
 * Builds a page of one mixed list: memberHistoryKeys picks the ids and their order, each kind is
 * loaded in bulk, and the keys then put the records back in order.
 */
import type { Db } from '../db';
import { memberHistoryKeys, refundsByIds, type RefundRecord } from '../refunds/repo';
import { paymentsByIds, type PaymentRecord } from './repo';

export type HistoryLine = { kind: 'payment'; payment: PaymentRecord } | { kind: 'refund'; refund: RefundRecord };

/** One page of a member's payments and refunds, newest first. */
export function memberHistory(db: Db, memberId: number, limit: number, offset: number): HistoryLine[] {
  const keys = memberHistoryKeys(db, memberId, limit, offset);
  const payments = paymentsByIds(db, keys.filter((k) => k.kind === 'payment').map((k) => k.id));
  const refunds = refundsByIds(db, keys.filter((k) => k.kind === 'refund').map((k) => k.id));
  // Payment 7 and refund 7 are different records, so the kind picks the map.
  return keys.map((k) => (k.kind === 'payment' ? { kind: 'payment', payment: payments.get(k.id)! } : { kind: 'refund', refund: refunds.get(k.id)! }));
}
