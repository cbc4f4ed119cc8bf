import { translate, type Language } from '../i18n/messages';
import type { RefundListRow, RefundMethod, RefundRecord, RefundStatus } from './repo';

const METHOD_LABELS: Record<RefundMethod, string> = {
  cash: 'Cash',
  bkash: 'bKash',
  nagad: 'Nagad',
  rocket: 'Rocket',
  bank_transfer: 'Bank transfer',
  gateway: 'Online gateway',
};

const STATUS_LABELS: Record<RefundStatus, string> = {
  requested: 'Refund requested',
  settled: 'Refunded',
  declined: 'Refund declined',
};

export function refundStatusLabel(status: RefundStatus): string {
  return STATUS_LABELS[status];
}

export function refundMethodLabel(method: RefundMethod): string {
  return METHOD_LABELS[method];
}

/** What a refund is for: the registration, or one person on it. */
export function refundPurpose(r: Pick<RefundRecord, 'event_title' | 'person'>): string {
  return r.person === null ? `Refund: ${r.event_title} registration` : `Refund for ${r.person}: ${r.event_title} registration`;
}

/** The short answer to a cancellation or a removal. */
export function refundBriefJson(r: RefundRecord) {
  return { id: r.id, status: r.status, amount: r.amount };
}

/** A refund as one line of its member's payment history (the same shape as a payment's line). */
export function refundLineJson(r: RefundRecord, language: Language) {
  return {
    tran_id: `REFUND-${r.id}`,
    type: 'refund',
    method: r.method ?? 'refund',
    method_label: translate(r.method === null ? 'Refund' : refundMethodLabel(r.method), language),
    amount: r.amount,
    status: r.status,
    status_label: translate(STATUS_LABELS[r.status], language),
    purpose: translate(refundPurpose(r), language),
    paid_with: r.reference,
    created_at: r.created_at,
    refund: { id: r.id, reason: r.reason, reference: r.reference, decided_at: r.decided_at },
  };
}

/** A refund as organisers list it. */
export function adminRefundJson(r: RefundListRow) {
  return {
    id: r.id,
    status: r.status,
    amount: r.amount,
    paid: r.paid,
    kept: Math.round((r.paid - r.amount) * 100) / 100,
    person: r.person,
    method: r.method,
    reference: r.reference,
    reason: r.reason,
    created_at: r.created_at,
    decided_at: r.decided_at,
    registration_id: r.registration_id,
    ticket_code: r.ticket_code,
    event: { id: r.event_id, title: r.event_title },
    member: { member_no: r.member_no, name: r.member_name },
  };
}
