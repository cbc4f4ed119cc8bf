import { dateTime, eventDate, money } from '../../i18n/formatters';
import type { PartyPerson, Ticket } from '../../models/ticket';
import { clockTime } from '../door/desk';
import { i18next } from '../../i18n/setup';

export type TicketTone = 'success' | 'attention' | 'brand' | 'neutral';

/** The ticket's state line: checked in, money owed, paid. */
export function ticketState(ticket: Ticket): { text: string; tone: TicketTone } {
  if (ticket.checkedInAt !== null) return { text: i18next.t('registration.ticket.checkedIn', { time: clockTime(ticket.checkedInAt) }), tone: 'success' };
  switch (ticket.paymentState) {
    case 'due':
      return { text: i18next.t('registration.ticket.due', { amount: money(ticket.paymentDue) }), tone: 'attention' };
    case 'cash_collected':
      return { text: i18next.t('registration.state.cashReceived'), tone: 'brand' };
    case 'free':
      return { text: i18next.t('registration.ticket.free'), tone: 'success' };
    case 'paid':
      return { text: i18next.t('registration.ticket.paid'), tone: 'success' };
    default:
      return {
        text: ticket.status === 'pending_payment' ? i18next.t('registration.ticket.waiting') : i18next.t('registration.ticket.confirmed'),
        tone: 'neutral',
      };
  }
}

/** "Spouse · T-shirt M". */
export function personLine(person: PartyPerson): string {
  const parts = [person.relationLabel];
  if (person.tshirtSize !== null) parts.push(i18next.t('registration.ticket.tshirt', { size: person.tshirtSize }));
  return parts.join(' · ');
}

export function whenAndWhere(ticket: Ticket): string {
  return [eventDate(ticket.event.startsAt), ticket.event.venue ?? ''].filter((part) => part !== '').join(' · ');
}

export function savedText(savedAt: Date): string {
  return i18next.t('registration.ticket.saved', { time: dateTime(savedAt) });
}
