import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Spinner } from './spinner.web';

/** Mounts `element` under fake timers and tells how many timers and frames it has asked for. */
function pendingAfterMount(element: React.ReactElement): number {
  jest.useFakeTimers();
  try {
    const view = render(element);
    act(() => jest.advanceTimersByTime(100));
    const pending = jest.getTimerCount();
    view.unmount();
    return pending;
  } finally {
    jest.useRealTimers();
  }
}

describe('the web spinner', () => {
  it('is a named progress bar, busy', () => {
    render(<Spinner color="#0b5" accessibilityLabel="Loading" testID="spinner" />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.accessibilityState).toEqual({ busy: true });
    expect(screen.getByTestId('spinner')).toBe(bar);
  });

  it('turns without asking the main thread for frames, unlike a script-driven one', () => {
    // The yardstick: on the web Paper's spinner keeps a frame request running while it turns.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      expect(pendingAfterMount(<ActivityIndicator color="#0b5" />)).toBeGreaterThan(0);
    } finally {
      os.restore();
    }
    expect(pendingAfterMount(<Spinner color="#0b5" />)).toBe(0);
  });
});
