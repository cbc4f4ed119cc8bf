/*
 * Tests the gateway page by playing the gateway's part. The web view is replaced by a stub that
 * draws nothing and stores the props it was given, and the tests call those props as the real view
 * would. Navigation is replaced by mocks, so leaving the page shows up as a recorded call while
 * the screen stays mounted. The last group renders the "/pay" route itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useLocalSearchParams } from 'expo-router';

import PayRoute from '../../app/pay';
import { nav } from '../../router';
import { renderWithApp } from '../../test-utils/render';
import type { PaymentWebViewProps } from './payment-web-view-props';
import { PaymentWebViewScreen } from './payment-webview-screen';
import { paymentStart } from '../../test-utils/register-pay-fixtures';

// Only `nav` is replaced; the other router exports stay real.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn(), replaceWithPay: jest.fn(), pushPayAndWait: jest.fn(), replaceInFlow: jest.fn() },
}));

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: jest.fn() }));

// The platform web view stands aside; the test plays the gateway through its hooks.
let webView: PaymentWebViewProps | null = null;
jest.mock('./payment-web-view', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    // Stored again at every render, so the variable holds the props of the latest one.
    webView = props;
    return null;
  },
}));

/**
 * Reads the props at the moment of the call, so a test does not keep callbacks from an earlier
 * render. Throwing gives a clear failure when the web view was not rendered.
 */
const hooks = () => {
  if (webView === null) throw new Error('no web view');
  return webView;
};

const RESULT = 'https://evra.example/payments/result/EVR-T-1?status=paid';

function setup(flow?: string) {
  renderWithApp(<PaymentWebViewScreen start={paymentStart()} flow={flow} />);
}

// The call records must be emptied because tests count calls. Resetting `webView` lets a test
// prove that no web view was rendered. clearAllMocks leaves mocked implementations in place, so
// tests that need openURL set it themselves.
beforeEach(() => {
  jest.clearAllMocks();
  webView = null;
});

describe('the gateway page', () => {
  it('loads the gateway address', () => {
    setup();
    expect(hooks().url).toBe('https://pay.example/gw/1');
  });

  // Four triggers in a row: a request, a page start, a second request and Close. The mocked
  // navigation leaves the page mounted, so a repeated move would be counted.
  it('opens one result page however many hooks see the result address', () => {
    setup('4');
    expect(hooks().onNavigationRequested(RESULT)).toBe(false);
    hooks().onPageStarted(RESULT);
    expect(hooks().onNavigationRequested(RESULT)).toBe(false);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(nav.replaceInFlow).toHaveBeenCalledTimes(1);
    // The path is built from the transaction alone; the status in the result address is not passed
    // on. '4' is the flow given to setup().
    expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', '4');
  });

  it('lets gateway pages load and leaves them alone', () => {
    setup();
    expect(hooks().onNavigationRequested('https://sandbox.gateway.example/checkout?id=9')).toBe(true);
    hooks().onPageStarted('https://sandbox.gateway.example/checkout?id=9');
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  it.each(['intent://pay#Intent;scheme=bkash;end', 'bkash://checkout?id=9', 'tel:16247'])('hands %s to the system and stays on the page', (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    setup();
    expect(hooks().onNavigationRequested(url)).toBe(false);
    expect(open).toHaveBeenCalledWith(url);
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  it('survives an app link that no app takes', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    jest.spyOn(console, 'info').mockImplementation(() => {});
    setup();
    expect(hooks().onNavigationRequested('bkash://checkout')).toBe(false);
    // Lets the rejected promise settle, so that an unhandled failure would surface before the page
    // is checked.
    await act(async () => {});
    expect(screen.getByText('Secure payment')).toBeOnTheScreen();
  });

  // No result address has been seen here, so the transaction in the path can only come from the
  // `start` prop.
  it('goes to the result page when closed', () => {
    setup();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', undefined);
  });

  it('shows the progress line until the page has loaded', () => {
    setup();
    expect(screen.getByTestId('payment-progress')).toBeOnTheScreen();
    // 99 is the last value that must keep the line and 100 the first that removes it.
    act(() => hooks().onProgress(99));
    expect(screen.getByTestId('payment-progress')).toBeOnTheScreen();
    act(() => hooks().onProgress(100));
    expect(screen.queryByTestId('payment-progress')).toBeNull();
  });
});

describe('the "/pay" route', () => {
  it('shows a way back when no payment is attached', async () => {
    // The route gets a start key for which this test has registered no payment.
    jest.mocked(useLocalSearchParams).mockReturnValue({ start: '999' });
    renderWithApp(<PayRoute />);
    expect(await screen.findByText('This payment page is no longer open.')).toBeOnTheScreen();
    // Shows that the route stopped before the gateway page, not merely that it drew its message as
    // well.
    expect(webView).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
