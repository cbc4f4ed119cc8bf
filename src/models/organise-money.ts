/*
 * Turns the server's answers for organisers into typed records: an event's registrations with
 * their payments and refunds, the cash desk, and donation campaigns. Each reader picks named keys,
 * converts them with the strict readers of json.ts and copies the result into a new record,
 * nesting smaller readers for people, payments and list items. A wrong type in a strictly read
 * field throws a ParseError and loses the whole answer, while amounts and dates are lenient.
 * Readers keep no state between calls.
 */
import { date, type JsonObject, money, objOrNull, optStr, ParseError, reqInt, reqList, reqObj, reqStr } from './json';

/** A record read field by field from an answer (never the answer's own object). */
class ReadRecord {
  /**
   * Copies the top level only; nested lists and records are shared with the object passed in. The
   * readonly marks on the interfaces hold at compile time, as nothing is frozen.
   */
  constructor(fields: object) {
    Object.assign(this, fields);
  }
}

/**
 * The cast is needed because ReadRecord declares no fields of its own; the type comes from the
 * literal passed in.
 */
const record = <T extends object>(fields: T): T => new ReadRecord(fields) as T;

/** The states a registration's money can be in, as organisers filter them. */
export const ROSTER_FILTERS = ['paid', 'due', 'cash_waiting', 'being_checked', 'cancelled', 'checked_in'] as const;
/**
 * Derived from the list above, so the two cannot drift apart. A state added there also becomes a
 * required key of RosterPage.counts, and rosterPageFromJson stops compiling until it reads that
 * count.
 */
export type RosterFilter = (typeof ROSTER_FILTERS)[number];

export interface PersonRef {
  readonly memberNo: number;
  readonly name: string;
}

const personRef = (o: JsonObject): PersonRef => record({ memberNo: reqInt(o, 'member_no'), name: reqStr(o, 'name') });

export interface Payer extends PersonRef {
  readonly phone: string;
  /**
   * Null when the key is absent or null; the other payer fields are required.
   */
  readonly batch: string | null;
}

const payer = (o: JsonObject): Payer => record({ memberNo: reqInt(o, 'member_no'), name: reqStr(o, 'name'), phone: reqStr(o, 'phone'), batch: optStr(o, 'batch') });

export interface RosterPerson {
  readonly id: number;
  readonly name: string;
  /** The server's word for the relation. */
  readonly relationLabel: string;
  readonly tshirtSize: string | null;
  /**
   * Null for a missing date and also for one that cannot be read.
   */
  readonly checkedInAt: Date | null;
}

/** One registration of an event, as organisers see it. */
export interface RosterEntry {
  readonly id: number;
  readonly ticketCode: string;
  /** paid, free, due, cash_waiting or cancelled. */
  readonly state: string;
  readonly stateLabel: string;
  readonly createdAt: Date | null;
  readonly checkedInAt: Date | null;
  readonly member: Payer;
  /**
   * The three amounts are read independently, with no check that payable less paid equals due. An
   * absent or unreadable amount becomes 0.
   */
  readonly amountPayable: number;
  readonly amountPaid: number;
  readonly amountDue: number;
  readonly party: readonly RosterPerson[];
  readonly addons: readonly { readonly id: number; readonly label: string; readonly qty: number }[];
}

/**
 * Shared by the list and the detail reader, so both read a registration alike. party and addons
 * must be present, even if empty: a missing list throws, and so does one malformed person in it.
 */
function rosterEntryFields(o: JsonObject): RosterEntry {
  return {
    id: reqInt(o, 'id'),
    ticketCode: reqStr(o, 'ticket_code'),
    state: reqStr(o, 'state'),
    stateLabel: reqStr(o, 'state_label'),
    createdAt: date(o, 'created_at'),
    checkedInAt: date(o, 'checked_in_at'),
    member: reqObj(o, 'member', payer),
    amountPayable: money(o, 'amount_payable'),
    amountPaid: money(o, 'amount_paid'),
    amountDue: money(o, 'amount_due'),
    party: reqList(o, 'party', (p) => record({
      id: reqInt(p, 'id'),
      name: reqStr(p, 'name'),
      relationLabel: reqStr(p, 'relation_label'),
      tshirtSize: optStr(p, 'tshirt_size'),
      checkedInAt: date(p, 'checked_in_at'),
    })),
    addons: reqList(o, 'addons', (a) => record({ id: reqInt(a, 'id'), label: reqStr(a, 'label'), qty: reqInt(a, 'qty') })),
  };
}

