/*
 * Turns what a member types about a wallet payment into the form that is sent, and server JSON
 * into read-only objects. The problem checks report the first thing wrong with a typed value,
 * while walletQuote only normalises, so a caller has to run the checks before it. Check and quote
 * share normalizeTrxId, which makes the ID that was tested the same one that goes out. A statement
 * result is built from the payment and unmatched-line readers.
 */
import { fromBengaliDigits } from '../i18n/digits';
import { isValidPhone, normalizePhone } from '../i18n/formatters';
import { type JsonObject, money, optInt, optStr, reqList, reqObj, reqStr, strOr } from './json';

/** The mobile wallets a member can Send Money from. */
export const WALLET_CODES = ['bkash', 'nagad', 'rocket'] as const;
/**
 * Derived from the array, so a code added there also widens this type, and TRX_SHAPES stops
 * compiling until it has a pattern for the new code.
 */
export type WalletCode = (typeof WALLET_CODES)[number];

/**
 * Narrows any value, such as a string from JSON, to a known code. The cast is needed because
 * includes on the literal tuple accepts only a WalletCode as its argument.
 */
export function isWalletCode(value: unknown): value is WalletCode {
  return (WALLET_CODES as readonly unknown[]).includes(value);
}

/** The shape of each wallet's transaction IDs (upper-cased, without spaces), as the server checks them. */
const TRX_SHAPES: Readonly<Record<WalletCode, RegExp>> = {
  bkash: /^[A-Z0-9]{10}$/,
  nagad: /^[A-Z0-9]{8}$/,
  rocket: /^\d{10}$/,
};

/** A transaction ID as the wallets print it: upper case, without spaces. */
export function normalizeTrxId(text: string): string {
  // Bengali digits are converted because the patterns accept only 0-9. For example, ' 9bg4 rt7klm'
  // becomes '9BG4RT7KLM'.
  return fromBengaliDigits(text).replace(/\s+/g, '').toUpperCase();
}

/** What is wrong with a typed TrxID or sending number; the screens word it. */
export type WalletQuoteProblem = 'trxMissing' | 'trxShape' | 'senderMissing' | 'senderInvalid';

/**
 * Tests the normalised text, so spaces alone count as missing, not as a wrong shape. For bkash,
 * '9bg4 rt7klm' comes to ten characters and gives null, while '9BG4RT7KL' has nine and gives
 * 'trxShape'. The patterns must stay without the g flag, since test would then remember a position
 * between calls.
 */
export function trxIdProblem(wallet: WalletCode, text: string): WalletQuoteProblem | null {
  const trx = normalizeTrxId(text);
  if (trx === '') return 'trxMissing';
  return TRX_SHAPES[wallet].test(trx) ? null : 'trxShape';
}

export function senderNumberProblem(text: string): WalletQuoteProblem | null {
  // Blank text is caught before the phone check so that an empty field gets its own problem
  // instead of 'senderInvalid'.
  if (text.trim() === '') return 'senderMissing';
  return isValidPhone(text) ? null : 'senderInvalid';
}

/** The TrxID and sending number as they are sent. */
export function walletQuote(trxId: string, sender: string): { trxId: string; senderNumber: string } {
  return { trxId: normalizeTrxId(trxId), senderNumber: normalizePhone(sender) };
}

/** One of the association's wallet accounts. */
export class WalletAccount {
  readonly wallet: WalletCode;
  readonly number: string;
  readonly accountName: string;
  readonly type: 'personal' | 'merchant';

  constructor(f: { wallet: WalletCode; number: string; accountName: string; type: 'personal' | 'merchant' }) {
    this.wallet = f.wallet;
    this.number = f.number;
    this.accountName = f.accountName;
    this.type = f.type;
  }

  static fromJson(o: JsonObject): WalletAccount {
    const wallet = reqStr(o, 'wallet');
    // A wallet code outside the list becomes 'bkash' and a type other than 'merchant' becomes
    // 'personal', which keeps both fields inside their unions.
    return new WalletAccount({
      wallet: isWalletCode(wallet) ? wallet : 'bkash',
      number: reqStr(o, 'number'),
      accountName: reqStr(o, 'account_name'),
      type: reqStr(o, 'type') === 'merchant' ? 'merchant' : 'personal',
    });
  }

