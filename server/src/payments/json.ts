import { withLanguage } from '../i18n/page-language';
import { translate, type Language } from '../i18n/messages';
import { methodLabel } from './methods';
import { statusLabel, type PaymentRecord } from './repo';

/** A payment as its member reads it: the method, the state and the purpose in their language. */
export function paymentJson(p: PaymentRecord, language: Language) {
  return {
    tran_id: p.tran_id,
    type: p.type,
    method: p.method,
    method_label: translate(methodLabel(p.method), language),
    amount: p.amount,
    status: p.status,
    status_label: translate(statusLabel(p.status), language),
    purpose: p.purpose === null ? null : translate(p.purpose, language),
    paid_with: p.paid_with === null ? null : translate(p.paid_with, language),
    created_at: p.created_at,
  };
}

/** The path of a payment's gateway page with the pass that lets its session act there. */
export function gatewayPath(tranId: string, pass: string): string {
  return `/gateway/pay/${encodeURIComponent(tranId)}?pass=${encodeURIComponent(pass)}`;
}

/**
 * The gateway page of a payment, with the payer's pass and in the language the payer uses (a web
 * view cannot send either as a header).
 */
export function gatewayUrl(base: string, tranId: string, pass: string, language: Language = 'en'): string {
  return `${base}${withLanguage(gatewayPath(tranId, pass), language)}`;
}

/**
 * The answer to starting a payment: online ones carry the gateway page (with a pass from `passFor`
 * for the session that started it), cash ones only the reference.
 */
export function paymentStartJson(base: string, p: PaymentRecord, language: Language, passFor: (tranId: string) => string) {
  return {
    tran_id: p.tran_id,
    amount: p.amount,
    method: p.method,
    status: p.status,
    gateway_url: p.method === 'sslcommerz' ? gatewayUrl(base, p.tran_id, passFor(p.tran_id), language) : null,
  };
}