export function rosterEntryFromJson(o: JsonObject): RosterEntry {
  return record(rosterEntryFields(o));
}

export interface RosterPayment {
  readonly tranId: string;
  readonly methodLabel: string;
  readonly amount: number;
  readonly statusLabel: string;
  readonly createdAt: Date | null;
  readonly rejectReason: string | null;
}

/** A refund of a registration: the whole of it (person null) or one person taken off. */
export interface RosterRefund {
  readonly id: number;
  /**
   * The null that marks a refund of the whole registration also results when the key is absent.
   */
  readonly person: string | null;
  readonly amount: number;
  readonly statusLabel: string;
  readonly methodLabel: string | null;
  readonly reference: string | null;
  readonly reason: string | null;
  readonly createdAt: Date | null;
}

export interface RosterDetail extends RosterEntry {
  readonly payments: readonly RosterPayment[];
  readonly refunds: readonly RosterRefund[];
}

/**
 * Expects the roster entry's keys at the top level of the answer, with payments and refunds beside
 * them, not nested under a key of their own.
 */
export function rosterDetailFromJson(o: JsonObject): RosterDetail {
  return record({
    ...rosterEntryFields(o),
    payments: reqList(o, 'payments', (p) => record({
      tranId: reqStr(p, 'tran_id'),
      methodLabel: reqStr(p, 'method_label'),
      amount: money(p, 'amount'),
      statusLabel: reqStr(p, 'status_label'),
      createdAt: date(p, 'created_at'),
      rejectReason: optStr(p, 'reject_reason'),
    })),
    refunds: reqList(o, 'refunds', (f) => record({
      id: reqInt(f, 'id'),
      person: optStr(f, 'person'),
      amount: money(f, 'amount'),
      statusLabel: reqStr(f, 'status_label'),
      methodLabel: optStr(f, 'method_label'),
      reference: optStr(f, 'reference'),
      reason: optStr(f, 'reason'),
      createdAt: date(f, 'created_at'),
    })),
  });
}

export interface RosterTotals {
  readonly registrations: number;
  readonly people: number;
  /** What came in, less the refunds sent back. */
  readonly moneyIn: number;
  readonly moneyDue: number;
  /** Refunds asked for and not yet decided. */
  readonly refundsRequested: number;
  readonly refunded: number;
  readonly shirts: readonly { readonly size: string; readonly count: number }[];
  readonly addons: readonly { readonly id: number; readonly label: string; readonly qty: number }[];
}

/** A page of an event's registrations, with how many each filter shows and the event's totals. */
export interface RosterPage {
  readonly eventTitle: string;
  readonly entries: readonly RosterEntry[];
  /**
   * Comes from the answer's meta block, not from the length of entries, which holds one page.
   */
  readonly total: number;
  readonly lastPage: number;
  readonly counts: Readonly<Record<'all' | RosterFilter, number>>;
  readonly totals: RosterTotals;
}

export function rosterPageFromJson(o: JsonObject): RosterPage {
  // Passing the object straight through makes reqObj a plain check that the block exists. The raw
  // object stays local: its numbers are copied one by one into the record below.
  const counts = reqObj(o, 'counts', (c) => c);
  const meta = reqObj(o, 'meta', (m) => m);
  return record({
    eventTitle: reqObj(o, 'event', (e) => reqStr(e, 'title')),
    entries: reqList(o, 'data', rosterEntryFromJson),
    total: reqInt(meta, 'total'),
    lastPage: reqInt(meta, 'last_page'),
    counts: record({
      all: reqInt(counts, 'all'),
      paid: reqInt(counts, 'paid'),
      due: reqInt(counts, 'due'),
      cash_waiting: reqInt(counts, 'cash_waiting'),
      being_checked: reqInt(counts, 'being_checked'),
      cancelled: reqInt(counts, 'cancelled'),
      checked_in: reqInt(counts, 'checked_in'),
    }),
    totals: reqObj(o, 'totals', (t) => record({
      registrations: reqInt(t, 'registrations'),
      people: reqInt(t, 'people'),
      moneyIn: money(t, 'money_in'),
      moneyDue: money(t, 'money_due'),
      refundsRequested: money(t, 'refunds_requested'),
      refunded: money(t, 'refunded'),
      shirts: reqList(t, 'shirts', (s) => record({ size: reqStr(s, 'size'), count: reqInt(s, 'count') })),
      addons: reqList(t, 'addons', (a) => record({ id: reqInt(a, 'id'), label: reqStr(a, 'label'), qty: reqInt(a, 'qty') })),
    })),
  });
}

