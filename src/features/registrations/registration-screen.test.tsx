/*
 * Renders the registration screen for id 90 against a stubbed api and checks what it shows, what
 * it sends and which queries it refreshes. A test composes server JSON with `due` or one of its
 * variants and passes it to `setup`, which mounts the screen, waits for the first load and returns
 * the api mocks with a spy on query invalidation. Buttons are then pressed by accessible name, and
 * the result is read from the screen, the mocks or the app-wide message. Router calls go to a
 * module mock shared by the tests, so recorded calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentMessage } from '../../common/show-message';
import { ApiException } from '../../core/api-client';
import type { EvraApi } from '../../data/api';
import type { JsonObject } from '../../models/json';
import { PaymentMethodOption } from '../../models/payment';
import { RefundRequest } from '../../models/refund';
import type { Registration } from '../../models/registration';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { cashMethod, eventJson, memberProfile, onlineMethod, paymentStart, registration, registrationJson } from '../../test-utils/register-pay-fixtures';
import { RegistrationScreen } from './registration-screen';

// Jest hoists this call above the imports, so the screen gets the mocked `nav` as well; the
// factory may therefore not use this file's imports. The rest of the router module stays real.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn(), replaceWithPay: jest.fn(), pushPayAndWait: jest.fn() },
}));

const navMock = nav as jest.Mocked<typeof nav>;

/**
 * An event carrying this `tshirt` block is one with sizes; leaving `sizes` out gives an event that
 * has no size column.
 */
const sizes = { tshirt: { label: 'Polo', sizes: { adult: ['M', 'L'], kids: ['8'] } } };
const paidEvent = { is_paid: true, price_per_person: 1500, can_change_sizes: true, size_change_until: '2026-12-20T12:00:00Z', ...sizes };
/**
 * Attendee id 2 is what removal and size changes must send. The spouse relation also matters,
 * since it disables adding another spouse in the sheet.
 */
const companion = { id: 2, relation: 'spouse', relation_label: 'Spouse', name: 'Rumana Akter', tshirt_size: 'L', is_paid: false };
const self = { id: 1, relation: 'self', relation_label: 'You', name: 'Nusrat Jahan', tshirt_size: 'M', is_paid: false, card_no: 'A-17' };

/**
 * The base case: two unpaid people at Tk 1,500 each, so 3,000 is due. Overrides are merged at the
 * top level only, so passing `event` or `attendees` replaces that whole value; spread `paidEvent`
 * again to keep its fields.
 */
function due(o: JsonObject = {}): JsonObject {
  return registrationJson({
    status: 'pending_payment',
    status_label: 'Payment needed',
    people_count: 2,
    amount_payable: 3000,
    balance: 3000,
    needs_payment: true,
    attendees: [self, companion],
    event: eventJson(paidEvent),
    ...o,
  });
}

/**
 * Entries in `extra` replace the default stubs of the same name. An api method that has no default
 * here, such as `removePerson`, must be supplied by the test that reaches it.
 */
async function setup(json: JsonObject, { methods = [onlineMethod, cashMethod], api: extra = {} }: { methods?: JsonObject[]; api?: Partial<Record<keyof EvraApi, unknown>> } = {}) {
  // The stubs read this variable when they are called, so changing it through `answerNext` alters
  // the next answer without remounting the screen.
  let current = json;
  const api = {
    registration: jest.fn(async () => registration(current)),
    paymentMethods: jest.fn(async () => methods.map(PaymentMethodOption.fromJson)),
    cancelRegistration: jest.fn(async () => null),
    updateSizes: jest.fn(async () => registration(current)),
    payRegistration: jest.fn(async () => paymentStart()),
    addToRegistration: jest.fn(async () => registration(current)),
    ...extra,
  };
  const container = testContainer(api);
  container.auth.setProfile(memberProfile());
  renderWithApp(<RegistrationScreen id={90} />, { container });
  await screen.findByText('EVR-0090');
  // The registration text can appear before the payment methods are asked for. Waiting for the
  // call, then flushing pending promises in the empty `act`, lets the pay buttons settle before a
  // test looks for them.
  await waitFor(() => expect(api.paymentMethods).toHaveBeenCalled());
  await act(async () => {});
  // Spying starts after the first load, so the recorded calls come from the test's own actions.
  const invalidated = jest.spyOn(container.queryClient, 'invalidateQueries');
  // Must be called before the action whose refetch should see the new JSON.
  return { api, invalidated, answerNext: (next: JsonObject) => (current = next) };
}

