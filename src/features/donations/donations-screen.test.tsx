/*
 * Tests the donations page through the rendered screen, with the campaign, payment-method and
 * donate calls replaced by functions each test controls. The setup helper builds a container,
 * spies on query invalidation, renders the page and returns helpers to type an amount, press a
 * button and read the invalidated keys. The groups cover the progress bar, which campaigns are
 * listed, the course of a donation, and Bengali input and texts. Spies and the i18next language
 * outlive a single test, so afterEach hooks put both back.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../core/api-client';
import { Campaign } from '../../models/campaign';
import type { JsonObject } from '../../models/json';
import { PaymentMethodOption, PaymentStart } from '../../models/payment';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { DonationsScreen } from './donations-screen';
import { i18next } from '../../i18n/setup';

/**
 * Built from server-style JSON, so a test overrides the snake_case fields. Unchanged, it is 25%
 * funded, and its id 4 and minimum of 100 are what the donate and hint expectations rely on.
 */
const campaign = (o: JsonObject = {}) =>
  Campaign.fromJson({ id: 4, title: 'School library', raised_amount: 25000, goal_amount: 100000, min_amount: 100, ...o });
const cash = new PaymentMethodOption({ method: 'cash', label: 'Pay cash to an admin', description: '' });
/**
 * The method equals ONLINE_METHOD, so the card ignores this label and its button reads 'Donate
 * online'.
 */
const online = new PaymentMethodOption({ method: 'sslcommerz', label: 'Card or mobile banking', description: '' });

/**
 * Without retries a failing query settles at once, and with an infinite staleTime data never goes
 * stale by age, so a second campaign fetch points to an invalidation.
 */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

type DonateFn = (campaignId: number, method: string, amount: number) => Promise<PaymentStart>;

/**
 * The default donate is a bare mock without a result, so a test whose amount is accepted has to
 * give it one first.
 */
function setup({
  campaigns = [campaign()],
  methods = async () => [online, cash],
  donate = jest.fn<ReturnType<DonateFn>, Parameters<DonateFn>>(),
  campaignId = null,
}: {
  campaignId?: number | null;
  campaigns?: Campaign[];
  /**
   * A function rather than a list, so a test can hold the answer back or make it fail.
   */
  methods?: () => Promise<PaymentMethodOption[]>;
  donate?: jest.Mock<ReturnType<DonateFn>, Parameters<DonateFn>>;
} = {}) {
  const campaignsFn = jest.fn(async () => campaigns);
  const container = testContainer({ campaigns: campaignsFn, paymentMethods: methods, donate }, { queryClient: quickClient });
  // Placed before rendering so no call is missed; the spy still calls through, so invalidated
  // queries really refetch.
  const invalidated = jest.spyOn(container.queryClient, 'invalidateQueries');
  renderWithApp(<DonationsScreen campaignId={campaignId} />, { container });
  // The field exists only once campaigns and methods have loaded, so finding it also waits for
  // both. The pattern matches the English hint; the Bengali tests look up their own.
  const typeAmount = async (text: string) => fireEvent.changeText(await screen.findByPlaceholderText(/^Minimum/), text);
  // Looks the button up at once and throws when several match, so it suits a page with a single
  // card, after typeAmount has waited for it.
  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  // Reads the calls recorded so far, so it belongs after the action under test.
  const invalidatedKeys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { donate, campaignsFn, typeAmount, press, invalidatedKeys };
}

