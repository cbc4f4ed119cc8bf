/*
 * Drives TabPager with hand-made layout and scroll events under fake timers. `Pages` holds the
 * index as a screen would, so a page the pager reports comes back to it as its `index`. Each test
 * gives a width first, because scroll events are ignored without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { SETTLE_MS, TabPager } from './tab-pager';

function Pages() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Text>{`tab ${index}`}</Text>
      <Pressable onPress={() => setIndex(1)} accessibilityRole="button" accessibilityLabel="Second" />
      <TabPager count={2} index={index} onIndexChange={setIndex} renderPage={(i) => <Text>{`page ${i}`}</Text>} />
    </>
  );
}

/**
 * Width 0 goes with height 0, the size of a hidden pager.
 */
const layout = (width: number) =>
  fireEvent(screen.getByTestId('tab-pager-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width > 0 ? 700 : 0 } } });
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('tab-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 824, height: 700 }, layoutMeasurement: { width: 412, height: 700 } },
  });
/**
 * Inside `act`, so that the state set by the settle timer is rendered before the next expectation.
 */
const rest = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabPager', () => {
  it('chooses the page a swipe comes to rest on, and draws only that page', () => {
    render(<Pages />);
    layout(412);
    scrollTo(150);
    scrollTo(412);
    expect(screen.getByText('tab 0')).toBeOnTheScreen();
    rest();
    expect(screen.getByText('tab 1')).toBeOnTheScreen();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    expect(screen.queryByText('page 0')).toBeNull();
  });

  it('does not report the pages it passes on the way to a chosen tab', () => {
    render(<Pages />);
    layout(412);
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    // 60 / 412 rounds to page 0 while the pager heads for page 1, so the event is dropped and
    // starts no timer.
    scrollTo(60);
    rest();
    scrollTo(412);
    rest();
    expect(screen.getByText('tab 1')).toBeOnTheScreen();
  });

  it.each([
    ['after', true],
    ['before', false],
  ])('keeps the tab when hiding resets the scroll position, reported %s the new size', (_, sizeFirst) => {
    const seek = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(<Pages />);
    layout(412);
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    scrollTo(412);
    rest();

    // A page is pushed on top: the pager loses its size and its scroll position.
    if (sizeFirst) layout(0);
    // With the size already 0 this event is ignored; otherwise it starts a timer for page 0, which
    // the change of width then cancels.
    scrollTo(0);
    if (!sizeFirst) layout(0);
    rest();
    expect(screen.getByText('tab 1')).toBeOnTheScreen();

    // Shown again, it goes back to its page.
    layout(412);
    // The pager still holds page 1, so it seeks 1 × 412 without animation.
    expect(seek).toHaveBeenLastCalledWith({ offset: 412, animated: false });
    scrollTo(412);
    rest();
    expect(screen.getByText('tab 1')).toBeOnTheScreen();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    seek.mockRestore();
  });
});
