import { dateTime, eventDate, money } from '../../core/formatters';
import type { PartyPerson, Ticket } from '../../models/ticket';
import { clockTime } from '../door/desk';

export type TicketTone = 'success' | 'attention' | 'brand' | 'neutral';

/** The ticket's state line: checked in, money owed, paid. */
export function ticketState(ticket: Ticket): { text: string; tone: TicketTone } {
  if (ticket.checkedInAt !== null) return { text: `Checked in ${clockTime(ticket.checkedInAt)}`, tone: 'success' };
  switch (ticket.paymentState) {
    case 'due':
      return { text: `Payment due ${money(ticket.paymentDue)}`, tone: 'attention' };
    case 'cash_collected':
      return { text: 'Cash received, waiting for approval', tone: 'brand' };
    case 'free':
      return { text: 'Free', tone: 'success' };
    case 'paid':
      return { text: 'Paid', tone: 'success' };
    default:
      return { text: ticket.status === 'pending_payment' ? 'Waiting for payment' : 'Confirmed', tone: 'neutral' };
  }
}

/** "Spouse · T-shirt M". */
export function personLine(person: PartyPerson): string {
  const parts = [person.relationLabel];
  if (person.tshirtSize !== null) parts.push(`T-shirt ${person.tshirtSize}`);
  return parts.join(' · ');
}

export function whenAndWhere(ticket: Ticket): string {
  return [eventDate(ticket.event.startsAt), ticket.event.venue ?? ''].filter((part) => part !== '').join(' · ');
}

export function savedText(savedAt: Date): string {
  return `No connection: the ticket saved on this phone, fetched ${dateTime(savedAt)}.`;
}