// nav is one shared object; without this, a replaced pushPayAndWait would carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('CampaignCard progress', () => {
  it.each<[string, JsonObject]>([
    ['no goal', { goal_amount: null }],
    ['a goal of 0', { goal_amount: 0 }],
  ])('has no bar and no "of" line with %s', async (_, json) => {
    setup({ campaigns: [campaign(json)] });
    // Waits for the card first: the absence checks below would also pass on a page that is still
    // loading.
    await screen.findByText('School library');
    expect(screen.queryByTestId('campaign-progress')).toBeNull();
    expect(screen.queryByText(/ of /)).toBeNull();
  });

  // 25,000 / 100,000 is 0.25, so 25%; 150,000 / 100,000 is 1.5, which is capped at 1, so the bar
  // stops at 100% while the text keeps the real sum.
  it.each([
    [25000, 100000, '25%', 'Tk 25,000 of Tk 100,000'],
    [150000, 100000, '100%', 'Tk 150,000 of Tk 100,000'],
  ])('fills the bar for %d raised of %d', async (raised, goal, width, text) => {
    setup({ campaigns: [campaign({ raised_amount: raised, goal_amount: goal })] });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The fill's style is an array of the fixed style and the computed width, so it is flattened
    // before the width is read.
    expect(StyleSheet.flatten(screen.getByTestId('campaign-progress-fill').props.style).width).toBe(width);
  });
});

