/*
 * Runs the hook frame by frame under fake timers and compares the whole series of counts it
 * returns with a written list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProgressiveCount } from './use-progressive-count';

/** The counts the hook gives, frame after frame, until it stops asking for frames. */
function countsFor(total: number): number[] {
  jest.useFakeTimers();
  try {
    const { result } = renderHook(() => useProgressiveCount(total));
    const seen = [result.current];
    // The bound of 100 ends the loop even if frames keep being asked for, and the check below then
    // fails. For 1000 the count changes 16 times: twelve single steps, then 48, 192, 768 and 3072,
    // which is returned as 1000.
    for (let frame = 0; frame < 100 && jest.getTimerCount() > 0; frame += 1) {
      act(() => jest.advanceTimersToNextTimer());
      if (result.current !== seen[seen.length - 1]) seen.push(result.current);
    }
    expect(jest.getTimerCount()).toBe(0);
    return seen;
  } finally {
    jest.useRealTimers();
  }
}

describe('useProgressiveCount', () => {
  it.each<[number, number[]]>([
    [0, [0]],
    [1, [0, 1]],
    [5, [0, 1, 2, 3, 4, 5]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [1000, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 48, 192, 768, 1000]],
  ])('hands %i rows over as %j, then asks for no more frames', (total, counts) => {
    expect(countsFor(total)).toEqual(counts);
  });
});
