/*
 * Drives the browser form of the hook through a hand-made navigation object and a separate event
 * target for the window, and counts calls of `refresh`. `setup` mounts a page under that
 * navigation; the tests then emit page or window events and read the count. The mount has to come
 * first, because the hook adds its listeners in an effect.
 */
import { render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { useRefreshOnReturn } from './use-refresh-on-return.web';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A page's navigation object that the test drives: focus and blur, "tabPress", shown or not. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    // Returns the unsubscribe function, which the hook collects and calls when the page unmounts.
    addListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return {
    navigation,
    emit,
    leave: () => {
      // The flag changes before the event goes out, so a listener that asks `isFocused` sees the
      // new state.
      focused = false;
      emit('blur');
    },
    comeBack: () => {
      focused = true;
      emit('focus');
    },
  };
}

// The browser window's focus events, on the test's stand-in for the window.
const windowEvents = new EventTarget();
// The methods are bound because the hook calls them on `window`, while an EventTarget's methods
// need a real EventTarget as `this`.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
  });
});
const focusWindow = () => windowEvents.dispatchEvent(new Event('focus'));

function Page({ refresh }: { refresh: () => void }) {
  useRefreshOnReturn(refresh);
  return null;
}

function setup() {
  const refresh = jest.fn();
  const page = fakeNavigation();
  const view = render(
    <NavigationContext.Provider value={page.navigation}>
      <Page refresh={refresh} />
    </NavigationContext.Provider>,
  );
  return { refresh, ...page, view };
}

describe('a page with pull-to-refresh, in a browser', () => {
  it('does not fetch again when it first opens', () => {
    const { refresh, emit } = setup();
    // No blur has come before this focus, so the hook takes it for the page opening.
    emit('focus');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('fetches again when returned to, once per return', () => {
    const { refresh, leave, comeBack } = setup();
    leave();
    expect(refresh).not.toHaveBeenCalled();
    comeBack();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('fetches again when its tab is chosen again while shown, but not while covered', () => {
    const { refresh, emit, leave } = setup();
    emit('tabPress');
    expect(refresh).toHaveBeenCalledTimes(1);
    leave();
    emit('tabPress');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the window is focused while it is shown, and no more once it has gone', () => {
    const { refresh, leave, comeBack, view } = setup();
    focusWindow();
    expect(refresh).toHaveBeenCalledTimes(1);
    leave();
    focusWindow();
    expect(refresh).toHaveBeenCalledTimes(1);
    comeBack();
    view.unmount();
    focusWindow();
    // The second call comes from `comeBack`, a focus after a blur; the window focus after the
    // unmount adds none.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
