import { isValidPhone } from '../phone';

/** The mobile wallets members can Send Money from. */
export const WALLET_CODES = ['bkash', 'nagad', 'rocket'] as const;
export type WalletCode = (typeof WALLET_CODES)[number];

export const ACCOUNT_TYPES = ['personal', 'merchant'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

export function isWalletCode(value: unknown): value is WalletCode {
  return (WALLET_CODES as readonly unknown[]).includes(value);
}

interface WalletInfo {
  /** The wallet's name, as members know it. */
  label: string;
  /** The shape of its transaction IDs, once upper-cased. */
  trxShape: RegExp;
  /** What a transaction ID of the wallet looks like, said when one does not fit. */
  trxMessage: string;
}

export const WALLETS: Readonly<Record<WalletCode, WalletInfo>> = {
  bkash: { label: 'bKash', trxShape: /^[A-Z0-9]{10}$/, trxMessage: 'A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.' },
  nagad: { label: 'Nagad', trxShape: /^[A-Z0-9]{8}$/, trxMessage: 'A Nagad TrxID has 8 letters and digits, such as 7N3K9PQ2.' },
  rocket: { label: 'Rocket', trxShape: /^\d{10}$/, trxMessage: 'A Rocket TrxID has 10 digits, such as 1234567890.' },
};

export const TRX_MISSING = "Enter the TrxID from the wallet's confirmation message.";
export const SENDER_MISSING = 'Enter the number you sent the money from.';
export const SENDER_INVALID = 'Enter the sending number as a Bangladeshi mobile number, such as 01712345678.';

/** A transaction ID as the wallets print it: upper case, without spaces. */
export function normalizeTrxId(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** The message for a transaction ID that does not fit the wallet, or null when it fits. */
export function trxIdProblem(wallet: WalletCode, text: string): string | null {
  const trx = normalizeTrxId(text);
  if (trx === '') return TRX_MISSING;
  return WALLETS[wallet].trxShape.test(trx) ? null : WALLETS[wallet].trxMessage;
}

/** The message for a sending number that is not a Bangladeshi mobile number, or null. */
export function senderProblem(text: string): string | null {
  if (text.trim() === '') return SENDER_MISSING;
  return isValidPhone(text) ? null : SENDER_INVALID;
}
