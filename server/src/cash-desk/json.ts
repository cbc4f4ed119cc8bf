/*
 * Turns a flat cash row into the nested payment the desk's routes answer with, adding a status
 * label in the reader's language beside the raw status.
 */
import { translate, type Language } from '../i18n/messages';
import { statusLabel } from '../payments/repo';
import type { CashRow } from './repo';

export function cashPaymentJson(row: CashRow, language: Language) {
  // The collector's number decides whether `collected_by` is null; the query's left join leaves it
  // null until someone has taken the cash.
  return {
    tran_id: row.tran_id,
    type: row.type,
    amount: row.amount,
    status: row.status,
    status_label: translate(statusLabel(row.status), language),
    created_at: row.created_at,
    collected_at: row.collected_at,
    collected_by: row.collector_no === null ? null : { member_no: row.collector_no, name: row.collector_name ?? '' },
    reject_reason: row.reject_reason,
    member: { member_no: row.member_no, name: row.member_name, phone: row.member_phone, batch: row.batch },
    for: { title: row.for_title, event_id: row.event_id, registration_id: row.registration_id, campaign_id: row.campaign_id },
  };
}
