/*
 * Tests the gateway page and the "/pay" route without a real web view or real navigation. The
 * mocked web view stores the props it was given, and the tests call those hooks as a gateway's
 * pages would. What the page decides is read from the hook's return value, from the mocked `nav`
 * and from a spy on `Linking.openURL`. The captured props and the leave behaviour are shared
 * variables, reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useLocalSearchParams } from 'expo-router';

import PayRoute from '../../app/pay';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { loadIconFont } from '../../test-utils/test-providers';
import type { PaymentWebViewProps } from './payment-web-view-props';
import { PaymentWebViewScreen } from './payment-webview-screen';
import { paymentStart } from '../../test-utils/register-pay-fixtures';

// Only `nav` is replaced; the rest of the router stays real. `replaceInFlow` is the one that shows
// a move to the result page.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), replace: jest.fn(), go: jest.fn(), back: jest.fn(), tab: jest.fn(), replaceWithPay: jest.fn(), pushPayAndWait: jest.fn(), replaceInFlow: jest.fn() },
}));

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(),
  // Draws its target as text, so a test can find where the route would have gone.
  Redirect: ({ href }: { href: string }) => {
    // Fetched inside the factory because jest hoists the mock above the imports.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`redirected to ${href}`}</Text>;
  },
}));

// The platform web view stands aside; the test plays the gateway through its hooks.
let webView: PaymentWebViewProps | null = null;
// How the web view lets go when the page leaves; by default at once.
let mockLeave: ((go: () => void) => void) | null = null;
jest.mock('./payment-web-view', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    // Overwritten on each render, so the tests call the newest callbacks and not those of the
    // first render.
    webView = props;
    jest.requireActual<typeof import('react')>('react').useImperativeHandle(props.ref, () => ({
      // Looked up when the page leaves, so a test may set it before or after rendering. The "mock"
      // prefix is what lets a hoisted factory read an outer variable.
      leave: (go: () => void) => (mockLeave ? mockLeave(go) : go()),
    }));
    return null;
  },
}));

/**
 * Fails with a clear message when the page rendered no web view, and spares each test the null
 * check.
 */
const hooks = () => {
  if (webView === null) throw new Error('no web view');
  return webView;
};

/**
 * Shares its origin with the `baseURL` given in `setup`. Its query is not part of the route the
 * tests expect.
 */
const RESULT = 'https://evra.example/payments/result/EVR-T-1?status=paid';

/**
 * Sets up two origins: evra.example for the association's server, pay.example for the gateway. The
 * refusal cases vary one or the other.
 */
function setup(flow?: string, gatewayUrl = 'https://pay.example/gw/1') {
  const container = testContainer({}, { baseURL: () => 'https://evra.example/api/v1' });
  renderWithApp(<PaymentWebViewScreen start={paymentStart({ gateway_url: gatewayUrl })} flow={flow} />, { container });
}

beforeAll(loadIconFont);

beforeEach(() => {
  // Clears the recorded calls, so the call counts and the "not called" checks below concern one
  // test only.
  jest.clearAllMocks();
  // Without this reset, a web view from an earlier test would break the tests that expect none.
  webView = null;
  mockLeave = null;
});

