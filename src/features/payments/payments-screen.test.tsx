/*
 * Checks the payment history from a single status pill and row up to the whole screen, in English
 * and in Bengali. Payments and dashboard answers are built from JSON by the real models and reach
 * the screen through a test container, so titles, money and dates are checked as a member reads
 * them. The two answers are supplied separately, which lets a test fail one while the other
 * succeeds. The language is shared state in i18next, so the Bengali group sets it back to English
 * after each of its tests.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusPill, toneColors } from '../../common/status-pill';
import { ApiException } from '../../core/api-client';
import { Dashboard } from '../../models/dashboard';
import type { JsonObject } from '../../models/json';
import { Paged } from '../../models/paged';
import { Payment } from '../../models/payment';
import { i18next } from '../../i18n/setup';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { PaymentRow } from './payment-row';
import { PaymentsScreen } from './payments-screen';

/**
 * The overrides are spread last and win over the defaults. The defaults leave out the type, date,
 * purpose and status label on purpose-built ground: a test that names none of them sees the
 * fallbacks, such as the title "Event fee" and the raw status code.
 */
const payment = (o: JsonObject) => Payment.fromJson({ tran_id: 'EVR-1', method: 'cash', status: 'paid', amount: 500, ...o });

/**
 * The half in 4500.5 makes the rounding visible: the totals show it as 4,501 in both languages.
 */
const dashboard = Dashboard.fromJson({
  data: { member: { paid_this_year: 4500.5, donated_total: 12000 }, batch_leaders: [], upcoming_events: [] },
});

/** No retries, so a failure shows at once. */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * Both calls are required, since the screen asks for payments and dashboard separately. The client
 * comes from quickClient, so a rejected call turns into an error state without waiting for
 * retries.
 */
function renderScreen(api: { payments: () => Promise<Paged<Payment>>; dashboard: () => Promise<Dashboard> }) {
  return renderWithApp(<PaymentsScreen />, { container: testContainer(api, { queryClient: quickClient }) });
}

/**
 * Finds a pill by its label and reads the colours it was drawn with. The background is taken two
 * parents above the text, so adding or removing a wrapper inside the pill changes which element is
 * read here.
 */
function colorsOf(label: string) {
  const text = screen.getByText(label);
  return {
    foreground: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(text.parent?.parent?.props.style).backgroundColor,
  };
}

describe('StatusPill.forPayment', () => {
  // Each row gives a status, the tone expected for it and that tone's literal colours. "PAID"
  // falls to the neutral pair while "paid" gets the success pair, which pins the match as
  // case-sensitive.
  it.each([
    ['paid', toneColors.success, '#067647', '#E3F5EA'],
    ['failed', toneColors.danger, '#B42318', '#FDECEA'],
    ['rejected', toneColors.danger, '#B42318', '#FDECEA'],
    ['awaiting_cash', toneColors.attention, '#93370D', '#FEF0C7'],
    ['initiated', toneColors.attention, '#93370D', '#FEF0C7'],
    ['collected', toneColors.brand, '#0E5A43', '#E7F2ED'],
    ['refunded', toneColors.neutral, '#4A5752', '#E2E8E5'],
    ['PAID', toneColors.neutral, '#4A5752', '#E2E8E5'],
  ])('colours "%s" with the right pair and shows the server label', (status, tone, foreground, background) => {
    // Pins the shared tone to literal colours first; the rendered pill is then held to the same
    // literals, so a changed palette and a wrongly mapped status fail at different lines.
    expect(tone).toEqual({ foreground, background });
    render(StatusPill.forPayment(status, `Label of ${status}`));
    expect(colorsOf(`Label of ${status}`)).toEqual({ foreground, background });
  });
});

