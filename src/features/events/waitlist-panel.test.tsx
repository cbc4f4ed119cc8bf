import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { EventDetail } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { WaitlistPlace } from '../../models/waitlist';
import { i18next } from '../../i18n/setup';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { WaitlistPanel } from './waitlist-panel';
import { waitlistView } from './waitlist-texts';

/**
 * With null as the language, this translator follows whichever one is current, so the same `t`
 * answers in Bengali after the switch below.
 */
const t = i18next.getFixedT(null, 'translation');
/**
 * The dates in the table lie around this moment: the started event and the closed registration are
 * before it, the offer's end is a day after it.
 */
const NOW = new Date('2026-03-05T04:00:00Z');
// The panel reads the phone's clock: the event is far ahead of it.
const LATER = '2099-03-20T04:00:00Z';

/**
 * Builds an open event of three seats from JSON. `event` overrides fields inside `data`, `rest`
 * overrides the top level, such as `my_registration`, and `waitlist` is written last inside
 * `data`.
 */
function detail(event: JsonObject, rest: JsonObject = {}, waitlist: JsonObject | null = null) {
  return EventDetail.fromJson({ data: { id: 7, title: 'Workshop', starts_at: LATER, max_people: 3, ...event, waitlist }, payment_methods: [], ...rest });
}

describe('what the event page says about the waiting list', () => {
  it.each<[string, EventDetail, string]>([
    ['a full event the member may still join', detail({ seats_left: 0 }), 'join'],
    ['an event with seats left', detail({ seats_left: 2 }), 'none'],
    ['an event without a seat limit', detail({ seats_left: null }), 'none'],
    ['a full event that has started', detail({ seats_left: 0, starts_at: '2026-03-01T04:00:00Z' }), 'none'],
    ['a full event whose registration closed', detail({ seats_left: 0, registration_closes_at: '2026-03-04T04:00:00Z' }), 'none'],
    ['a full event the member is registered for', detail({ seats_left: 0 }, { my_registration: { id: 9, ticket_code: 'EV7-X', people_count: 1, status: 'confirmed' } }), 'none'],
    ['a member waiting in line', detail({ seats_left: 0 }, {}, { position: 2, people: 3, offer_expires_at: null }), 'waiting'],
    ['a member holding an offer', detail({ seats_left: 1 }, {}, { position: 1, people: 1, offer_expires_at: '2026-03-06T04:00:00Z' }), 'offered'],
  ])('for %s', (_, answer, kind) => {
    expect(waitlistView(answer, NOW, t).kind).toBe(kind);
  });

  it('words the place and the offer, in Bengali with Bengali digits', async () => {
    const waiting = detail({ seats_left: 0 }, {}, { position: 12, people: 3, offer_expires_at: null });
    expect(waitlistView(waiting, NOW, t)).toEqual({ kind: 'waiting', place: 'You are number 12 on the waiting list.', seats: 'Seats asked for: 3' });
    await i18next.changeLanguage('bn');
    try {
      expect(waitlistView(waiting, NOW, t)).toEqual({ kind: 'waiting', place: 'অপেক্ষমাণ তালিকায় আপনার ক্রম ১২।', seats: 'আসন চেয়েছেন: ৩' });
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would look for English
      // words on a Bengali screen.
      await i18next.changeLanguage('en');
    }
  });
});

describe('WaitlistPanel', () => {
  beforeAll(loadIconFont);
  // A new client for each call keeps cached answers from passing between tests; without retries a
  // failed query settles at once.
  const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });

  it('joins with the number of people chosen, once however often it is pressed', async () => {
    // The test keeps the promise's resolver, so the request stays open while the button is pressed
    // again.
    let answer!: (place: WaitlistPlace) => void;
    const joinWaitlist = jest.fn(() => new Promise<WaitlistPlace>((resolve) => (answer = resolve)));
    renderWithApp(<WaitlistPanel detail={detail({ seats_left: 0 })} />, { container: testContainer({ joinWaitlist }, { queryClient: quickClient }) });
    fireEvent.press(screen.getByLabelText('One more Number of people'));
    // The count starts at 1, so two steps make 3, which is also this event's maximum.
    fireEvent.press(screen.getByLabelText('One more Number of people'));
    fireEvent.press(screen.getByTestId('waitlist-join'));
    fireEvent.press(screen.getByTestId('waitlist-join'));
    await waitFor(() => expect(joinWaitlist).toHaveBeenCalled());
    // The first two presses come back to back; this one comes when the request is known to be
    // running.
    fireEvent.press(screen.getByTestId('waitlist-join'));
    await act(async () => answer(new WaitlistPlace({ position: 4, people: 3, offerExpiresAt: null })));
    expect(joinWaitlist).toHaveBeenCalledTimes(1);
    expect(joinWaitlist).toHaveBeenCalledWith(7, 3);
  });

  it('leaves in one tap, and shows a refusal as an error', async () => {
    const leaveWaitlist = jest.fn(async () => {
      throw new ApiException('You are not on the waiting list of this event.', 404);
    });
    renderWithApp(<WaitlistPanel detail={detail({ seats_left: 0 }, {}, { position: 1, people: 1, offer_expires_at: null })} />, {
      container: testContainer({ leaveWaitlist }, { queryClient: quickClient }),
    });
    expect(screen.getByText('You are number 1 on the waiting list.')).toBeOnTheScreen();
    // The async `act` lets the rejected request settle and the panel redraw before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave the waiting list' })));
    expect(leaveWaitlist).toHaveBeenCalledWith(7);
    expect(await screen.findByText('You are not on the waiting list of this event.')).toBeOnTheScreen();
  });
});
