/*
 * Tests the tab bar by drawing it with hand-made navigator props, and the room it claims for
 * messages through `messageClearance`. Presses are judged by the events emitted and the actions
 * dispatched, as no real navigator is behind the bar. Focus is controlled by a flag that the
 * mocked `useIsFocused` reads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { loadIconFont, renderWithProviders, TestProviders } from '../../test-utils/test-providers';
import { palette } from '../../core/theme';
import { messageClearance } from '../../common/show-message';
import { AppShell, destinations } from './app-shell';

/**
 * Jest moves `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names begin with `mock`. The flag is read on each call, so a test can change it
 * after the mock is in place.
 */
let mockShellFocused = true;
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => mockShellFocused }));

/**
 * Selects the tab at the given index, counted from zero, so 2 is Events. Only the props the bar
 * reads need real values, hence the cast.
 */
function renderBar(selected: number) {
  const routes = destinations.map((d) => ({ key: `${d.name}-key`, name: d.name, params: undefined }));
  // Answers as if no listener had prevented the default; otherwise the bar would not switch tabs.
  const emit = jest.fn(() => ({ defaultPrevented: false }));
  const dispatch = jest.fn();
  const props = {
    state: { key: 'tabs-key', index: selected, routes, routeNames: routes.map((r) => r.name), type: 'tab', stale: false, history: [] },
    navigation: { emit, dispatch },
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  const view = renderWithProviders(<AppShell {...props} />);
  return { emit, dispatch, view, props };
}

beforeAll(loadIconFont);

describe('AppShell', () => {
  it('always shows the five destinations, the shown one selected', () => {
    renderBar(2);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Members', 'Events', 'Payments', 'Profile']);
    expect(screen.getByRole('tab', { name: 'Events' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByText('Events')).toHaveStyle({ color: palette.ink });
    expect(screen.getByText('Home')).toHaveStyle({ color: palette.muted });
  });

  it('switches to another tab', () => {
    const { emit, dispatch } = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'payments-key', canPreventDefault: true });
    // The press event is aimed at the tab's own key, but the navigation action at the key of the
    // whole tab navigator.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', target: 'tabs-key', payload: expect.objectContaining({ name: 'payments' }) }));
  });

  it('choosing the shown tab again only tells the tab to reset itself', () => {
    const { emit, dispatch } = renderBar(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'events-key', canPreventDefault: true });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('messages while the shell is shown', () => {
  afterEach(() => {
    // Restored after each test, so one that stops halfway does not leave the shell unfocused for
    // the next.
    mockShellFocused = true;
  });

  it('float above the bar while the shell is on screen, and at the foot once it is covered or gone', () => {
    const { view, props } = renderBar(0);
    // The test renderer does no layout, so the bar's height has to be reported by hand.
    fireEvent(screen.getByTestId('app-shell'), 'layout', { nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } } });
    expect(messageClearance()).toBe(80);

    // Changing the flag does not cause a render by itself; drawing the same tree again makes the
    // hook read it.
    const redraw = () =>
      view.rerender(
        <TestProviders>
          <AppShell {...props} />
        </TestProviders>,
      );
    mockShellFocused = false;
    redraw();
    expect(messageClearance()).toBe(0);
    mockShellFocused = true;
    redraw();
    // No second layout event was sent, so the 80 must come from the height remembered while the
    // shell was covered.
    expect(messageClearance()).toBe(80);

    // Leaving the tree has to give the space back just as losing focus does.
    view.unmount();
    expect(messageClearance()).toBe(0);
  });
});
