/*
 * Drives the payment result page through its checks with a fake clock and a scripted payment call.
 * `answers` sets what each check returns, `setup` renders the page and watches which cached
 * queries are invalidated, and `tick` moves time on by one re-check delay. The tests then compare
 * the words on screen with the number of calls made. Fake timers must be on before the page is
 * rendered, and language and online state are global, so tests that change them put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { ApiException } from '../../core/api-client';
import type { Payment } from '../../models/payment';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { RECHECK_DELAY_MS, PaymentResultScreen } from './payment-result-screen';
import { payment } from '../../test-utils/register-pay-fixtures';
import { i18next } from '../../i18n/setup';

// The router's other exports stay real; only `nav` is replaced, so a press is recorded instead of
// changing the page.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn(), replaceWithPay: jest.fn(), pushPayAndWait: jest.fn() },
}));

/**
 * Query keys expected to be invalidated, in this order, when the payment is paid or the re-checks
 * run out. A failed check invalidates none of them.
 */
const SETTLED = [['payments'], ['dashboard'], ['eventDetail'], ['myRegistrations']];
const initiated = payment();
const paid = payment({ status: 'paid', status_label: 'Paid' });

/** The server's answers in turn; the last one repeats. */
function answers(...list: (Payment | Error)[]) {
  let call = 0;
  return jest.fn(async () => {
    // With three answers the calls read positions 0, 1, 2, 2 and so on, so extra checks get the
    // last answer rather than undefined.
    const next = list[Math.min(call++, list.length - 1)];
    // Thrown inside an async function, the error becomes a rejected promise, as a failed request
    // would.
    if (next instanceof Error) throw next;
    return next;
  });
}

function setup(paymentCall: jest.Mock) {
  const container = testContainer({ payment: paymentCall });
  // Watched before the render, so an invalidation during the first check is not missed.
  const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
  const view = renderWithApp(<PaymentResultScreen tranId="EVR-T-1" />, { container });
  // A function rather than a list, so each use reads the calls made up to that moment.
  const invalidatedKeys = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  return { ...view, invalidatedKeys };
}

/**
 * The async `act` also lets the answer of the check that the timer started arrive and be drawn.
 */
