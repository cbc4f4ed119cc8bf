/*
 * Checks the wording and tone of the ticket's state line and the line under each person's name.
 * Tickets are built through `Ticket.fromJson`, so the cases also cover how the JSON fields are
 * read.
 */
import type { JsonObject } from '../../models/json';
import { Ticket } from '../../models/ticket';
import { personLine, ticketState } from './ticket-texts';
import { i18next } from '../../i18n/setup';

/**
 * Fixed to English, so the expected texts do not depend on the language in use.
 */
const shown = i18next.getFixedT('en');

/**
 * A confirmed, paid ticket that is not checked in. The patch is spread last, so a case names only
 * the fields it changes.
 */
const ticket = (patch: JsonObject) =>
  Ticket.fromJson({
    code: 'EV1.1.7.1.mac',
    ticket_code: 'EV7-AAAAAA',
    registration_id: 1,
    status: 'confirmed',
    event: { id: 7, title: 'Fair', starts_at: '2026-12-20T03:00:00Z', venue: 'Field' },
    member: { name: 'Nusrat Jahan' },
    party: [],
    payment_state: 'paid',
    payment_due: 0,
    checked_in_at: null,
    ...patch,
  });

describe("the ticket's state line", () => {
  // The amount may arrive as a string: '2600' has to come out as "Tk 2,600". The check-in at 04:42
  // UTC is expected as 10:42, six hours ahead.
  it.each<[string, JsonObject, string, string]>([
    ['paid', {}, 'Paid', 'success'],
    ['free', { payment_state: 'free' }, 'Free', 'success'],
    ['money owed', { status: 'pending_payment', payment_state: 'due', payment_due: '2600' }, 'Payment due Tk 2,600', 'attention'],
    ['cash waiting for approval', { payment_state: 'cash_collected' }, 'Cash received, waiting for approval', 'brand'],
    // Coming in wins over any money matter: the desk has dealt with it.
    ['checked in', { payment_state: 'due', payment_due: 500, checked_in_at: '2026-12-20T04:42:00Z' }, 'Checked in 10:42', 'success'],
    ['a state the app does not know', { status: 'pending_payment', payment_state: 'other' }, 'Waiting for payment', 'neutral'],
  ])('%s', (_what, patch, text, tone) => {
    expect(ticketState(ticket(patch), shown)).toEqual({ text, tone });
  });

  it('names each person with relation and T-shirt size', () => {
    const t = ticket({
      party: [
        { id: 1, name: 'Nusrat', relation: 'self', relation_label: 'You', tshirt_size: 'M' },
        { id: 2, name: 'Guest', relation: 'guest', tshirt_size: null },
      ],
    });
    // The second person has no `relation_label`, so the plain relation is expected, and the null
    // size must leave no trailing separator.
    expect(t.party.map((person) => personLine(person, shown))).toEqual(['You · T-shirt M', 'guest']);
  });
});