  /**
   * Uses the same keys as fromJson, so a change to a key has to be made in both.
   */
  toJson(): JsonObject {
    return { wallet: this.wallet, number: this.number, account_name: this.accountName, type: this.type };
  }
}

/**
 * The mapped part makes each listed key a required string; the intersection adds the amount and
 * the fields that may be null.
 */
type WalletPaymentFields = {
  [K in 'tranId' | 'trxId' | 'wallet' | 'walletLabel' | 'senderNumber' | 'createdAt' | 'memberName' | 'status']: string;
} & { amount: number; memberNo: number | null; purpose: string | null; reference: string | null };

/** A payment sent from a wallet, as the treasurer checks it. */
export class WalletPayment {
  readonly tranId: string;
  readonly trxId: string;
  /**
   * Kept as the server's plain string, not narrowed to WalletCode, so a code that is not in
   * WALLET_CODES survives unchanged.
   */
  readonly wallet: string;
  readonly walletLabel: string;
  readonly amount: number;
  readonly senderNumber: string;
  readonly createdAt: string;
  readonly memberNo: number | null;
  readonly memberName: string;
  readonly purpose: string | null;
  readonly reference: string | null;
  readonly status: string;

  constructor(f: WalletPaymentFields) {
    this.tranId = f.tranId;
    this.trxId = f.trxId;
    this.wallet = f.wallet;
    this.walletLabel = f.walletLabel;
    this.amount = f.amount;
    this.senderNumber = f.senderNumber;
    this.createdAt = f.createdAt;
    this.memberNo = f.memberNo;
    this.memberName = f.memberName;
    this.purpose = f.purpose;
    this.reference = f.reference;
    this.status = f.status;
  }

  static fromJson(o: JsonObject): WalletPayment {
    const member = reqObj(o, 'member', (m) => ({ no: optInt(m, 'member_no'), name: reqStr(m, 'name') }));
    // Read ahead of the constructor call because the code also serves as the label when the server
    // sends none.
    const wallet = reqStr(o, 'wallet');
    return new WalletPayment({
      tranId: reqStr(o, 'tran_id'),
      trxId: reqStr(o, 'trx_id'),
      wallet,
      walletLabel: strOr(o, 'wallet_label', wallet),
      amount: money(o, 'amount'),
      senderNumber: reqStr(o, 'sender_number'),
      createdAt: reqStr(o, 'created_at'),
      memberNo: member.no,
      memberName: member.name,
      purpose: optStr(o, 'purpose'),
      reference: optStr(o, 'reference'),
      status: reqStr(o, 'status'),
    });
  }
}

/** A statement line that matched no payment being checked, with the server's reason. */
export class UnmatchedLine {
  readonly line: number;
  readonly date: string;
  readonly trxId: string;
  readonly from: string;
  readonly amount: number | null;
  readonly reason: string;

  constructor(f: { line: number; date: string; trxId: string; from: string; amount: number | null; reason: string }) {
    this.line = f.line;
    this.date = f.date;
    this.trxId = f.trxId;
    this.from = f.from;
    this.amount = f.amount;
    this.reason = f.reason;
  }

  /**
   * Only the reason is read as required; the other fields have fallbacks, so a line that is known
   * only in part is still reported. An amount that is not a finite number becomes null, which
   * keeps it apart from a real 0.
   */
  static fromJson(u: JsonObject): UnmatchedLine {
    return new UnmatchedLine({
      line: optInt(u, 'line') ?? 0,
      date: strOr(u, 'date', ''),
      trxId: strOr(u, 'trx_id', ''),
      from: strOr(u, 'from', ''),
      amount: typeof u.amount === 'number' && Number.isFinite(u.amount) ? u.amount : null,
      reason: reqStr(u, 'reason'),
    });
  }
}

/** What a statement did: the payments it confirmed and the lines it could not match. */
export class StatementResult {
  constructor(
    readonly matched: readonly WalletPayment[],
    readonly unmatched: readonly UnmatchedLine[],
  ) {}

  static fromJson(o: JsonObject): StatementResult {
    // The readers are passed as bare functions, which works because they name their class and do
    // not use this.
    return new StatementResult(reqList(o, 'matched', WalletPayment.fromJson), reqList(o, 'unmatched', UnmatchedLine.fromJson));
  }
}