const tick = () => act(async () => jest.advanceTimersByTime(RECHECK_DELAY_MS));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so the count on `nav.back` starts from zero in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('checking a payment', () => {
  it('stops once the payment turns paid on the third check', async () => {
    // The first check comes on opening and one more with each tick, so the third answer needs two
    // ticks. The two ticks after it must leave the count at 3.
    const call = answers(initiated, initiated, paid);
    const { invalidatedKeys } = setup(call);
    expect(await screen.findByText('Confirming your payment…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Checking')).toBeOnTheScreen();
    expect(invalidatedKeys()).toEqual([]);
    await tick();
    await tick();
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.getByText('A confirmation SMS is on its way.')).toBeOnTheScreen();
    expect(invalidatedKeys()).toEqual(SETTLED);
    await tick();
    await tick();
    expect(call).toHaveBeenCalledTimes(3);
  });

  it('asks 11 times in all for a payment that stays initiated, then says it is still waiting and offers to check again', async () => {
    const call = answers(initiated);
    const { invalidatedKeys } = setup(call);
    await screen.findByText('Confirming your payment…');
    // One check on opening and ten re-checks make 11; the ticks beyond the tenth show that asking
    // has stopped.
    for (let i = 0; i < 15; i++) await tick();
    expect(call).toHaveBeenCalledTimes(11);
    // Running out of re-checks refreshes the same data as a paid answer, although the payment is
    // still open.
    expect(invalidatedKeys()).toEqual(SETTLED);
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
    expect(screen.queryByLabelText('Checking')).toBeNull();
    expect(screen.getByText('Still waiting for the payment')).toBeOnTheScreen();
    // U+2060 is a word joiner: it is invisible and keeps the reference from breaking across lines
    // after a hyphen. The escape takes four digits, so the final 1 belongs to the reference.
    expect(screen.getByText('Tk 1,500 · Grand Reunion 2026\nTransaction EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByText('The gateway has not confirmed it yet. If you paid, check again in a minute.')).toBeOnTheScreen();

    // Replaces the scripted answers from here on, so the twelfth call finds the payment paid.
    call.mockResolvedValue(paid);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(screen.getByLabelText('Checking')).toBeOnTheScreen();
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(call).toHaveBeenCalledTimes(12);
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  it('starts a full round of re-checks again on "Check again"', async () => {
    const call = answers(initiated);
    setup(call);
    await screen.findByText('Confirming your payment…');
    for (let i = 0; i < 12; i++) await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    // Lets the pressed check's answer arrive without moving the clock, so no re-check is due yet.
    await act(async () => {});
    expect(screen.getByText('Confirming your payment…')).toBeOnTheScreen();
    for (let i = 0; i < 12; i++) await tick();
    // Two full rounds of 11 checks. Had the press made a single check only, the count would be 12.
    expect(call).toHaveBeenCalledTimes(22);
    expect(screen.getByText('Still waiting for the payment')).toBeOnTheScreen();
  });

  it('cancels the pending re-check when the page goes away', async () => {
    const call = answers(initiated);
    const { unmount } = setup(call);
    await screen.findByText('Confirming your payment…');
    unmount();
    // Five delays pass after unmounting; a timer left running would raise the count above 1.
    await act(async () => jest.advanceTimersByTime(RECHECK_DELAY_MS * 5));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps what it had and stops asking after a failed check, and "Check again" asks again', async () => {
    // The second check fails. The amount and purpose from the first answer must stay on screen,
    // and the third answer is reached only by a press.
    const call = answers(initiated, new ApiException('Cannot reach the server. Check your internet connection.'), paid);
    const { invalidatedKeys } = setup(call);
    await screen.findByText('Confirming your payment…');
    await tick();
    expect(screen.getByText('Could not check the payment')).toBeOnTheScreen();
    expect(screen.getByText('Tk 1,500 · Grand Reunion 2026\nTransaction EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByLabelText('Not paid')).toBeOnTheScreen();
    await tick();
    expect(call).toHaveBeenCalledTimes(2);
    expect(invalidatedKeys()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(call).toHaveBeenCalledTimes(3);
  });

  it('says a failed check may hide a payment that went through, and checks again as soon as the device is back online', async () => {
    const call = answers(new ApiException('Cannot reach the server. Check your internet connection.'), paid);
    // Offline before the page opens, yet the first check is still made and fails, which gives the
    // count of 1 below.
    act(() => onlineManager.setOnline(false));
    try {
      setup(call);
      expect(await screen.findByText('Could not check the payment')).toBeOnTheScreen();
      expect(screen.getByText('The payment may have gone through, so do not pay again. This page checks as soon as you are back online.')).toBeOnTheScreen();
      await tick();
      expect(call).toHaveBeenCalledTimes(1);
      // No tick and no press comes between this and the next check, so coming online alone must
      // start it.
      act(() => onlineManager.setOnline(true));
      expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
      expect(call).toHaveBeenCalledTimes(2);
      // Online again with an outcome: nothing more to check.
      act(() => onlineManager.setOnline(false));
      act(() => onlineManager.setOnline(true));
      await tick();
      expect(call).toHaveBeenCalledTimes(2);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });

  it('shows the reference when the first check fails', async () => {
    setup(answers(new ApiException('Cannot reach the server. Check your internet connection.')));
    expect(await screen.findByText('Could not check the payment')).toBeOnTheScreen();
    // No payment has been received yet, so there is no amount or purpose, just the reference the
    // page was opened with.
    expect(screen.getByText('Transaction EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
  });

  it('shows a failed payment with its label and the reassurance, and Done leaves', async () => {
    // Without a purpose the details line is the amount alone, with no separator after it.
    setup(answers(payment({ status: 'failed', status_label: 'Failed', purpose: null })));
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Tk 1,500\nTransaction EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByText('No money was taken. You can try again from the event page.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('the result page in Bengali', () => {
  // The outer `beforeEach` has already run, so the fake clock is on when the language changes.
  beforeEach(() => act(() => i18next.changeLanguage('bn')));
  afterEach(() => act(() => i18next.changeLanguage('en')));

  // A row holds the name, the answer, then the expected title, details and closing line. Amounts
  // take Bengali digits while the reference keeps its own. The unknown status shows the server's
  // label in lower case and gets the same closing line as a cancelled payment.
  it.each<[string, Payment, string, string, string]>([
    ['paid', paid, 'পেমেন্ট সফল হয়েছে', '৳১,৫০০ · Grand Reunion 2026\nট্রানজেকশন EVR-\u2060T-\u20601', 'নিশ্চিতকরণের এসএমএস শিগগির পাবেন।'],
    [
      'cancelled',
      payment({ status: 'cancelled', status_label: 'বাতিল', purpose: null }),
      'পেমেন্ট বাতিল',
      '৳১,৫০০\nট্রানজেকশন EVR-\u2060T-\u20601',
      'কোনো টাকা কাটা হয়নি। ইভেন্টের পেজ থেকে আবার চেষ্টা করতে পারেন।',
    ],
    [
      'in a state the app does not know',
      payment({ status: 'on_hold', status_label: 'On hold', purpose: null }),
      'পেমেন্ট on hold',
      '৳১,৫০০\nট্রানজেকশন EVR-\u2060T-\u20601',
      'কোনো টাকা কাটা হয়নি। ইভেন্টের পেজ থেকে আবার চেষ্টা করতে পারেন।',
    ],
  ])('shows a payment %s', async (_, answer, title, details, line) => {
    setup(answers(answer));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(details)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ঠিক আছে' })).toBeOnTheScreen();
  });

  it('keeps checking in Bengali and switches to English on the spot', async () => {
    setup(answers(new ApiException('Cannot reach the server. Check your internet connection.')));
    expect(await screen.findByText('পেমেন্ট যাচাই করা যায়নি')).toBeOnTheScreen();
    expect(screen.getByText('ট্রানজেকশন EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByLabelText('পেমেন্ট হয়নি')).toBeOnTheScreen();
    await act(() => i18next.changeLanguage('en'));
    // `getByText` does not wait, so the English words must be there as soon as the language change
    // is done.
    expect(screen.getByText('Could not check the payment')).toBeOnTheScreen();
    expect(screen.getByText('Transaction EVR-\u2060T-\u20601')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
  });
});
