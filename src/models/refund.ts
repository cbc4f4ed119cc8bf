import { type JsonObject, date, money, optInt, optStr, reqInt, reqObj, reqStr } from './json';

/** What a refund's line of the payment history adds: why it was declined, the reference of the money sent back. */
export class RefundDetail {
  readonly id: number;
  readonly reason: string | null;
  readonly reference: string | null;
  readonly decidedAt: Date | null;

  constructor(f: { id: number; reason: string | null; reference: string | null; decidedAt: Date | null }) {
    this.id = f.id;
    this.reason = f.reason;
    this.reference = f.reference;
    this.decidedAt = f.decidedAt;
  }

  static fromJson(o: JsonObject): RefundDetail {
    return new RefundDetail({ id: reqInt(o, 'id'), reason: optStr(o, 'reason'), reference: optStr(o, 'reference'), decidedAt: date(o, 'decided_at') });
  }
}

/** The refund a cancellation or a removal asked for. */
export class RefundRequest {
  readonly id: number;
  readonly status: string;
  readonly amount: number;

  constructor(f: { id: number; status: string; amount: number }) {
    this.id = f.id;
    this.status = f.status;
    this.amount = f.amount;
  }

  static fromJson(o: JsonObject): RefundRequest {
    return new RefundRequest({ id: reqInt(o, 'id'), status: reqStr(o, 'status'), amount: money(o, 'amount') });
  }
}

/** A refund as organisers handle it. */
export class AdminRefund {
  readonly id: number;
  readonly status: string;
  readonly amount: number;
  readonly paid: number;
  readonly kept: number;
  /** The person removed from the party, or null for a whole registration cancelled. */
  readonly person: string | null;
  readonly method: string | null;
  readonly reference: string | null;
  readonly reason: string | null;
  readonly createdAt: Date | null;
  readonly ticketCode: string;
  readonly eventTitle: string;
  readonly memberNo: number | null;
  readonly memberName: string;

  constructor(f: Omit<AdminRefund, 'isRequested'>) {
    this.id = f.id;
    this.status = f.status;
    this.amount = f.amount;
    this.paid = f.paid;
    this.kept = f.kept;
    this.person = f.person;
    this.method = f.method;
    this.reference = f.reference;
    this.reason = f.reason;
    this.createdAt = f.createdAt;
    this.ticketCode = f.ticketCode;
    this.eventTitle = f.eventTitle;
    this.memberNo = f.memberNo;
    this.memberName = f.memberName;
  }

  get isRequested(): boolean {
    return this.status === 'requested';
  }

  static fromJson(o: JsonObject): AdminRefund {
    const event = reqObj(o, 'event', (e) => e);
    const member = reqObj(o, 'member', (m) => m);
    return new AdminRefund({
      id: reqInt(o, 'id'),
      status: reqStr(o, 'status'),
      amount: money(o, 'amount'),
      paid: money(o, 'paid'),
      kept: money(o, 'kept'),
      person: optStr(o, 'person'),
      method: optStr(o, 'method'),
      reference: optStr(o, 'reference'),
      reason: optStr(o, 'reason'),
      createdAt: date(o, 'created_at'),
      ticketCode: reqStr(o, 'ticket_code'),
      eventTitle: reqStr(event, 'title'),
      memberNo: optInt(member, 'member_no'),
      memberName: reqStr(member, 'name'),
    });
  }
}

// Written as keys: a quoted wallet name that is also an icon name would count as an icon the app
// draws (scripts/icon-names.ts) and need it in the icon font.
const METHODS = { bkash: true, nagad: true, rocket: true, bank_transfer: true, cash: true, gateway: true } as const;

/** How money goes back to a member, as organisers record it, in the order they are offered. */
export type RefundMethod = keyof typeof METHODS;
export const REFUND_METHODS = Object.keys(METHODS) as readonly RefundMethod[];
