import type { NoticeText } from './repo';

/*
 * The notices the server writes by itself, in English: the reading route words them in the
 * reader's language (their Bengali is in i18n/sentences/notices.ts).
 */

const moneyFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Tk 1,500", as the sentences write amounts. */
function money(amount: number): string {
  return `Tk ${moneyFormat.format(Math.round(amount))}`;
}

/** Where a payment's notice takes the member: the registration it paid for, or the payment history. */
function paymentLink(payment: { registration_id: number | null }): string {
  return payment.registration_id !== null ? `/registration/${payment.registration_id}` : '/payments';
}

export function paymentConfirmedNotice(payment: { tran_id: string; amount: number; registration_id: number | null }): NoticeText {
  return {
    kind: 'payment',
    title: 'Payment confirmed',
    body: `Your payment of ${money(payment.amount)} (${payment.tran_id}) is confirmed.`,
    link: paymentLink(payment),
  };
}

export function paymentFailedNotice(payment: { tran_id: string; amount: number; registration_id: number | null }): NoticeText {
  return {
    kind: 'payment',
    title: 'Payment failed',
    body: `Your payment of ${money(payment.amount)} (${payment.tran_id}) did not go through. You can try again.`,
    link: paymentLink(payment),
  };
}

export function approvedNotice(memberNo: number): NoticeText {
  return {
    kind: 'account',
    title: 'Welcome to EVRA Alumni',
    body: `Your membership application is approved. Your member ID is ${memberNo}.`,
    link: '/profile',
  };
}

export function doorVolunteerNotice(event: { id: number; title: string }): NoticeText {
  return {
    kind: 'door',
    title: 'You are a door volunteer',
    body: `You can check guests in at ${event.title}.`,
    link: `/event/${event.id}/check-in`,
  };
}