describe('PaymentRow', () => {
  // 10:00 at +06:00 is 04:00 UTC, so the date is 7 March in both zones.
  const at = { created_at: '2025-03-07T10:00:00+06:00' };

  it.each<[string, JsonObject, string, string]>([
    ['a purpose', { ...at, purpose: 'Reunion 2025', paid_with: 'bKash', method_label: 'Online' }, 'Reunion 2025', '7 Mar 2025 · bKash · EVR-\u20601'],
    ['a donation without purpose', { ...at, type: 'donation', method_label: 'Cash' }, 'Donation', '7 Mar 2025 · Cash · EVR-\u20601'],
    ['an event fee without purpose', { ...at, method_label: 'Online' }, 'Event fee', '7 Mar 2025 · Online · EVR-\u20601'],
    ['neither paid_with nor a method label', at, 'Event fee', '7 Mar 2025 ·  · EVR-\u20601'],
    ['no date', { paid_with: 'Nagad' }, 'Event fee', ' · Nagad · EVR-\u20601'],
  ])('with %s shows its title and detail line, the reference kept whole', async (_, json, title, detail) => {
    render(<PaymentRow payment={payment(json)} />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // Long titles wrap as far as they need, at any text size, instead of being cut.
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(detail)).toBeOnTheScreen();
  });

  // The second payment has no type, so it stands for the event fee, and has no status label, so
  // its pill shows the code "failed".
  it('marks donations and event fees with their own icon, amount and status pill', async () => {
    render(
      <>
        <PaymentRow payment={payment({ type: 'donation', amount: 1500.5, status: 'awaiting_cash', status_label: 'Awaiting cash' })} />
        <PaymentRow payment={payment({ tran_id: 'EVR-2', amount: 200, status: 'failed' })} />
      </>,
    );
    // The option lets the query match an icon that is hidden from screen readers, which a query
    // may otherwise skip.
    expect(await screen.findByTestId('payment-kind-donation', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('payment-kind-event', { includeHiddenElements: true })).toBeOnTheScreen();
    // 1500.5 is shown in whole units, rounded up to 1,501.
    expect(screen.getByText('Tk 1,501')).toBeOnTheScreen();
    expect(colorsOf('Awaiting cash').background).toBe('#FEF0C7');
    // Without a status label the code itself is shown.
    expect(colorsOf('failed').background).toBe('#FDECEA');
  });
});

describe('PaymentsScreen', () => {
  // Shared by several tests below. The second payment has no purpose, so its title comes from its
  // type, and the two titles differ enough to check the order of the rows.
  const history = new Paged({ items: [payment({ purpose: 'Reunion 2025' }), payment({ tran_id: 'EVR-2', type: 'donation' })] });

  it('shows the totals for this year and all-time, then the history in order', async () => {
    renderScreen({ payments: async () => history, dashboard: async () => dashboard });
    const totals = await screen.findByTestId('payment-totals');
    // The year is taken from the clock, as the screen does, so the expectation moves on with the
    // calendar.
    expect(within(totals).getByText(`Paid in ${new Date().getFullYear()}`)).toBeOnTheScreen();
    expect(within(totals).getByText('Tk 4,501')).toBeOnTheScreen();
    expect(within(totals).getByText('Donated all-time')).toBeOnTheScreen();
    expect(within(totals).getByText('Tk 12,000')).toBeOnTheScreen();
    expect(screen.getByText('History')).toBeOnTheScreen();
    // One pattern matches both titles, and the results come in tree order, so comparing the array
    // checks the order of the rows as well as their presence.
    const titles = (await screen.findAllByText(/^(Reunion 2025|Donation)$/)).map((t) => t.props.children);
    expect(titles).toEqual(['Reunion 2025', 'Donation']);
  });

  it('leaves the totals out while the dashboard fails, and still lists the payments', async () => {
    const failing = jest.fn(async () => {
      throw new ApiException('Server down');
    });
    renderScreen({ payments: async () => history, dashboard: failing });
    expect(await screen.findByText('Reunion 2025')).toBeOnTheScreen();
    // A missing totals row would also be seen while the dashboard is still loading. Waiting for
    // the call and then flushing pending work with an empty act lets the rejection arrive before
    // the absence is checked.
    await waitFor(() => expect(failing).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByTestId('payment-totals')).toBeNull();
    expect(screen.queryByText(/^Paid in/)).toBeNull();
    // The dashboard's failure is silent here: its message must not appear next to a history that
    // loaded well.
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('shows the empty history under the totals and the title', async () => {
    // An empty page is a successful answer, so the screen must show its own sentence rather than
    // an error, with the header still above it.
    renderScreen({ payments: async () => new Paged({ items: [] }), dashboard: async () => dashboard });
    expect(await screen.findByText('No payments yet.')).toBeOnTheScreen();
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(await screen.findByTestId('payment-totals')).toBeOnTheScreen();
  });

  it('shows a failed history with its message and asks again on "Try again"', async () => {
    // The first call rejects and later ones resolve. With retries off, the expected count of two
    // is exactly the first load plus the press on "Try again".
    const payments = jest
      .fn<Promise<Paged<Payment>>, []>()
      .mockRejectedValueOnce(new ApiException('No connection.'))
      .mockResolvedValue(history);
    const dash = jest.fn(async () => dashboard);
    renderScreen({ payments, dashboard: dash });
    expect(await screen.findByText('No connection.')).toBeOnTheScreen();
    expect(await screen.findByTestId('payment-totals')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Reunion 2025')).toBeOnTheScreen();
    expect(payments).toHaveBeenCalledTimes(2);
    // Retrying the list does not ask for the dashboard again.
    expect(dash).toHaveBeenCalledTimes(1);
  });
});

describe('the payment history in Bengali', () => {
  // The language outlives a rendered tree, so without this reset a later test would start in
  // Bengali. The act wraps the redraw of components still mounted.
  afterEach(() => act(() => i18next.changeLanguage('en')));

  // The server words the status and the method in the member's language; the row shows them as sent.
  it('shows the status as the server names it', async () => {
    await act(() => i18next.changeLanguage('bn'));
    render(<PaymentRow payment={payment({ status: 'awaiting_cash', status_label: 'ক্যাশের অপেক্ষায়' })} />);
    expect(screen.getByText('ক্যাশের অপেক্ষায়')).toBeOnTheScreen();
  });

  // What it was paid with: the gateway's instrument is data and shown as given; cash, and a payment
  // not yet made, by the server's name of the method.
  it.each<[string, JsonObject, string]>([
    ['cash collected', { method: 'offline', paid_with: 'Cash', method_label: 'ক্যাশ' }, 'ক্যাশ'],
    ['cash promised', { method: 'offline', method_label: 'ক্যাশ' }, 'ক্যাশ'],
    ['online through a wallet', { method: 'sslcommerz', paid_with: 'bKash', method_label: 'অনলাইন' }, 'bKash'],
    ['online, not yet paid', { method: 'sslcommerz', method_label: 'অনলাইন' }, 'অনলাইন'],
    ['another method', { method: 'cheque', method_label: 'Cheque' }, 'Cheque'],
  ])('names the method of a payment %s', (_, json, shown) => {
    // Reads the model's getter without rendering. For collected cash the server's label wins over
    // paid_with, while a wallet payment keeps paid_with and ignores the label.
    expect(payment(json).paidWithName).toBe(shown);
  });

  it("shows the totals and rows with Bengali digits and names, and redraws the app's own words in English on a switch", async () => {
    await act(() => i18next.changeLanguage('bn'));
    // As the server answers a member reading Bengali.
    const items = [
      payment({ type: 'donation', method: 'offline', method_label: 'ক্যাশ', amount: 150000, status: 'awaiting_cash', status_label: 'ক্যাশের অপেক্ষায়', created_at: '2025-03-07T10:00:00+06:00' }),
      payment({ tran_id: 'EVR-2', purpose: 'Reunion 2025', status: 'failed', status_label: 'ব্যর্থ' }),
    ];
    renderScreen({ payments: async () => new Paged({ items }), dashboard: async () => dashboard });
    const totals = await screen.findByTestId('payment-totals');
    // Swaps each digit for the Bengali one at the same index, so 2025 becomes ২০২৫.
    const year = String(new Date().getFullYear()).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
    expect(within(totals).getByText(`${year} সালে পেমেন্ট`)).toBeOnTheScreen();
    expect(within(totals).getByText('৳৪,৫০১')).toBeOnTheScreen();
    expect(within(totals).getByText('৳১২,০০০')).toBeOnTheScreen();
    expect(screen.getByText('ইতিহাস')).toBeOnTheScreen();
    expect(await screen.findByText('অনুদান')).toBeOnTheScreen();
    expect(screen.getByText('৭ মার্চ ২০২৫ · ক্যাশ · EVR-\u20601')).toBeOnTheScreen();
    // Bengali groups the digits after the first three in twos, giving 1,50,000 for 150000; the
    // English form further down is 150,000.
    expect(screen.getByText('৳১,৫০,০০০')).toBeOnTheScreen();
    expect(screen.getByText('ক্যাশের অপেক্ষায়')).toBeOnTheScreen();
    expect(screen.getByText('ব্যর্থ')).toBeOnTheScreen();

    // The server's words stay as sent until the history is asked for again in English.
    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByText('Donation')).toBeOnTheScreen();
    // Date and amount are worded by the app and change at once, but the method label is data from
    // the earlier answer and stays Bengali.
    expect(screen.getByText('7 Mar 2025 · ক্যাশ · EVR-\u20601')).toBeOnTheScreen();
    expect(screen.getByText('Tk 150,000')).toBeOnTheScreen();
  });

  it('says so in Bengali when there are no payments', async () => {
    await act(() => i18next.changeLanguage('bn'));
    // The language is set before rendering, so the sentence is drawn in Bengali from the start.
    renderScreen({ payments: async () => new Paged({ items: [] }), dashboard: async () => dashboard });
    expect(await screen.findByText('এখনো কোনো পেমেন্ট নেই।')).toBeOnTheScreen();
  });
});
