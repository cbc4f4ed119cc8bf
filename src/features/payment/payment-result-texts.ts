import { money, unbroken } from '../../core/formatters';
import type { Payment } from '../../models/payment';

export type ResultTone = 'paid' | 'pending' | 'failed';
export type ResultMark = 'spinner' | 'check' | 'waiting' | 'exclamation';

/** Where the checks of a payment stand. */
export interface CheckState {
  /** The payment as last read, if any check has answered. */
  payment: Payment | null;
  /** The text of the last failure; a failed check ends the checks. */
  error: string | null;
  /** The re-checks are used up and the payment was still "initiated". */
  gaveUp: boolean;
}

export interface ResultLayout {
  /** The circle's tint. */
  tone: ResultTone;
  mark: ResultMark;
  title: string;
  details: string | null;
  confirmation: string | null;
  /** The explanation under the details: the reassurance of a payment that did not go through, or why to check again. */
  note: string | null;
  /** "Check again" is offered: the checks have ended without an outcome. */
  checkAgain: boolean;
}

export const STILL_WAITING_TITLE = 'Still waiting for the payment';
export const STILL_WAITING_NOTE = 'The gateway has not confirmed it yet. If you paid, check again in a minute.';
export const REASSURANCE = 'No money was taken. You can try again from the event page.';

/**
 * What the result page shows. The reference is the page's own, so it stays on screen even when
 * no check has answered; the amount needs an answer.
 */
export function resultLayout(tranId: string, { payment, error, gaveUp }: CheckState): ResultLayout {
  const paid = payment !== null && payment.isPaid;
  const pending = payment === null || payment.status === 'initiated';
  const waitingOver = pending && gaveUp && error === null;

  let title: string;
  if (error !== null) title = 'Could not check the payment';
  else if (paid) title = 'Payment successful';
  else if (waitingOver) title = STILL_WAITING_TITLE;
  else if (pending) title = 'Confirming your payment…';
  else title = `Payment ${payment.statusLabel.toLowerCase()}`;

  let mark: ResultMark;
  if (paid) mark = 'check';
  else if (error !== null) mark = 'exclamation';
  else if (waitingOver) mark = 'waiting';
  else if (pending) mark = 'spinner';
  else mark = 'exclamation';

  let details: string | null = null;
  if (payment !== null) {
    const what = payment.purpose !== null ? `${money(payment.amount)} · ${payment.purpose}` : money(payment.amount);
    details = `${what}\nTransaction ${unbroken(payment.tranId)}`;
  } else if (error !== null) {
    details = `Transaction ${unbroken(tranId)}`;
  }

  let note: string | null = null;
  if (!paid && !pending) note = REASSURANCE;
  else if (waitingOver) note = STILL_WAITING_NOTE;

  return {
    tone: paid ? 'paid' : pending ? 'pending' : 'failed',
    mark,
    title,
    details,
    confirmation: paid ? 'A confirmation SMS is on its way.' : null,
    note,
    checkAgain: error !== null || waitingOver,
  };
}
