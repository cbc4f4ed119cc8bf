/*
 * Tests the event registration screen from the rendered form down to the request body. The setup
 * function joins a real EvraApi over a recording axios adapter with a stubbed event load, renders
 * the screen for event 7 and waits for the form. Tests then press and type as a member would, and
 * check the recorded requests, the mocked navigation, the invalidated query keys and the current
 * message. Navigation mocks, the message and the language live at module level and are shared
 * between tests, so some tests clear, compare or restore them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { create as createHttp } from 'axios';

import { currentMessage, messageClearance } from '../../common/show-message';
import { ApiException } from '../../core/api-client';
import { EvraApi } from '../../data/api';
import { EventDetail } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { nav } from '../../router';
import { i18next } from '../../i18n/setup';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { EventRegisterScreen } from './event-register-screen';
import { cashMethod, eventDetail, eventJson, memberProfile, onlineMethod, paymentStart, paymentStartJson, registrationJson } from '../../test-utils/register-pay-fixtures';

// Just nav is replaced; the rest of the router module stays real, so code that builds paths still
// works. Jest hoists this call above the imports, which is why the screen gets the mocked nav too.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn(), replaceWithPay: jest.fn(), pushPayAndWait: jest.fn() },
}));

/**
 * The same object as nav, typed so that the mock's matchers and methods are accepted.
 */
const navMock = nav as jest.Mocked<typeof nav>;

interface Setup {
  event?: JsonObject;
  /**
   * Order matters: the first method is the one in force when the form opens, so listing cash first
   * gives the "pay later" label.
   */
  methods?: JsonObject[];
  /** The server's answer body to the registration. */
  answer?: () => Promise<JsonObject>;
  batch?: JsonObject | null;
}

/**
 * A null payment means there is nothing to pay, so the form goes straight to the registration,
 * here number 91.
 */
const freeAnswer = async (): Promise<JsonObject> => ({ registration: registrationJson({ id: 91 }), payment: null });