/**
 * Gives null rather than throwing when nothing matches, so the same helper serves checks for
 * absence. A string has to match the full name: 'Add a person' does not find 'Add a person or
 * dinner'.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

// Clears recorded calls only. An implementation set with `mockImplementation` is not removed by
// this, so a test that depends on what a `nav` mock returns should set it itself.
beforeEach(() => jest.clearAllMocks());

describe('the blocks of the page', () => {
  it('shows a registration that needs payment with every action', async () => {
    await setup(due());
    expect(screen.getByText('Payment needed')).toBeOnTheScreen();
    expect(screen.getByText('Tk 3,000 to pay')).toBeOnTheScreen();
    expect(button('Pay Tk 3,000 online')).toBeOnTheScreen();
    expect(button('Cash to an admin')).toBeOnTheScreen();
    // The deadline is 12:00 UTC in the fixture and is expected as 6:00 PM, six hours ahead.
    expect(screen.getByText('Tap a size to change it. You can change sizes and add people until 20 Dec 2026, 6:00 PM.')).toBeOnTheScreen();
    // The card number arrives as 'A-17' with a plain hyphen and is shown with U+2011, the
    // non-breaking hyphen, so the expected text needs the escape.
    expect(screen.getByText('You · Card A\u201117 · unpaid')).toBeOnTheScreen();
    expect(button('Size of Rumana Akter: L')).toBeOnTheScreen();
    expect(button('Add a person')).toBeOnTheScreen();
    expect(button('Cancel registration')).toBeOnTheScreen();
    expect(screen.getByText('Tk 3,000 · paid Tk 0')).toBeOnTheScreen();
  });

  it('shows a cancelled registration without banner, size buttons, add or cancel', async () => {
    // Only the status changes; `needs_payment` and the balance of 3,000 stay as in `due`. The
    // missing actions therefore follow from the cancelled status and not from a settled balance.
    await setup(due({ status: 'cancelled', status_label: 'Cancelled' }));
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByText(/Tap a size|Changes closed/)).toBeNull();
    // The size is still shown, but as plain text: the next line finds no size button.
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(button(/Size of/)).toBeNull();
    expect(button('Add a person')).toBeNull();
    expect(button('Cancel registration')).toBeNull();
    expect(screen.getByText('This registration was cancelled, so it is not a ticket for the event.')).toBeOnTheScreen();
    expect(screen.queryByText(/registration desk/)).toBeNull();
  });

  it('offers no cancelling once anyone of the party came in, though money is still due', async () => {
    // One check-in time on the registration is enough to withdraw cancelling, while the balance
    // keeps the pay button in place.
    await setup(due({ checked_in_at: '2026-12-20T04:42:00.000Z' }));
    expect(button('Pay Tk 3,000 online')).toBeOnTheScreen();
    expect(button('Cancel registration')).toBeNull();
    expect(screen.getByText(/^Show this screen at the registration desk/)).toBeOnTheScreen();
  });

  it('shows collected cash as waiting for approval, with no buttons', async () => {
    await setup(due({ latest_payment: { tran_id: 'CASH-5', method: 'offline', status: 'collected' } }));
    expect(screen.getByText('We received your cash payment. It is waiting for approval.')).toBeOnTheScreen();
    // The balance is still 3,000 here, so it is the collected payment that takes the buttons away.
    for (const name of ['Pay Tk 3,000 online', 'Cash to an admin', 'Add a person', 'Cancel registration']) expect(button(name)).toBeNull();
  });

  it('offers only the online button once cash was chosen', async () => {
    // Compare with 'collected': while the cash is still awaited, paying online stays possible, and
    // only choosing cash a second time is withdrawn.
    await setup(due({ latest_payment: { tran_id: 'CASH-5', method: 'offline', status: 'awaiting_cash' } }));
    expect(screen.getByText('Pay in cash to an EVRA admin (ref CASH-5), or pay online.')).toBeOnTheScreen();
    expect(button('Pay Tk 3,000 online')).toBeOnTheScreen();
    expect(button('Cash to an admin')).toBeNull();
  });

  it('shows the cash line alone when only cash is offered after choosing it', async () => {
    // With cash as the single method and already chosen, no pay button is left. That must not be
    // mistaken for having no methods at all, which has its own message in the next test.
    await setup(due({ latest_payment: { tran_id: 'CASH-5', method: 'offline', status: 'awaiting_cash' } }), { methods: [cashMethod] });
    expect(screen.getByText('Pay in cash to an EVRA admin (ref CASH-5), or pay online.')).toBeOnTheScreen();
    expect(button('Cash to an admin')).toBeNull();
    expect(screen.queryByText(/Payment is not available/)).toBeNull();
  });

  it('says payment is unavailable when no method is offered', async () => {
    await setup(due(), { methods: [] });
    expect(screen.getByText('Payment is not available right now. Please try again later.')).toBeOnTheScreen();
  });

  it('shows a free registration without add-ons card, unpaid marks or payment card', async () => {
    // Built from `registrationJson` directly, without the amounts of `due`. The attendee has
    // `is_paid` false, yet the expected line has no "unpaid", because nothing is owed on a free
    // event.
    await setup(registrationJson({ event: eventJson({ can_change_sizes: true, ...sizes }), attendees: [{ ...self, is_paid: false }] }));
    expect(screen.getByText('Confirmed')).toBeOnTheScreen();
    expect(screen.getByText('You · Card A\u201117')).toBeOnTheScreen();
    expect(screen.queryByText(/to pay$/)).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('has no size column on an event without sizes, and a closed-changes banner', async () => {
    // The attendees keep their sizes M and L from `due`; only the event lacks the `tshirt` block.
    // So the absent 'M' shows that the event decides about the column, not the attendee.
    await setup(due({ event: eventJson({ is_paid: true, price_per_person: 1500, size_change_until: '2026-12-20T12:00:00Z' }) }));
    expect(button(/Size of/)).toBeNull();
    expect(screen.queryByText('M')).toBeNull();
    expect(screen.getByText('Changes closed on 20 Dec 2026, 6:00 PM. Ask an admin if something needs fixing.')).toBeOnTheScreen();
  });
});

describe('paying', () => {
  it('tells where to pay cash, without navigating', async () => {
    // A start without a gateway address is the cash case: the screen has nowhere to navigate and
    // gives the amount and reference in a message.
    const { api } = await setup(due(), { api: { payRegistration: jest.fn(async () => paymentStart({ tran_id: 'CASH-9', amount: 3000, gateway_url: null })) } });
    fireEvent.press(button('Cash to an admin')!);
    await waitFor(() => expect(currentMessage()?.text).toBe('Please pay Tk 3,000 in cash to an EVRA admin (ref CASH-9).'));
    expect(api.payRegistration).toHaveBeenCalledWith(90, 'offline');
    expect(navMock.pushPayAndWait).not.toHaveBeenCalled();
  });

  it('opens the gateway, waits for the flow and refreshes again', async () => {
    // Holds the resolver of the pending payment flow. It is assigned only when the mocked
    // `pushPayAndWait` runs, so the wait for that call has to come before `close()`.
    let close!: () => void;
    navMock.pushPayAndWait.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const { invalidated } = await setup(due());
    fireEvent.press(button('Pay Tk 3,000 online')!);
    await waitFor(() => expect(navMock.pushPayAndWait).toHaveBeenCalledWith(paymentStart()));
    const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    // `toEqual` on the list checks the order too, so a query added to or moved within the screen's
    // refresh must be changed here as well.
    const once = [['registration', 90], ['ticket', 90], ['myRegistrations'], ['dashboard'], ['payments'], ['eventDetail', 7]];
    expect(keys()).toEqual(once);
    // The flow has not resolved yet, so the page is still busy and the other pay button is
    // disabled.
    expect(button('Cash to an admin')).toBeDisabled();
    await act(async () => close());
    // One full round of six keys is invalidated before the flow opens and another after it closes,
    // twelve calls in total.
    expect(keys()).toEqual([...once, ...once]);
    expect(button('Cash to an admin')).toBeEnabled();
  });

  it('shows a refusal in red and frees the buttons', async () => {
    await setup(due(), { api: { payRegistration: jest.fn(async () => Promise.reject(new ApiException('Payments are paused.'))) } });
    fireEvent.press(button('Pay Tk 3,000 online')!);
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Payments are paused.', error: true }));
    // The error path must end the busy state too, or the member could not try again.
    expect(button('Pay Tk 3,000 online')).toBeEnabled();
  });
});

describe('cancelling', () => {
  it('sends nothing when the dialog is kept or dismissed', async () => {
    const { api } = await setup(due());
    fireEvent.press(button('Cancel registration')!);
    // Scoped to the dialog, as are the later presses: its confirm button has the same text,
    // 'Cancel registration', as the button on the page.
    fireEvent.press(within(screen.getByTestId('cancel-dialog')).getByText('Keep'));
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    fireEvent.press(button('Cancel registration')!);
    fireEvent.press(screen.getByTestId('cancel-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    expect(api.cancelRegistration).not.toHaveBeenCalled();
    expect(button('Cancel registration')).toBeEnabled();
  });

  it('cancels on yes and refreshes', async () => {
    const { api, invalidated, answerNext } = await setup(due());
    // Set after the first load and before the press, so the page shows 'Cancelled' only if it
    // refetches once the cancel call succeeds.
    answerNext(due({ status: 'cancelled', status_label: 'Cancelled' }));
    fireEvent.press(button('Cancel registration')!);
    fireEvent.press(within(screen.getByTestId('cancel-dialog')).getByText('Cancel registration'));
    await screen.findByText('Cancelled');
    expect(api.cancelRegistration).toHaveBeenCalledWith(90);
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['registration', 90] });
  });
});

describe('cancelling and removing people on a paid registration', () => {
  // A settled variant of `due`. Cancelling returns 2,700 of the 3,000 paid, which gives the Tk 300
  // named as not refundable in the dialog; removing one person returns 1,350.
  const paid = (o: JsonObject = {}) =>
    due({ status: 'confirmed', status_label: 'Confirmed · Paid', needs_payment: false, balance: 0, amount_paid: 3000, refund_on_cancel: 2700, refund_on_remove: 1350, ...o });

  it('states the refund in the dialog and tells the amount asked back', async () => {
    // The default stub resolves to null, meaning no refund. Returning a request here is what gives
    // the message its refund amount.
    const cancelRegistration = jest.fn(async () => RefundRequest.fromJson({ id: 4, status: 'requested', amount: 2700 }));
    const { api } = await setup(paid(), { api: { cancelRegistration } });
    fireEvent.press(button('Cancel registration')!);
    const dialog = within(screen.getByTestId('cancel-dialog'));
    expect(dialog.getByText('Your seats will be released and Tk 2,700 will be refunded (Tk 300 is not refundable).')).toBeOnTheScreen();
    fireEvent.press(dialog.getByText('Cancel registration'));
    await waitFor(() => expect(currentMessage()?.text).toBe('Registration cancelled. A refund of Tk 2,700 was requested.'));
    expect(api.cancelRegistration).toHaveBeenCalledWith(90);
  });

  it('removes a companion after asking, never the member, and sends nothing on Keep', async () => {
    const removePerson = jest.fn(async () => RefundRequest.fromJson({ id: 5, status: 'requested', amount: 1350 }));
    await setup(paid(), { api: { removePerson } });
    // The member is on the attendee list as well but gets no remove button; leaving the event
    // altogether goes through cancelling.
    expect(button('Remove Nusrat Jahan')).toBeNull();
    fireEvent.press(button('Remove Rumana Akter')!);
    const dialog = within(screen.getByTestId('remove-dialog'));
    expect(dialog.getByText('Their seat will be released and Tk 1,350 will be refunded.')).toBeOnTheScreen();
    fireEvent.press(dialog.getByText('Keep'));
    await waitFor(() => expect(screen.queryByTestId('remove-dialog')).toBeNull());
    expect(removePerson).not.toHaveBeenCalled();

    fireEvent.press(button('Remove Rumana Akter')!);
    fireEvent.press(within(screen.getByTestId('remove-dialog')).getByText('Remove'));
    await waitFor(() => expect(currentMessage()?.text).toBe('Rumana Akter was removed. A refund of Tk 1,350 was requested.'));
    // The arguments are the registration id, then the attendee id of the companion.
    expect(removePerson).toHaveBeenCalledWith(90, 2);
  });

  it('offers neither once changes are closed', async () => {
    // The event is spread again because the override replaces it whole; just `can_change_sizes`
    // differs from the tests above, where both buttons are present.
    await setup(paid({ event: eventJson({ ...paidEvent, can_change_sizes: false }) }));
    expect(button('Cancel registration')).toBeNull();
    expect(button('Remove Rumana Akter')).toBeNull();
  });
});

describe('changing a size', () => {
  const openSheet = () => fireEvent.press(button('Size of Rumana Akter: L')!);

  it('offers adult then kids sizes and sends nothing for the same size', async () => {
    const { api } = await setup(due());
    openSheet();
    const sheet = within(screen.getByTestId('size-sheet'));
    expect(sheet.getByText('Polo size for Rumana Akter')).toBeOnTheScreen();
    // The pattern limits the match to the three sizes, and comparing the labels as an array fixes
    // their order: M and L for adults, then 8 for kids.
    expect(sheet.getAllByRole('radio', { name: /^(M|L|8)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['M', 'L', '8']);
    // L is the size she already has, so choosing it closes the sheet without a request.
    fireEvent.press(sheet.getByRole('radio', { name: 'L' }));
    await waitFor(() => expect(screen.queryByTestId('size-sheet')).toBeNull());
    expect(api.updateSizes).not.toHaveBeenCalled();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { api } = await setup(due());
    openSheet();
    fireEvent.press(screen.getByTestId('size-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('size-sheet')).toBeNull());
    expect(api.updateSizes).not.toHaveBeenCalled();
  });

  it('sends a new size for that person only', async () => {
    const { api } = await setup(due());
    openSheet();
    fireEvent.press(within(screen.getByTestId('size-sheet')).getByRole('radio', { name: '8' }));
    await waitFor(() => expect(currentMessage()?.text).toBe('Size changed to 8'));
    // The map goes from attendee id to new size and holds just the changed person; the member's M
    // is not sent along.
    expect(api.updateSizes).toHaveBeenCalledWith(90, new Map([[2, '8']]));
  });
});

describe('adding people', () => {
  // Two people are already on the registration, so a limit of 4 leaves room for two more.
  const withAddon = (o: JsonObject = {}) =>
    due({ event: eventJson({ ...paidEvent, max_people: 4, addons: [{ id: 3, label: 'Dinner', unit_price: 300, max_qty: 2 }] }), ...o });

  it('builds the additions in the sheet and sends them once', async () => {
    // The answer after adding: the old balance of 3,000 plus 3,300 for the additions makes the
    // 6,300 in the final message.
    const added: Registration = registration(withAddon({ balance: 6300, people_count: 4 }));
    const { api } = await setup(withAddon(), { api: { addToRegistration: jest.fn(async () => added) } });
    fireEvent.press(button('Add a person or dinner')!);
    // A function rather than a stored value, so each step queries the sheet as it is currently
    // rendered.
    const sheet = () => within(screen.getByTestId('add-sheet'));
    expect(sheet().getByText('Tk 1,500 per person. You pay only for what you add.')).toBeOnTheScreen();
    // The registration already has a spouse, so a second one is refused even though there is room.
    expect(sheet().getByRole('button', { name: '+ Spouse' })).toBeDisabled();
    expect(sheet().getByRole('button', { name: 'Add' })).toBeDisabled();

    fireEvent.press(sheet().getByRole('button', { name: '+ Child' }));
    fireEvent.press(sheet().getByRole('button', { name: '+ Guest' }));
    // Two present plus two added reaches the limit of 4, and the add buttons disappear instead of
    // being disabled.
    expect(sheet().queryByRole('button', { name: '+ Child' })).toBeNull();
    const names = sheet().getAllByLabelText('Name');
    fireEvent.changeText(names[0], 'Ayan');
    // The spaces are deliberate: the request below must carry the trimmed 'Bina'.
    fireEvent.changeText(names[1], '  Bina ');
    fireEvent.press(sheet().getByLabelText('One more Dinner'));
    // Two people at 1,500 plus one dinner at 300 make 3,300. The names are filled in, but neither
    // newcomer has a size yet, so the button shows the price and stays disabled.
    const confirm = sheet().getByRole('button', { name: 'Add · Tk 3,300 to pay' });
    expect(confirm).toBeDisabled();
    // Each new person has their own row of sizes, so 'M' is found once per person and both are
    // pressed.
    sheet()
      .getAllByRole('radio', { name: 'M' })
      .forEach((chip) => fireEvent.press(chip));
    fireEvent.press(sheet().getByRole('button', { name: 'Add · Tk 3,300 to pay' }));

    await waitFor(() => expect(currentMessage()?.text).toBe('Added. Please pay Tk 6,300 to confirm.'));
    expect(screen.queryByTestId('add-sheet')).toBeNull();
    expect(api.addToRegistration).toHaveBeenCalledTimes(1);
    // Only the additions are sent, not the two people already registered, and the add-on map goes
    // from add-on id 3 to the extra quantity of 1.
    expect(api.addToRegistration).toHaveBeenCalledWith(
      90,
      [
        { relation: 'child', name: 'Ayan', tshirt_size: 'M' },
        { relation: 'guest', name: 'Bina', tshirt_size: 'M' },
      ],
      new Map([[3, 1]]),
    );
  });

  it('shows no message when nothing is due after adding', async () => {
    // The balance in this answer is still 3,000 and only `needs_payment` is false, so the flag,
    // not the amount, decides whether the message appears.
    const { api } = await setup(withAddon(), { api: { addToRegistration: jest.fn(async () => registration(withAddon({ needs_payment: false }))) } });
    // The message is shared app-wide and may remain from an earlier test, so the check compares it
    // with its value before the action instead of expecting null.
    const before = currentMessage();
    fireEvent.press(button('Add a person or dinner')!);
    fireEvent.press(within(screen.getByTestId('add-sheet')).getByLabelText('One more Dinner'));
    // A dinner alone is a complete addition: with no new person there is no name or size to wait
    // for.
    fireEvent.press(within(screen.getByTestId('add-sheet')).getByRole('button', { name: 'Add · Tk 300 to pay' }));
    await waitFor(() => expect(api.addToRegistration).toHaveBeenCalled());
    // Lets whatever follows the api call finish; without it the check could pass before a message
    // had a chance to appear.
    await act(async () => {});
    expect(currentMessage()).toBe(before);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { api } = await setup(withAddon());
    fireEvent.press(button('Add a person or dinner')!);
    fireEvent.press(screen.getByTestId('add-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('add-sheet')).toBeNull());
    expect(api.addToRegistration).not.toHaveBeenCalled();
  });
});
