import { methodLabel } from './methods';
import { statusLabel, type PaymentRecord } from './repo';

export function paymentJson(p: PaymentRecord) {
  return {
    tran_id: p.tran_id,
    type: p.type,
    method: p.method,
    method_label: methodLabel(p.method),
    amount: p.amount,
    status: p.status,
    status_label: statusLabel(p.status),
    purpose: p.purpose,
    paid_with: p.paid_with,
    created_at: p.created_at,
  };
}

export function gatewayUrl(base: string, tranId: string): string {
  return `${base}/gateway/pay/${encodeURIComponent(tranId)}`;
}

/** The answer to starting a payment: online ones carry the gateway page, cash ones only the reference. */
export function paymentStartJson(base: string, p: PaymentRecord) {
  return {
    tran_id: p.tran_id,
    amount: p.amount,
    method: p.method,
    status: p.status,
    gateway_url: p.method === 'sslcommerz' ? gatewayUrl(base, p.tran_id) : null,
  };
}