describe('DonationsScreen', () => {
  it('shows the paused line while the methods load, then the field and one button per method', async () => {
    // Receives the promise's resolver when the methods are asked for, which lets the test decide
    // when they arrive.
    let arrive!: (methods: PaymentMethodOption[]) => void;
    setup({ methods: () => new Promise((resolve) => (arrive = resolve)) });
    expect(await screen.findByText('Donations are paused while payment is unavailable.')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(/^Minimum/)).toBeNull();
    // Cash is delivered first, and the labels below expect that order: the card does not move the
    // online button to the front.
    await act(async () => arrive([cash, online]));
    expect(await screen.findByPlaceholderText('Minimum 100')).toBeOnTheScreen();
    expect(screen.queryByText('Donations are paused while payment is unavailable.')).toBeNull();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Each names its campaign: a page holds several cards.
    expect(labels).toEqual(['Back', 'Pay cash to an admin for School library', 'Donate online to School library']);
  });

  // A failed methods query counts as no methods, so the campaigns still show and the error text
  // does not reach the page.
  it('keeps donations paused when the methods fail', async () => {
    setup({
      methods: async () => {
        throw new ApiException('No connection.');
      },
    });
    await screen.findByText('School library');
    await waitFor(() => expect(screen.getByText('Donations are paused while payment is unavailable.')).toBeOnTheScreen());
    expect(screen.queryByText('No connection.')).toBeNull();
  });

  // 99.5 rounds to 100 in the hint only; a typed amount is still compared with 99.5.
  it('rounds the minimum for the hint', async () => {
    setup({ campaigns: [campaign({ min_amount: 99.5 })] });
    expect(await screen.findByPlaceholderText('Minimum 100')).toBeOnTheScreen();
  });

  it('lists the campaigns in server order', async () => {
    setup({ campaigns: [campaign({ id: 1, title: 'Scholarships' }), campaign({ id: 2, title: 'Flood relief' })] });
    const titles = await screen.findAllByText(/^(Scholarships|Flood relief)$/);
    expect(titles.map((t) => t.props.children)).toEqual(['Scholarships', 'Flood relief']);
  });

  // The last column is what should be listed. 7 matches the second campaign; 99 matches neither,
  // so the page falls back to the whole list instead of an empty one.
  it.each<[string, number | null, string[]]>([
    ['the campaign a link names, alone', 7, ['Flood relief']],
    ['every campaign when the one named is not open', 99, ['School library', 'Flood relief']],
    ['every campaign when none is named', null, ['School library', 'Flood relief']],
  ])('opens %s', async (_, campaignId, titles) => {
    setup({ campaignId, campaigns: [campaign(), campaign({ id: 7, title: 'Flood relief' })] });
    await screen.findAllByText(titles[0]);
    expect(screen.queryAllByText(/^(School library|Flood relief)$/).map((n) => n.props.children)).toEqual(titles);
    // Two campaigns are open in every case, so a single title means the list was narrowed, and
    // only then is there a button back to all.
    expect(screen.queryByRole('button', { name: 'All campaigns' }) !== null).toBe(titles.length === 1);
  });

  it('shows every campaign again from the one a link opened', async () => {
    setup({ campaignId: 7, campaigns: [campaign(), campaign({ id: 7, title: 'Flood relief' })] });
    fireEvent.press(await screen.findByRole('button', { name: 'All campaigns' }));
    expect(await screen.findByText('School library')).toBeOnTheScreen();
    expect(screen.getByText('Flood relief')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All campaigns' })).toBeNull();
  });

  it('says so when no campaign is open', async () => {
    setup({ campaigns: [] });
    expect(await screen.findByText('There are no open campaigns right now.')).toBeOnTheScreen();
  });
});

describe('donate', () => {
  // '500tk' must not be read as 500, and 99.99 must not be rounded up to the minimum of 100.
  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
    ['a number with text after it', '500tk'],
    ['below the minimum', '99.99'],
  ])('refuses an amount that is %s without a request', async (_, text) => {
    const { donate, typeAmount, press } = setup();
    await typeAmount(text);
    press('Donate online');
    expect(await screen.findByText('The minimum donation is Tk 100.')).toBeOnTheScreen();
    // The refusal comes from the card itself, before any call to the server.
    expect(donate).not.toHaveBeenCalled();
  });

  // Covers two edges at once: the spaces around 100 are ignored, and an amount equal to the
  // minimum is enough.
  it('takes a cash donation of exactly the minimum and thanks the member with the reference', async () => {
    const { donate, typeAmount, press, campaignsFn, invalidatedKeys } = setup();
    // Only watches: a payment without a gateway address must not open the payment flow.
    const push = jest.spyOn(nav, 'pushPayAndWait');
    donate.mockResolvedValue(new PaymentStart({ tranId: 'EVR-DON-9', amount: 100, gatewayUrl: null }));
    await typeAmount(' 100 ');
    press('Pay cash to an admin');
    expect(await screen.findByText('Thank you! Please hand Tk 100 in cash to an EVRA admin (ref EVR-DON-9).')).toBeOnTheScreen();
    // The amount arrives as the number 100, not as the typed text.
    expect(donate).toHaveBeenCalledWith(4, 'cash', 100);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Minimum 100').props.value).toBe('');
    // A donation changes both the sums raised and the member's payments; arrayContaining allows
    // further keys besides these two.
    expect(invalidatedKeys()).toEqual(expect.arrayContaining([['campaigns'], ['payments']]));
    // The second call is the refetch of the campaign list on screen, set off by the invalidation.
    await waitFor(() => expect(campaignsFn).toHaveBeenCalledTimes(2));
  });

  it('opens the payment flow for an online donation and clears the field once it has closed', async () => {
    const { donate, typeAmount, press, invalidatedKeys } = setup();
    const start = new PaymentStart({ tranId: 'EVR-DON-10', amount: 2500, gatewayUrl: 'https://gateway.example/pay/10' });
    let closeFlow!: () => void;
    // Stays pending until closeFlow is called, which plays the part of the member closing the
    // payment flow.
    const push = jest.spyOn(nav, 'pushPayAndWait').mockImplementation(() => new Promise<void>((resolve) => (closeFlow = resolve)));
    donate.mockResolvedValue(start);
    await typeAmount('2500');
    press('Donate online');
    await waitFor(() => expect(push).toHaveBeenCalledWith(start));
    expect(donate).toHaveBeenCalledWith(4, 'sslcommerz', 2500);
    // While the flow is open the card stays busy and keeps the amount.
    expect(screen.getByPlaceholderText('Minimum 100').props.value).toBe('2500');
    // The cash button was not pressed, yet it is disabled too, because busy belongs to the whole
    // card.
    expect(screen.getByRole('button', { name: 'Pay cash to an admin' })).toBeDisabled();
    // Resolving the flow lets follow, then donateTo, finish; only after that is the amount cleared
    // and are the buttons enabled again.
    await act(async () => closeFlow());
    expect(screen.getByPlaceholderText('Minimum 100').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Pay cash to an admin' })).toBeEnabled();
    expect(invalidatedKeys()).toEqual(expect.arrayContaining([['campaigns'], ['payments']]));
  });

  // 50 is below 100 and leaves a refusal on screen; 1,500 is accepted, so the card dismisses that
  // message by its stored id.
  it('takes the refusal of an amount off the screen once a later amount goes through', async () => {
    const { donate, typeAmount, press } = setup();
    await typeAmount('50');
    press('Pay cash to an admin');
    expect(await screen.findByText('The minimum donation is Tk 100.')).toBeOnTheScreen();
    // Resolves at once, as if the payment flow had closed straight away.
    jest.spyOn(nav, 'pushPayAndWait').mockResolvedValue();
    donate.mockResolvedValue(new PaymentStart({ tranId: 'EVR-DON-13', amount: 1500, gatewayUrl: 'https://gateway.example/pay/13' }));
    await typeAmount('1,500');
    press('Donate online');
    await waitFor(() => expect(donate).toHaveBeenCalledWith(4, 'sslcommerz', 1500));
    await waitFor(() => expect(screen.queryByText('The minimum donation is Tk 100.')).toBeNull());
  });

  it('shows the server’s refusal and keeps the amount', async () => {
    const { donate, typeAmount, press, invalidatedKeys } = setup();
    // The request itself fails, unlike a refused amount, which never gets this far.
    donate.mockRejectedValue(new ApiException('Donations to this campaign are closed.'));
    await typeAmount('500');
    press('Pay cash to an admin');
    expect(await screen.findByText('Donations to this campaign are closed.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Minimum 100').props.value).toBe('500');
    expect(screen.getByRole('button', { name: 'Donate online' })).toBeEnabled();
    // The donation did not start, so the payments list is not asked for again.
    expect(invalidatedKeys()).not.toContainEqual(['payments']);
  });

  it('disables every button of the card while a donation starts', async () => {
    const { donate, typeAmount, press } = setup();
    // Never settles, so the card stays busy for the rest of the test.
    donate.mockReturnValue(new Promise(() => {}));
    await typeAmount('500');
    press('Pay cash to an admin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Donate online' })).toBeDisabled());
    press('Donate online');
    // The second press hits a disabled button, so the count stays at one.
    expect(donate).toHaveBeenCalledTimes(1);
    // The pressed button shows a spinner in place of its label.
    expect(within(screen.getByRole('button', { name: /^Pay cash to an admin/ })).queryByText('Pay cash to an admin')).toBeNull();
  });
});

