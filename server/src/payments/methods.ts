import type { ServerContext } from '../context';
import type { Db } from '../db';
import type { EventRecord } from '../events/repo';
import type { FieldErrors } from '../http';
import { translate, type Language } from '../i18n/messages';

export const METHOD_CODES = ['sslcommerz', 'offline'] as const;
export type MethodCode = (typeof METHOD_CODES)[number];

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
  return isMethodCode(code) ? METHODS[code].historyLabel : code;
}

const OVERRIDE_KEY = 'payment_methods';

/** The methods set through the control interface, replacing the setting until cleared. */
export function setMethodOverride(db: Db, codes: MethodCode[] | null): void {
  if (codes === null) {
    db.prepare('DELETE FROM app_settings WHERE key = ?').run(OVERRIDE_KEY);
    return;
  }
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    OVERRIDE_KEY,
    JSON.stringify(codes),
  );
}

/** The methods the association offers now, in the order shown. */
export function offeredMethods(ctx: Pick<ServerContext, 'db' | 'settings'>): MethodCode[] {
  const row = ctx.db.prepare('SELECT value FROM app_settings WHERE key = ?').get(OVERRIDE_KEY) as { value: string } | undefined;
  const stored: unknown = row ? JSON.parse(row.value) : null;
  const codes = Array.isArray(stored) ? stored : ctx.settings.paymentMethods;
  return codes.filter(isMethodCode);
}

/** The methods on offer for one event: none while its payments are paused. */
export function eventMethods(ctx: Pick<ServerContext, 'db' | 'settings'>, event: EventRecord): MethodCode[] {
  return event.payments_paused ? [] : offeredMethods(ctx);
}

export function methodsJson(codes: readonly MethodCode[], language: Language) {
  return codes.map((code) => ({ method: code, label: translate(METHODS[code].label, language), description: translate(METHODS[code].description, language) }));
}

/** The payment method of a request, checked against what is offered; null (with a message) when unusable. */
export function readMethod(raw: unknown, offered: readonly MethodCode[], errors: FieldErrors): MethodCode | null {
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