/** A cash payment at the desk. */
export interface CashPayment {
  /**
   * Kept as text, unlike the integer ids of registrations and refunds.
   */
  readonly tranId: string;
  readonly amount: number;
  /** awaiting_cash, collected, paid or rejected. */
  readonly status: string;
  readonly statusLabel: string;
  readonly createdAt: Date | null;
  /**
   * Null when the server sends no object here; an object without a valid member_no or name still
   * throws.
   */
  readonly collectedBy: PersonRef | null;
  readonly member: Payer;
  /** The event's or the campaign's title. */
  readonly forTitle: string;
}

export function cashPaymentFromJson(o: JsonObject): CashPayment {
  return record({
    tranId: reqStr(o, 'tran_id'),
    amount: money(o, 'amount'),
    status: reqStr(o, 'status'),
    statusLabel: reqStr(o, 'status_label'),
    createdAt: date(o, 'created_at'),
    collectedBy: objOrNull(o, 'collected_by', personRef),
    member: reqObj(o, 'member', payer),
    forTitle: reqObj(o, 'for', (f) => reqStr(f, 'title')),
  });
}

export interface CollectorTotal extends PersonRef {
  readonly payments: number;
  readonly amount: number;
  /**
   * Read as money, like amount, so it is a sum and not a number of payments.
   */
  readonly approved: number;
}

export interface CashDesk {
  readonly waiting: readonly CashPayment[];
  readonly todayTotal: number;
  readonly collectors: readonly CollectorTotal[];
}

/**
 * The waiting payments come from data and the day's figures from the today block. todayTotal is
 * the server's own figure and is not added up from the collectors.
 */
export function cashDeskFromJson(o: JsonObject): CashDesk {
  const today = reqObj(o, 'today', (t) => t);
  return record({
    waiting: reqList(o, 'data', cashPaymentFromJson),
    todayTotal: money(today, 'total'),
    collectors: reqList(today, 'collectors', (c) =>
      record({ memberNo: reqInt(c, 'member_no'), name: reqStr(c, 'name'), payments: reqInt(c, 'payments'), amount: money(c, 'amount'), approved: money(c, 'approved') }),
    ),
  });
}

/** A donation campaign as admins keep it. */
export interface AdminCampaign {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  /**
   * Null means no goal, which differs from a goal of 0.
   */
  readonly goalAmount: number | null;
  readonly minAmount: number;
  readonly raisedAmount: number;
  readonly bannerUrl: string | null;
  readonly isOpen: boolean;
}

export function adminCampaignFromJson(o: JsonObject): AdminCampaign {
  const open = o.is_open;
  // Stricter than trueOnly, which would read a missing flag or a 1 as false and show the campaign
  // as closed. The check also narrows open to a boolean for the record below.
  if (typeof open !== 'boolean') throw new ParseError('is_open must be true or false');
  // goal_amount is tested for null first because money would turn an absent goal into 0. So null
  // stays null and 5000 gives 5000, while an absent min_amount does become 0.
  return record({
    id: reqInt(o, 'id'),
    title: reqStr(o, 'title'),
    description: optStr(o, 'short_description'),
    goalAmount: o.goal_amount === null || o.goal_amount === undefined ? null : money(o, 'goal_amount'),
    minAmount: money(o, 'min_amount'),
    raisedAmount: money(o, 'raised_amount'),
    bannerUrl: optStr(o, 'banner_url'),
    isOpen: open,
  });
}

/** The fields of a campaign as the form sends them. */
export interface CampaignFields {
  title: string;
  /**
   * Not nullable, unlike AdminCampaign.description, so a campaign without a description needs a
   * text here before it can fill these fields.
   */
  description: string;
  /** Null: no goal. */
  goal: number | null;
  minimum: number;
}
