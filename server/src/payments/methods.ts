import type { ServerContext } from '../context';
import type { Db } from '../db';
import type { EventRecord } from '../events/repo';
import type { FieldErrors } from '../http';
import { translate, type Language } from '../i18n/messages';
import { storedMethodOverride, storeMethodOverride } from './methods-repo';
import { walletAccounts, type WalletAccount } from './wallet-accounts-repo';
import { isWalletCode, WALLETS, type WalletCode } from './wallets';

export const METHOD_CODES = ['sslcommerz', 'offline'] as const;
export type MethodCode = (typeof METHOD_CODES)[number];
/** A way of paying a member may be offered: the gateway, cash, or Send Money to one of the association's wallets. */
export type OfferedMethod = MethodCode | WalletCode;

interface MethodInfo {
  label: string;
  description: string;
  /** How a payment made this way is named in the payment history. */
  historyLabel: string;
}

const METHODS: Record<MethodCode, MethodInfo> = {
  sslcommerz: { label: 'Pay online', description: 'bKash, Nagad, Rocket or card', historyLabel: 'Online' },
  offline: { label: 'Pay cash to an admin', description: 'Pay an EVRA admin in cash, quoting your reference.', historyLabel: 'Cash' },
};

export function isMethodCode(value: unknown): value is MethodCode {
  return (METHOD_CODES as readonly unknown[]).includes(value);
}

export function methodLabel(code: string): string {
  if (isWalletCode(code)) return WALLETS[code].label;
  return isMethodCode(code) ? METHODS[code].historyLabel : code;
}

/** The methods set through the control interface, replacing the setting until cleared. */
export function setMethodOverride(db: Db, codes: MethodCode[] | null): void {
  storeMethodOverride(db, codes === null ? null : JSON.stringify(codes));
}

/** The methods the association offers now, in the order shown: the set ones, then its wallets. */
export function offeredMethods(ctx: Pick<ServerContext, 'db' | 'settings'>): OfferedMethod[] {
  const row = storedMethodOverride(ctx.db);
  const stored: unknown = row !== null ? JSON.parse(row) : null;
  const codes = Array.isArray(stored) ? stored : ctx.settings.paymentMethods;
  return [...codes.filter(isMethodCode), ...walletAccounts(ctx.db).map((a) => a.wallet)];
}

/** The methods on offer for one event: none while its payments are paused, and none once it is cancelled. */
export function eventMethods(ctx: Pick<ServerContext, 'db' | 'settings'>, event: EventRecord): OfferedMethod[] {
  return event.payments_paused || event.status === 'cancelled' ? [] : offeredMethods(ctx);
}

const SEND_MONEY = 'Send Money to the association and enter the TrxID.';

/** A way to pay as it is offered; a wallet adds its kind, number and account name. */
export interface MethodJson {
  method: string;
  label: string;
  description: string;
  kind?: 'wallet';
  number?: string;
  account_name?: string;
}

function walletJson(account: WalletAccount, language: Language): MethodJson {
  return {
    method: account.wallet,
    label: translate(WALLETS[account.wallet].label, language),
    description: translate(SEND_MONEY, language),
    kind: 'wallet' as const,
    number: account.number,
    account_name: account.account_name,
  };
}

export function methodsJson(db: Db, codes: readonly OfferedMethod[], language: Language): MethodJson[] {
  const accounts = walletAccounts(db);
  return codes.flatMap((code): MethodJson[] => {
    if (!isWalletCode(code)) {
      return [{ method: code, label: translate(METHODS[code].label, language), description: translate(METHODS[code].description, language) }];
    }
    const account = accounts.find((a) => a.wallet === code);
    return account ? [walletJson(account, language)] : [];
  });
}

/** The payment method of a request, checked against what is offered; null (with a message) when unusable. */
export function readMethod(raw: unknown, offered: readonly OfferedMethod[], errors: FieldErrors): OfferedMethod | null {
  if (offered.length === 0) {
    (errors.payment_method ??= []).push('Payment is not available right now. Please try again later.');
    return null;
  }
  if (raw === undefined || raw === null || raw === '') {
    (errors.payment_method ??= []).push('Choose how to pay.');
    return null;
  }
  const found = offered.find((m) => m === raw);
  if (!found) (errors.payment_method ??= []).push('This payment method is not available.');
  return found ?? null;
}