describe('donating with Bengali digits and in Bengali', () => {
  // The server names the way to pay in the language it is asked in.
  const offline = (language: 'en' | 'bn') =>
    new PaymentMethodOption({ method: 'offline', label: language === 'bn' ? 'অ্যাডমিনের হাতে ক্যাশ দিন' : 'Pay cash to an admin', description: '' });
  // The language belongs to the shared i18next instance and would leak into later tests; act is
  // needed because a mounted page redraws when it changes.
  afterEach(() => act(() => i18next.changeLanguage('en')));

  // A Bengali keyboard types ০–৯ in either language.
  it.each<['en' | 'bn', string, number]>([
    ['en', '৫০০', 500],
    ['bn', '৫০০', 500],
    ['bn', ' ১০০ ', 100],
    ['bn', '২৫০০.৫০', 2500.5],
    ['bn', '1২0', 120],
    ['bn', '১,৫০০', 1500],
    ['en', '1,500', 1500],
    ['bn', '১,৫০,০০০', 150000],
    ['en', '150,000', 150000],
  ])('in %s reads the typed "%s" as %d', async (language, typed, amount) => {
    // Set before rendering, so the first draw and the method's label are already in this language.
    // The typed digits need not match it: '১২' style digits work in English, a mix like '1২0'
    // gives 120, and both '১,৫০,০০০' and '150,000' give 150000.
    await act(() => i18next.changeLanguage(language));
    const { donate } = setup({ methods: async () => [offline(language)] });
    donate.mockResolvedValue(new PaymentStart({ tranId: 'EVR-DON-11', amount, gatewayUrl: null }));
    fireEvent.changeText(await screen.findByPlaceholderText(language === 'bn' ? 'সর্বনিম্ন ১০০' : 'Minimum 100'), typed);
    // 'offline' is not the online method, so the button takes its label from the option; the
    // Bengali accessible name puts the campaign's title first.
    fireEvent.press(screen.getByRole('button', { name: language === 'bn' ? 'School library: অ্যাডমিনের হাতে ক্যাশ দিন' : 'Pay cash to an admin for School library' }));
    await waitFor(() => expect(donate).toHaveBeenCalledWith(4, 'offline', amount));
  });

  it('shows the card, the refusal and the thanks in Bengali', async () => {
    await act(() => i18next.changeLanguage('bn'));
    const { donate } = setup({ methods: async () => [online, offline('bn')] });
    // Bengali groups by lakh, so 100,000 is written ১,০০,০০০, while 25,000 has the same grouping
    // in both languages.
    expect(await screen.findByText('৳২৫,০০০ সংগৃহীত · লক্ষ্য ৳১,০০,০০০')).toBeOnTheScreen();
    const field = await screen.findByPlaceholderText('সর্বনিম্ন ১০০');
    expect(screen.getByLabelText('School library-এর জন্য টাকার পরিমাণ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'School library-এ অনলাইনে অনুদান দিন' })).toBeOnTheScreen();

    // 99 in Bengali digits, one below the minimum.
    fireEvent.changeText(field, '৯৯');
    fireEvent.press(screen.getByRole('button', { name: 'School library: অ্যাডমিনের হাতে ক্যাশ দিন' }));
    expect(await screen.findByText('সর্বনিম্ন অনুদান ৳১০০।')).toBeOnTheScreen();
    expect(donate).not.toHaveBeenCalled();

    // Set only now, after the check that the refused amount made no request.
    donate.mockResolvedValue(new PaymentStart({ tranId: 'EVR-DON-12', amount: 1500, gatewayUrl: null }));
    fireEvent.changeText(field, '১৫০০');
    fireEvent.press(screen.getByRole('button', { name: 'School library: অ্যাডমিনের হাতে ক্যাশ দিন' }));
    expect(await screen.findByText('ধন্যবাদ! অনুগ্রহ করে ৳১,৫০০ ক্যাশ একজন EVRA অ্যাডমিনের হাতে দিন (রেফারেন্স EVR-DON-12)।')).toBeOnTheScreen();
  });

  // The field holds the raw text, so a change of language redraws the hint, sums and labels around
  // it but does not convert the digits.
  it('redraws an open card in the other language and keeps the typed amount', async () => {
    setup();
    const field = await screen.findByPlaceholderText('Minimum 100');
    fireEvent.changeText(field, '৭৫০');
    await act(() => i18next.changeLanguage('bn'));
    expect(screen.getByPlaceholderText('সর্বনিম্ন ১০০').props.value).toBe('৭৫০');
    expect(screen.getByText('৳২৫,০০০ সংগৃহীত · লক্ষ্য ৳১,০০,০০০')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'School library-এ অনলাইনে অনুদান দিন' })).toBeOnTheScreen();
    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByText('Tk 25,000 of Tk 100,000')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Minimum 100').props.value).toBe('৭৫০');
  });

  it('says so in Bengali when no campaign is open', async () => {
    await act(() => i18next.changeLanguage('bn'));
    setup({ campaigns: [] });
    expect(await screen.findByText('এই মুহূর্তে কোনো চালু ক্যাম্পেইন নেই।')).toBeOnTheScreen();
  });
});
