/*
 * Turns a ticket's data into the short texts shown on its card. These are plain functions without
 * state; those that need translated words take the translator as an argument.
 */
import { dateTime, eventDate, money } from '../../i18n/formatters';
import type { PartyPerson, Ticket } from '../../models/ticket';
import { clockTime } from '../door/desk';
import type { T } from '../../i18n/language';

export type TicketTone = 'success' | 'attention' | 'brand' | 'neutral';

/** The ticket's state line: checked in, money owed, paid. */
export function ticketState(ticket: Ticket, t: T): { text: string; tone: TicketTone } {
  // Tested before the payment state, so a checked-in ticket with 500 still due reads as checked
  // in, with the success tone.
  if (ticket.checkedInAt !== null) return { text: t('registration.ticket.checkedIn', { time: clockTime(ticket.checkedInAt) }), tone: 'success' };
  switch (ticket.paymentState) {
    case 'due':
      return { text: t('registration.ticket.due', { amount: money(ticket.paymentDue) }), tone: 'attention' };
    case 'cash_collected':
      return { text: t('registration.ticket.cashReceived'), tone: 'brand' };
    case 'free':
      return { text: t('registration.ticket.free'), tone: 'success' };
    case 'paid':
      return { text: t('registration.ticket.paid'), tone: 'success' };
    // Payment states not listed above fall back to the registration's status: `pending_payment`
    // reads as waiting, anything else as confirmed.
    default:
      return {
        text: ticket.status === 'pending_payment' ? t('registration.ticket.waiting') : t('registration.ticket.confirmed'),
        tone: 'neutral',
      };
  }
}

/** "Spouse · T-shirt M". */
export function personLine(person: PartyPerson, t: T): string {
  const parts = [person.relationLabel];
  // Without a size only the relation is shown, with no separator.
  if (person.tshirtSize !== null) parts.push(t('registration.ticket.tshirt', { size: person.tshirtSize }));
  return parts.join(' · ');
}

export function whenAndWhere(ticket: Ticket): string {
  // Empty parts are dropped before joining, so a missing venue leaves just the date. With neither,
  // the result is '', which `TicketCard` checks to leave the line out.
  return [eventDate(ticket.event.startsAt), ticket.event.venue ?? ''].filter((part) => part !== '').join(' · ');
}

export function savedText(savedAt: Date, t: T): string {
  return t('registration.ticket.saved', { time: dateTime(savedAt) });
}
