import { money, unbroken } from '../../i18n/formatters';
import { i18next } from '../../i18n/setup';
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

const transaction = (tranId: string) => i18next.t('payment.result.transaction', { reference: unbroken(tranId) });

/**
 * What the result page shows. The reference is the page's own, so it stays on screen even when
 * no check has answered; the amount needs an answer.
 */
export function resultLayout(tranId: string, { payment, error, gaveUp }: CheckState): ResultLayout {
  const paid = payment !== null && payment.isPaid;
  const pending = payment === null || payment.status === 'initiated';
  const waitingOver = pending && gaveUp && error === null;

  let title: string;
  if (error !== null) title = i18next.t('payment.result.couldNotCheck');
  else if (paid) title = i18next.t('payment.result.successful');
  else if (waitingOver) title = i18next.t('payment.result.stillWaiting');
  else if (pending) title = i18next.t('payment.result.confirming');
  else title = i18next.t('payment.result.withStatus', { status: payment.statusLabel.toLowerCase() });

  let mark: ResultMark;
  if (paid) mark = 'check';
  else if (error !== null) mark = 'exclamation';
  else if (waitingOver) mark = 'waiting';
  else if (pending) mark = 'spinner';
  else mark = 'exclamation';

  let details: string | null = null;
  if (payment !== null) {
    const what = payment.purpose !== null ? `${money(payment.amount)} · ${payment.purpose}` : money(payment.amount);
    details = `${what}\n${transaction(payment.tranId)}`;
  } else if (error !== null) {
    details = transaction(tranId);
  }

  let note: string | null = null;
  if (error !== null) note = i18next.t('payment.result.mayHaveGoneThrough');
  else if (!paid && !pending) note = i18next.t('payment.result.reassurance');
  else if (waitingOver) note = i18next.t('payment.result.stillWaitingNote');

  return {
    tone: paid ? 'paid' : pending ? 'pending' : 'failed',
    mark,
    title,
    details,
    confirmation: paid ? i18next.t('payment.result.confirmation') : null,
    note,
    checkAgain: error !== null || waitingOver,
  };
}
