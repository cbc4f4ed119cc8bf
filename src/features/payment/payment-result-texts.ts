import { money } from '../../core/formatters';
import type { Payment } from '../../models/payment';

export type ResultTone = 'paid' | 'pending' | 'failed';

export interface ResultLayout {
  /** The circle's tint. */
  tone: ResultTone;
  /** A spinner in the circle instead of a mark. */
  spinner: boolean;
  title: string;
  details: string | null;
  confirmation: string | null;
  reassurance: string | null;
}

/** What the result page shows for the payment as last read and the last failure, if any. */
export function resultLayout(payment: Payment | null, error: string | null): ResultLayout {
  const paid = payment !== null && payment.isPaid;
  const pending = payment === null || payment.status === 'initiated';
  let title: string;
  if (error !== null) title = 'Could not check the payment';
  else if (paid) title = 'Payment successful';
  else if (pending) title = 'Confirming your payment…';
  else title = `Payment ${payment.statusLabel.toLowerCase()}`;

  let details: string | null = null;
  if (payment !== null) {
    const what = payment.purpose !== null ? `${money(payment.amount)} · ${payment.purpose}` : money(payment.amount);
    details = `${what}\nTransaction ${payment.tranId}`;
  }

  return {
    tone: paid ? 'paid' : pending ? 'pending' : 'failed',
    spinner: pending && error === null,
    title,
    details,
    confirmation: paid ? 'A confirmation SMS is on its way.' : null,
    reassurance: !paid && !pending ? 'No money was taken. You can try again from the event page.' : null,
  };
}
