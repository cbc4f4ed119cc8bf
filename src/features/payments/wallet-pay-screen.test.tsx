/*
 * Drives the registration payment screen through a wallet: what it shows, what it refuses before
 * sending, how it places a server refusal and what follows a success. The API, the clipboard and
 * the navigation are mocks, while the checks, the texts and the route paths are the real ones.
 * Each test passes its own pay mock to setup, which renders the screen and waits for the wallet
 * number, then fills in the form and presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { currentMessage } from '../../common/show-message';
import { ApiException } from '../../core/api-client';
import type { JsonObject } from '../../models/json';
import { PaymentMethodOption } from '../../models/payment';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { eventJson, memberProfile, onlineMethod, paymentStart, registration } from '../../test-utils/register-pay-fixtures';
import { RegistrationWalletScreen } from './wallet-pay-screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Only nav is replaced. The rest of the router stays real, so the path expected after a payment is
// built by the app's own code.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn() },
}));

const navMock = nav as jest.Mocked<typeof nav>;
/**
 * The kind and the number both matter: the screen offers no form for an option that is not a
 * wallet or has no number.
 */
const bkash = { method: 'bkash', label: 'bKash', description: 'Send Money', kind: 'wallet', number: '01711000111', account_name: 'EVRA Treasury' };
/**
 * The registration must still need payment for the form to appear; the balance of 1850 is the
 * amount the screen asks for.
 */
const owing: JsonObject = {
  ticket_code: 'EV3-K7Q2MX',
  status: 'pending_payment',
  amount_payable: 1850,
  balance: 1850,
  needs_payment: true,
  event: eventJson({ is_paid: true, price_per_person: 1850 }),
};

/**
 * Renders registration 90 with everything but the pay call answering well, and returns the API
 * mocks. The wallet number appears once both the methods and the registration have loaded, so
 * waiting for it means the form is ready.
 */
async function setup(pay: jest.Mock, { back = false }: { back?: boolean } = {}) {
  const api = {
    registration: jest.fn(async () => registration(owing)),
    paymentMethods: jest.fn(async () => [onlineMethod, bkash].map(PaymentMethodOption.fromJson)),
    payRegistrationByWallet: pay,
  };
  const container = testContainer(api);
  container.auth.setProfile(memberProfile());
  renderWithApp(<RegistrationWalletScreen id={90} method="bkash" returnBack={back} />, { container });
  await screen.findByTestId('wallet-number');
  return api;
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send the TrxID' })));

// Clears recorded calls but keeps the mock implementations, so counts start at zero and the
// clipboard still answers.
beforeEach(() => jest.clearAllMocks());

describe('paying a registration by Send Money', () => {
  it('shows the number to copy, the exact amount, the registration code as the reference and the steps', async () => {
    await setup(jest.fn());
    expect(screen.getByTestId('wallet-number')).toHaveTextContent('01711000111');
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('Tk 1,850');
    expect(screen.getByTestId('wallet-reference')).toHaveTextContent('EV3-K7Q2MX');
    expect(screen.getByText('Write EV3-K7Q2MX in the reference field.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy the number 01711000111' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('01711000111');
  });

  it('checks the TrxID and the number as the server does before sending anything', async () => {
    const pay = jest.fn();
    await setup(pay);
    // Seven characters where ten are needed, and four digits of a phone number: both fields fail,
    // and both messages must show after one press.
    fill('TrxID', '9BG4RT7');
    fill('The number you sent from', '0171');
    await send();
    expect(screen.getByText('A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the sending number as a Bangladeshi mobile number, such as 01712345678.')).toBeOnTheScreen();
    expect(pay).not.toHaveBeenCalled();
  });

  it('puts the server’s refusal on its field and stays', async () => {
    const used = 'This TrxID was already given for another payment. Check the TrxID in the confirmation message.';
    const pay = jest.fn(async () => {
      // The errors are keyed by the request's field name, which is how the form knows where to put
      // the sentence.
      throw new ApiException(used, 422, { trx_id: [used] });
    });
    await setup(pay);
    fill('TrxID', '9bg4 rt7klm');
    fill('The number you sent from', '+880 1712-345678');
    await send();
    // The typed values arrive normalised: the TrxID loses its space and goes to capitals, and +880
    // 1712-345678 becomes 01712345678.
    expect(pay).toHaveBeenCalledWith(90, 'bkash', '9BG4RT7KLM', '01712345678');
    expect(screen.getByText(used)).toBeOnTheScreen();
    expect(navMock.replace).not.toHaveBeenCalled();
  });

  it('sends once, thanks the member and goes back to the registration', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it.
    let answer: (value: unknown) => void = () => {};
    const pay = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    await setup(pay);
    fill('TrxID', '9BG4RT7KLM');
    fill('The number you sent from', '01712345678');
    await send();
    // The second press falls while the first request is still open and must not send the payment
    // again.
    await send();
    expect(pay).toHaveBeenCalledTimes(1);
    // The form waits for this answer but does not use its content; any resolved value counts as
    // sent.
    await act(async () => answer(paymentStart({ status: 'verifying', method: 'bkash' })));
    await waitFor(() => expect(navMock.replace).toHaveBeenCalledWith('/registration/90'));
    expect(currentMessage()?.text).toBe('Thank you. Your payment is being checked; you will get a notice once it is confirmed.');
  });
});
