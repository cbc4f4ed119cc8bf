/*
 * Exercises how a page fails and recovers, both when its code cannot be loaded and when it throws
 * while drawn. The first group feeds lazyScreen a mocked loader and counts its calls; the second
 * throws from a component, once inside ScreenBoundary and once from a page that lazyScreen has
 * loaded. The recovery tests press "Try again" and expect the page where the error view stood.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test-utils/test-providers';
import { lazyScreen } from './lazy-screen';
import { ScreenBoundary } from './screen-boundary';

// Silences only debugLog, which ScreenBoundary calls for a caught failure; the rest of the log
// module stays real.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), debugLog: jest.fn() }));

function Members({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('a page whose code is loaded on demand', () => {
  it('shows the error view when its code cannot be loaded, and "Try again" asks for the code again', async () => {
    // Rejects once and then resolves, so the retry can succeed only by calling the loader a second
    // time, not by reusing the rejected promise.
    const load = jest
      .fn<Promise<typeof Members>, []>()
      .mockRejectedValueOnce(new Error('Loading module https://evra.example/_expo/members-screen.js failed.'))
      .mockResolvedValueOnce(Members);
    const Page = lazyScreen(load);
    renderWithProviders(<Page title="Members" />);
    expect(await screen.findByText('Cannot reach the server. Check your internet connection.')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Members')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once for every copy of the page', async () => {
    const load = jest.fn(async () => Members);
    const Page = lazyScreen(load);
    renderWithProviders(
      <>
        <Page title="First" />
        <Page title="Second" />
      </>,
    );
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
    // Both copies mount in the same render, before the load has settled, and still share one call.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails while it is drawn', () => {
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows the error view in its place, beside the rest of the app, and "Try again" draws it afresh', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
      return <Text>Payments</Text>;
    }
    renderWithProviders(
      <>
        <ScreenBoundary>
          <Flaky />
        </ScreenBoundary>
        <Text>Tab bar</Text>
      </>,
    );
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Tab bar')).toBeOnTheScreen();

    // Changing the flag draws nothing by itself. It has to come before the press, or the fresh
    // draw would throw again and bring the error view back.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('keeps a failure of a page loaded on demand on that page', async () => {
    // The loader succeeds here and the component throws when drawn, so the general message is
    // expected instead of the connection one.
    function Broken(): never {
      throw new RangeError('Invalid time value');
    }
    const Page = lazyScreen(async () => Broken);
    renderWithProviders(<Page />);
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
  });
});
