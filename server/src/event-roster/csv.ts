import type { EventRecord } from '../events/repo';
import { translate, type Language } from '../i18n/messages';
import { amountDue, personRelation, rosterState, stateLabel } from './json';
import type { RosterAddon, RosterExportRow } from './repo';

/** A byte-order mark first, so that spreadsheet programs read the file as UTF-8 (Bengali names). */
export const BOM = '\uFEFF';

/**
 * One cell: text a spreadsheet would run as a formula (=, +, -, @, or a tab or carriage return
 * first) is given a leading apostrophe; cells with a comma, quote or line break are quoted.
 */
export function csvCell(value: string | number | null): string {
  if (value === null) return '';
  let text = String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const HEADERS = [
  'Ticket',
  'State',
  'Member ID',
  'Member',
  'Batch',
  'Phone',
  'Person',
  'Relation',
  'T-shirt',
  'Checked in at',
  'Add-ons',
  'Amount payable',
  'Amount paid',
  'Amount due',
  'Refund requested',
  'Refunded',
];

/**
 * The export: one line per person. The registration's add-ons and amounts are on its first
 * person's line only, so that a column's sum is the event's. Amount paid is everything paid for the
 * registration (a removed person's refund included), so that amount paid less refunded is the
 * event's money in.
 */
export function rosterCsv(event: EventRecord, rows: readonly RosterExportRow[], addons: readonly RosterAddon[], language: Language): string {
  const addonsOf = new Map<number, string[]>();
  for (const a of addons) addonsOf.set(a.registration_id, [...(addonsOf.get(a.registration_id) ?? []), `${a.label} × ${a.qty}`]);
  const lines = [HEADERS.map((h) => csvCell(translate(h, language)))];
  for (const r of rows) {
    const first = r.first === 1;
    lines.push(
      [
        r.ticket_code,
        translate(stateLabel(rosterState(r)), language),
        r.member_no,
        r.member_name,
        r.batch,
        r.member_phone,
        r.person_name,
        personRelation(event, r.relation, language),
        r.tshirt_size,
        r.person_checked_in_at,
        first ? (addonsOf.get(r.id) ?? []).join('; ') : null,
        first ? r.amount_payable : null,
        first ? r.amount_received : null,
        first ? amountDue(r) : null,
        first ? r.refund_requested : null,
        first ? r.refunded : null,
      ].map(csvCell),
    );
  }
  return BOM + lines.map((cells) => cells.join(',')).join('\r\n') + '\r\n';
}