describe('the gateway page', () => {
  it('loads the gateway address', () => {
    setup();
    expect(hooks().url).toBe('https://pay.example/gw/1');
  });

  // Four triggers, namely two navigation requests, one page start and a press on Close, must give
  // a single `replaceInFlow`.
  it('opens one result page however many hooks see the result address', () => {
    setup('4');
    expect(hooks().onNavigationRequested(RESULT)).toBe(false);
    hooks().onPageStarted(RESULT);
    expect(hooks().onNavigationRequested(RESULT)).toBe(false);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(nav.replaceInFlow).toHaveBeenCalledTimes(1);
    expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', '4');
  });

  // Both origins are covered: the gateway's own, and the association's with a path other than the
  // result page's.
  it('lets the gateway’s and the association’s pages load and leaves them alone', () => {
    setup();
    for (const url of ['https://pay.example/checkout?id=9', 'https://evra.example/gateway/pay/EVR-T-1']) {
      expect(hooks().onNavigationRequested(url)).toBe(true);
      hooks().onPageStarted(url);
    }
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  // The cases are a foreign origin with the right path, the gateway's origin with the right path,
  // and the full result address buried in a query. Matching the path or searching the text would
  // let one of them through.
  it.each([
    'https://evil.example/payments/result/EVR-T-1',
    'https://pay.example/payments/result/EVR-T-1',
    'https://evil.example/?back=https://evra.example/payments/result/EVR-T-1',
  ])('does not take %s for the result page', (url) => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    setup();
    hooks().onNavigationRequested(url);
    hooks().onPageStarted(url);
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  it('hands a web page of any other origin to the browser and stays on the gateway', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    setup();
    // False keeps the frame where it is; the address goes to `openURL` instead.
    expect(hooks().onNavigationRequested('https://example.org/terms')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.org/terms');
  });

  // Unlike other foreign addresses, these are not passed to the system either.
  it.each(['javascript:alert(document.cookie)', 'data:text/html;base64,PHNjcmlwdD4='])('never opens %s, inside or out', (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'info').mockImplementation(() => {});
    setup();
    expect(hooks().onNavigationRequested(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  // The last case has the gateway's usual host, so there it is the scheme that decides.
  it.each(['javascript:alert(1)', 'data:text/html,<h1>Pay here</h1>', 'ftp://pay.example/gw/1'])(
    'loads nothing when the gateway address is %s, and closing still checks the payment',
    async (gatewayUrl) => {
      setup(undefined, gatewayUrl);
      expect(await screen.findByText('This payment page cannot be opened.')).toBeOnTheScreen();
      // With no web view mounted there is nothing to let go of, and Close must still lead to the
      // result page.
      expect(webView).toBeNull();
      fireEvent.press(screen.getByLabelText('Close'));
      expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', undefined);
    },
  );

  // App links go out unchanged, and handing one over does not count as leaving the payment.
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
    // Gives the rejected `openURL` promise time to settle before the page is looked at.
    await act(async () => {});
    expect(screen.getByText('Secure payment')).toBeOnTheScreen();
  });

  it('goes to the result page when closed', () => {
    setup();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', undefined);
  });

  it('goes to the result page once the web view has let go of the gateway, if still shown', () => {
    // Holds the page's `go` callback, so the test chooses the moment when the web view lets go.
    let letGo = () => {};
    mockLeave = (go) => {
      letGo = go;
    };
    setup();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
    act(() => letGo());
    expect(nav.replaceInFlow).toHaveBeenCalledWith('/payment-result/EVR-T-1', undefined);

    // Second half: the page is unmounted between Close and the release. `mockLeave` is still set,
    // so the new Close stores a fresh callback, and calling it late must not navigate.
    jest.clearAllMocks();
    screen.unmount();
    setup();
    fireEvent.press(screen.getByLabelText('Close'));
    screen.unmount();
    letGo();
    expect(nav.replaceInFlow).not.toHaveBeenCalled();
  });

  it('shows the progress line until the page has loaded', () => {
    setup();
    expect(screen.getByTestId('payment-progress')).toBeOnTheScreen();
    // 99 is the last value that keeps the line; only 100 removes it.
    act(() => hooks().onProgress(99));
    expect(screen.getByTestId('payment-progress')).toBeOnTheScreen();
    act(() => hooks().onProgress(100));
    expect(screen.queryByTestId('payment-progress')).toBeNull();
  });
});

describe('the "/pay" route', () => {
  it('shows a way back when no payment is attached', async () => {
    // The id matches no attached payment and no `tran` is given, so there is no result page to go
    // to.
    jest.mocked(useLocalSearchParams).mockReturnValue({ start: '999' });
    renderWithApp(<PayRoute />);
    expect(await screen.findByText('This payment page is no longer open.')).toBeOnTheScreen();
    expect(webView).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('after a reload, which loses the attached payment, goes on to that payment\'s result page', async () => {
    // Same unknown id, but `tran` names the payment, which is enough to build the result address.
    jest.mocked(useLocalSearchParams).mockReturnValue({ start: '999', tran: 'EVRA-PL7', flow: '4' });
    renderWithApp(<PayRoute />);
    expect(await screen.findByText('redirected to /payment-result/EVRA-PL7')).toBeOnTheScreen();
    expect(webView).toBeNull();
  });
});
