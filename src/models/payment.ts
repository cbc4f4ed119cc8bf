import { type JsonObject, date, money, objOrNull, optStr, reqStr, strOr } from './json';
import type { Tone } from './tone';
import { RefundDetail } from './refund';

/** One payment of the member: an event fee or a donation. */
export class Payment {
  readonly tranId: string;
  readonly type: string;
  /** The method code: "sslcommerz" (online) or "offline" (cash); others may come. */
  readonly method: string;
  readonly methodLabel: string;
  readonly amount: number;
  readonly status: string;
  /** The server's name of the status, in the member's language. */
  readonly statusLabel: string;
  readonly purpose: string | null;
  readonly paidWith: string | null;
  readonly createdAt: Date | null;
  /** Only on a refund's line of the history. */
  readonly refund: RefundDetail | null;

  constructor(f: {
    tranId: string;
    type: string;
    method: string;
    methodLabel: string;
    amount: number;
    status: string;
    statusLabel: string;
    purpose: string | null;
    paidWith: string | null;
    createdAt: Date | null;
    refund?: RefundDetail | null;
  }) {
    this.tranId = f.tranId;
    this.type = f.type;
    this.method = f.method;
    this.methodLabel = f.methodLabel;
    this.amount = f.amount;
    this.status = f.status;
    this.statusLabel = f.statusLabel;
    this.purpose = f.purpose;
    this.paidWith = f.paidWith;
    this.createdAt = f.createdAt;
    this.refund = f.refund ?? null;
  }

  static fromJson(o: JsonObject): Payment {
    const status = reqStr(o, 'status');
    return new Payment({
      tranId: reqStr(o, 'tran_id'),
      type: strOr(o, 'type', 'event_fee'),
      method: reqStr(o, 'method'),
      methodLabel: strOr(o, 'method_label', ''),
      amount: money(o, 'amount'),
      status,
      statusLabel: strOr(o, 'status_label', status),
      purpose: optStr(o, 'purpose'),
      paidWith: optStr(o, 'paid_with'),
      createdAt: date(o, 'created_at'),
      refund: objOrNull(o, 'refund', RefundDetail.fromJson),
    });
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  get isDonation(): boolean {
    return this.type === 'donation';
  }

  /** Money going back to the member (a cancellation or a person removed). */
  get isRefund(): boolean {
    return this.type === 'refund';
  }

  /**
   * What it was paid with, as shown: the instrument the gateway names (a wallet or card) or else
   * the server's name of the method. Cash is named by the method whatever was recorded.
   */
  get paidWithName(): string {
    if (this.method === 'offline' || this.paidWith === null) return this.methodLabel;
    return this.paidWith;
  }
}

/** The server's answer to starting a payment; without a gateway address it is a cash payment. */
export class PaymentStart {
  readonly tranId: string;
  readonly amount: number;
  readonly gatewayUrl: string | null;

  constructor(f: { tranId: string; amount: number; gatewayUrl: string | null }) {
    this.tranId = f.tranId;
    this.amount = f.amount;
    this.gatewayUrl = f.gatewayUrl;
  }

  static fromJson(o: JsonObject): PaymentStart {
    reqStr(o, 'method'); // checked only
    reqStr(o, 'status'); // checked only
    return new PaymentStart({ tranId: reqStr(o, 'tran_id'), amount: money(o, 'amount'), gatewayUrl: optStr(o, 'gateway_url') });
  }
}

/**
 * A way of paying that the server offers now; "sslcommerz" is the online gateway. A wallet to Send
 * Money to ("kind" "wallet") carries the association's number and account name.
 */
export class PaymentMethodOption {
  readonly method: string;
  readonly label: string;
  readonly description: string;
  readonly kind: string | null;
  readonly number: string | null;
  readonly accountName: string | null;

  constructor(f: { method: string; label: string; description: string; kind?: string | null; number?: string | null; accountName?: string | null }) {
    this.method = f.method;
    this.label = f.label;
    this.description = f.description;
    this.kind = f.kind ?? null;
    this.number = f.number ?? null;
    this.accountName = f.accountName ?? null;
  }

  static fromJson(o: JsonObject): PaymentMethodOption {
    return new PaymentMethodOption({
      method: reqStr(o, 'method'),
      label: reqStr(o, 'label'),
      description: strOr(o, 'description', ''),
      kind: optStr(o, 'kind'),
      number: optStr(o, 'number'),
      accountName: optStr(o, 'account_name'),
    });
  }

  /** Send Money to this wallet's number, then quote the transaction ID. */
  get isWallet(): boolean {
    return this.kind === 'wallet' && this.number !== null;
  }
}

/** The pill tone of a payment status code. */
export function paymentTone(status: string): Tone {
  switch (status) {
    case 'paid':
      return 'success';
    case 'failed':
    case 'rejected':
      return 'danger';
    case 'awaiting_cash':
    case 'initiated':
    case 'verifying':
      return 'attention';
    case 'collected':
    case 'settled':
      return 'brand';
    case 'declined':
      return 'danger';
    case 'requested':
      return 'attention';
    default:
      return 'neutral';
  }
}