/** The real request code over a wire that records what is sent and answers as told. */
function wire(answer: () => Promise<JsonObject>) {
  const sent: { method?: string; url?: string; body: unknown }[] = [];
  // Replacing the adapter leaves axios's own request handling in place, so the body recorded is
  // the serialised JSON string, and tests can compare its exact text and key order.
  const http = createHttp({
    adapter: async (config) => {
      // Recorded before the answer is awaited, so a request that is still pending or gets refused
      // counts as sent.
      sent.push({ method: config.method, url: config.url, body: config.data });
      return { data: await answer(), status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { api: new EvraApi(http), sent };
}

/**
 * Resolves once the form is on screen, so a test can press and type straight after awaiting it.
 * Without arguments it gives a free event with both payment methods on offer.
 */
async function setup({ event = {}, methods = [onlineMethod, cashMethod], answer = freeAnswer, batch }: Setup = {}) {
  const { api: real, sent } = wire(answer);
  // Loading the event is stubbed while registering runs the real code. The bind is needed because
  // the method is taken off its instance and would otherwise lose its this.
  const api = { event: jest.fn(async () => eventDetail(event, methods)), registerForEvent: real.registerForEvent.bind(real) };
  const container = testContainer(api);
  // The profile is set before rendering, so the form has its member from the first render.
  container.auth.setProfile(memberProfile(batch));
  const invalidated: unknown[] = [];
  // Keys are noted in call order and nothing is really invalidated, so no refetch from here adds
  // to the count of event loads.
  jest.spyOn(container.queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  renderWithApp(<EventRegisterScreen id={7} />, { container });
  // The heading appears after the stubbed event has loaded. It is matched as a substring because
  // more text may share its element.
  await screen.findByText("Who's coming? ", { exact: false });
  return { sent, invalidated, api };
}

/**
 * A function rather than a stored element, so each use looks at the tree as it is now.
 */
const sendButton = () => screen.getByTestId('send-button');
// Buttons, and the chips and radio tiles of a choice.
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));

// Clears recorded calls but keeps implementations. Without it, a replace call from one test would
// still satisfy or break an expectation in the next.
beforeEach(() => jest.clearAllMocks());

describe('the send button', () => {
  // The label follows the amount and the method, while disabled follows what is still unsolved. In
  // the fourth row the event itself is free, but one compulsory dinner makes 300 payable, and with
  // no method on offer the button stays disabled. In the last row nothing is payable, yet the
  // member's size is missing.
  it.each<[string, string, boolean, Setup]>([
    ['a free event', 'Register', false, {}],
    ['a paid event paid online', 'Pay Tk 1,500', false, { event: { is_paid: true, price_per_person: 1500 } }],
    ['a paid event whose first method is cash', 'Register · pay Tk 1,500 later', false, { event: { is_paid: true, price_per_person: 1500 }, methods: [cashMethod, onlineMethod] }],
    ['a free event with a compulsory paid add-on and no methods', 'Pay Tk 300', true, { event: { addons: [{ id: 4, label: 'Dinner', unit_price: 300, required_for: 'all' }] }, methods: [] }],
    ['an event that asks for sizes', 'Register', true, { event: { tshirt: { label: 'Polo', sizes: { adult: ['M', 'L'] } } } }],
  ])('on %s reads "%s" (disabled: %s)', async (_, label, disabled, given) => {
    await setup(given);
    expect(within(sendButton()).getByText(label)).toBeOnTheScreen();
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  it('names what blocks sending until it is solved', async () => {
    // Sizes are asked of the member and the guest alike, hence 2 sizes, while just the guest needs
    // a name typed, hence 1 name.
    await setup({ event: { tshirt: { label: 'Polo', sizes: { adult: ['M', 'L'] } } } });
    press('+ Guest');
    expect(screen.getByText('Before you continue: 2 sizes to pick, 1 name missing.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Guest's name"), 'Rafi');
    // Both cards offer an M chip, so pressing all of them settles both sizes at once.
    const chips = screen.getAllByRole('radio', { name: 'M' });
    chips.forEach((chip) => fireEvent.press(chip));
    expect(screen.queryByText(/Before you continue/)).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it('sends once however often it is tapped, with a spinner meanwhile', async () => {
    // Filled in when the adapter asks for the answer, so it may be called only after the request
    // has gone out.
    let settle!: (value: JsonObject) => void;
    const { sent } = await setup({ answer: () => new Promise((resolve) => (settle = resolve)) });
    fireEvent.press(sendButton());
    // The answer is still pending here, so this second tap meets a busy form.
    fireEvent.press(sendButton());
    expect(screen.getByTestId('send-spinner')).toBeOnTheScreen();
    // The request reaches the adapter asynchronously, so it has to be waited for; this also
    // guarantees that settle has been assigned.
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => settle(await freeAnswer()));
    // Checked again after the answer, in case the second tap had merely been delayed.
    expect(sent).toHaveLength(1);
  });
});

describe('the payment panel', () => {
  it('offers the methods under "Payment"', async () => {
    await setup({ event: { is_paid: true, price_per_person: 1500 } });
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Pay online' })).toBeOnTheScreen();
  });

  it('with no method on offer says only that registering is paused', async () => {
    // The compulsory dinner is what makes money due; a free event without it would need no method.
    await setup({ event: { addons: [{ id: 4, label: 'Dinner', unit_price: 300, required_for: 'all' }] }, methods: [] });
    expect(screen.getByText('Payment is not available right now, so registration is paused.')).toBeOnTheScreen();
    // A string query matches the whole text, so the sentence above, which begins with the same
    // word, does not count as the panel's title.
    expect(screen.queryByText('Payment')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('sending', () => {
  it('registers for a free event without amount or method and opens the registration', async () => {
    const { sent, invalidated } = await setup();
    fireEvent.press(sendButton());
    await waitFor(() => expect(navMock.replace).toHaveBeenCalledWith('/registration/91'));
    // The member goes as a bare relation without a name, and with nothing to pay the amount and
    // payment_method keys are absent altogether.
    expect(sent).toEqual([{ method: 'post', url: '/events/7/register', body: '{"attendees":[{"relation":"self"}],"addons":{}}' }]);
    expect(currentMessage()?.text).toBe('You are registered. See you there!');
    // The 7 is the id the screen was rendered with. The comparison covers order too, so a new
    // invalidation has to be added here in its place.
    expect(invalidated).toEqual([['eventDetail', 7], ['dashboard'], ['myRegistrations'], ['payments']]);
  });

  it('quotes the cash reference of a payment without a gateway', async () => {
    const { sent } = await setup({
      event: { is_paid: true, price_per_person: 1500 },
      methods: [cashMethod, onlineMethod],
      // The null gateway_url sends the member to the registration instead of a payment page, and
      // tran_id becomes the reference quoted in the message.
      answer: async () => ({ registration: registrationJson({ id: 92 }), payment: paymentStartJson({ tran_id: 'CASH-77', method: 'offline', gateway_url: null }) }),
    });
    fireEvent.press(sendButton());
    await waitFor(() => expect(navMock.replace).toHaveBeenCalledWith('/registration/92'));
    // No method was pressed: cash is first in the list and so is sent as it stands. A fixed price
    // sends no amount.
    expect(sent[0].body).toBe('{"attendees":[{"relation":"self"}],"addons":{},"payment_method":"offline"}');
    expect(currentMessage()?.text).toBe('You are registered. Please pay Tk 1,500 in cash to an EVRA admin (ref CASH-77).');
  });

  it('goes to the gateway for an online payment, with no message', async () => {
    const { sent } = await setup({
      event: { is_paid: true, price_per_person: 1500, addons: [{ id: 3, label: 'Cap', unit_price: 200, max_qty: 2 }] },
      answer: async () => ({ registration: registrationJson(), payment: paymentStartJson() }),
    });
    press('+ Spouse');
    fireEvent.changeText(screen.getByLabelText("Spouse's name"), '  Rumana  ');
    press('One more Cap');
    // The message outlives a test, so it may hold one from earlier. Comparing the same object
    // before and after shows that nothing new was said.
    const before = currentMessage();
    fireEvent.press(sendButton());
    await waitFor(() => expect(navMock.replaceWithPay).toHaveBeenCalledWith(paymentStart()));
    // The typed name is sent without its surrounding spaces, and add-ons go as quantities keyed by
    // id: one Cap with id 3 becomes "3":1.
    expect(sent[0].body).toBe('{"attendees":[{"relation":"self"},{"relation":"spouse","name":"Rumana"}],"addons":{"3":1},"payment_method":"sslcommerz"}');
    expect(navMock.replace).not.toHaveBeenCalled();
    expect(currentMessage()).toBe(before);
  });

  it('sends the chosen amount of a pay-what-you-can event', async () => {
    const { sent } = await setup({
      event: { is_paid: true, pricing_mode: 'flexible', price_per_person: 1000, min_percent: 50, quick_topups: [500], addons: [{ id: 5, label: 'Dinner', unit_price: 250, required_for: 'ex' }] },
      answer: async () => ({ registration: registrationJson(), payment: paymentStartJson() }),
    });
    // This chip is the price of 1,000 plus the compulsory dinner at 250 plus the quick top-up of
    // 500.
    press('Tk 1,750');
    fireEvent.press(sendButton());
    await waitFor(() => expect(navMock.replaceWithPay).toHaveBeenCalled());
    expect(sent[0].body).toBe('{"attendees":[{"relation":"self"}],"addons":{"5":1},"amount":1750,"payment_method":"sslcommerz"}');
  });

  it('keeps the draft and shows the refusal in red', async () => {
    // A refusal with a message but no field errors, unlike the one for a member who is already
    // registered.
    const { sent } = await setup({ answer: async () => Promise.reject(new ApiException('Registration has closed.')) });
    press('+ Guest');
    fireEvent.changeText(screen.getByLabelText("Guest's name"), 'Rafi');
    fireEvent.press(sendButton());
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Registration has closed.', error: true }));
    // Messages float above the foot bar, clear of its buttons.
    fireEvent(screen.getByTestId('register-foot-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 132 } } });
    // The clearance equals the height given in the layout event, not its y position.
    expect(messageClearance()).toBe(132);
    expect(screen.getByLabelText("Guest's name").props.value).toBe('Rafi');
    expect(sendButton()).toBeEnabled();
    expect(navMock.replace).not.toHaveBeenCalled();
    // One request in all: a refusal is not followed by a retry.
    expect(sent).toHaveLength(1);
  });
});

describe('a registration whose answer was lost', () => {
  const already = 'You are already registered for this event.';
  // Status 422 with an error under the event field is how the server says the member already has a
  // registration.
  const refusal = () => Promise.reject(new ApiException(already, 422, { event: [already] }));

  it('opens the registration the server already holds instead of staying on the form', async () => {
    const { api, sent } = await setup({ answer: refusal });
    // Replaced after setup, so the form opened on an event without a registration, and the load
    // that follows the refusal is the one that finds number 55.
    api.event.mockImplementation(async () => EventDetail.fromJson({ data: eventJson(), payment_methods: [], my_registration: registrationJson({ id: 55 }) }));
    fireEvent.press(sendButton());
    await waitFor(() => expect(navMock.replace).toHaveBeenCalledWith('/registration/55'));
    // The same text as the refusal, but not marked as an error, since the member does have a
    // registration.
    expect(currentMessage()).toMatchObject({ text: already, error: false });
    expect(sent).toHaveLength(1);
  });

  it('keeps the refusal when the fresh event holds no registration of the member', async () => {
    const { api } = await setup({ answer: refusal });
    // Counted before sending, so the loads made while opening the form do not matter and the
    // refusal accounts for exactly one more.
    const calls = api.event.mock.calls.length;
    fireEvent.press(sendButton());
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: already, error: true }));
    expect(api.event.mock.calls.length).toBe(calls + 1);
    expect(navMock.replace).not.toHaveBeenCalled();
  });
});

describe('people and add-ons', () => {
  it('keeps typed names with their own cards when a middle companion is removed', async () => {
    await setup();
    press('+ Guest');
    press('+ Guest');
    press('+ Guest');
    // All three fields share one label, so their order on screen is what tells them apart.
    const fields = screen.getAllByLabelText("Guest's name");
    ['Ayan', 'Bina', 'Chandra'].forEach((name, i) => fireEvent.changeText(fields[i], name));
    // The member's own card has no remove button, so index 1 is the second guest, Bina.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(screen.getAllByLabelText("Guest's name").map((f) => f.props.value)).toEqual(['Ayan', 'Chandra']);
  });

  it('stops adding at the people limit and allows one spouse', async () => {
    // The limit includes the member: member, spouse and child make 3. After the spouse alone there
    // is still room for a child, and the spouse button is off because of the one-spouse rule.
    await setup({ event: { max_people: 3 } });
    press('+ Spouse');
    expect(screen.getByRole('button', { name: '+ Spouse' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '+ Child' })).toBeEnabled();
    press('+ Child');
    for (const name of ['+ Spouse', '+ Child', '+ Guest']) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(screen.getByText('Up to 3 people per registration, one spouse.')).toBeOnTheScreen();
  });

  it('holds a compulsory add-on at 1 with its minus button disabled', async () => {
    await setup({ event: { is_paid: true, price_per_person: 500, addons: [{ id: 4, label: 'Dinner', unit_price: 300, max_qty: 3, required_for: 'all' }] } });
    expect(screen.getByLabelText('One less Dinner')).toBeDisabled();
    // The pill on the panel and the subtitle in the fee summary.
    expect(screen.getAllByText('Required for everyone')).toHaveLength(2);
    // The quantity goes from 1 to 2 and back to 1, where minus is disabled again. The total is
    // then 500 + 300 = 800.
    press('One more Dinner');
    press('One less Dinner');
    expect(screen.getByLabelText('One less Dinner')).toBeDisabled();
    expect(within(sendButton()).getByText('Pay Tk 800')).toBeOnTheScreen();
  });

  it('says an add-on not on sale (no maximum) is not available, with no stepper', async () => {
    // No max_qty is given, which sets this add-on apart from the ones that can be stepped.
    await setup({ event: { addons: [{ id: 6, label: 'Lunch', unit_price: 100 }] } });
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.queryByLabelText('One more Lunch')).toBeNull();
  });
});

describe('pay what you can', () => {
  // With min_percent at 100 the minimum is the full price of 1,000. The chips are that price alone
  // and with each top-up added: 1,000, 1,500 and 2,000.
  const flexible = { is_paid: true, pricing_mode: 'flexible', price_per_person: 1000, min_percent: 100, quick_topups: [500, 1000] };
  const chosen = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

  it('switches between the chips and a typed amount', async () => {
    await setup({ event: flexible });
    expect(chosen('Tk 1,000')).toBe(true);
    // A typed amount takes over from the chips, and 800 is under the minimum of 1,000, so sending
    // is blocked.
    fireEvent.changeText(screen.getByLabelText('Or enter an amount'), '800');
    expect(['Tk 1,000', 'Tk 1,500', 'Tk 2,000'].map(chosen)).toEqual([false, false, false]);
    expect(screen.getByText('Your chosen amount')).toBeOnTheScreen();
    expect(screen.getByText('Before you continue: check the amount.')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();

    press('Tk 1,500');
    expect(chosen('Tk 1,500')).toBe(true);
    // The typed text stays in its field, but the chip now decides the amount, so the 800 no longer
    // blocks anything.
    expect(screen.getByLabelText('Or enter an amount').props.value).toBe('800');
    expect(screen.queryByText(/check the amount/)).toBeNull();
    expect(within(sendButton()).getByText('Pay Tk 1,500')).toBeOnTheScreen();
  });

  it('reads an amount typed in Bengali digits and keeps it when the language changes', async () => {
    const { sent } = await setup({ event: flexible, answer: async () => ({ registration: registrationJson(), payment: paymentStartJson() }) });
    // The i18next instance is shared, so English is restored in the finally block even when an
    // expectation fails; later tests look up English texts.
    try {
      await act(() => i18next.changeLanguage('bn'));
      expect(screen.getByText('কে কে আসছেন? ', { exact: false })).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('অথবা টাকার পরিমাণ লিখুন'), '১২০০');
      expect(screen.getByText('সর্বনিম্ন ৳১,০০০')).toBeOnTheScreen();
      expect(within(sendButton()).getByText('৳১,২০০ পেমেন্ট করুন')).toBeOnTheScreen();
      // 900 in Bengali digits is read as a number and falls below the minimum, which shows that
      // the check applies to them too.
      fireEvent.changeText(screen.getByLabelText('অথবা টাকার পরিমাণ লিখুন'), '৯০০');
      expect(screen.getByText('এগোনোর আগে: টাকার পরিমাণ দেখুন।')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('অথবা টাকার পরিমাণ লিখুন'), '১২০০');

      await act(() => i18next.changeLanguage('en'));
      // The field keeps the characters as they were typed, while the label beside it is formatted
      // for the new language.
      expect(screen.getByLabelText('Or enter an amount').props.value).toBe('১২০০');
      expect(within(sendButton()).getByText('Pay Tk 1,200')).toBeOnTheScreen();
      fireEvent.press(sendButton());
      await waitFor(() => expect(sent).toHaveLength(1));
      // The amount goes out as the plain number 1200, whatever digits it was typed in.
      expect(JSON.parse(String(sent[0].body))).toMatchObject({ amount: 1200 });
    } finally {
      await act(() => i18next.changeLanguage('en'));
    }
  });
});
