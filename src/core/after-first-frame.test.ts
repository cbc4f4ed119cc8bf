/*
 * Replaces the frame and idle schedulers with queues, so that a test decides when each stage runs
 * and can look at the state between them. The work must pass through the frame queue first and
 * then through the idle queue, or through a timer where idle callbacks are absent. The globals are
 * put back after each test.
 */
import { afterFirstFrame } from './after-first-frame';

type Idle = (work: () => void, options: { timeout: number }) => void;
const scope = globalThis as { requestIdleCallback?: Idle; requestAnimationFrame?: (cb: () => void) => number };

describe('afterFirstFrame', () => {
  const saved = { idle: scope.requestIdleCallback, frame: scope.requestAnimationFrame };
  let frames: (() => void)[];
  let idles: { work: () => void; timeout: number }[];

  beforeEach(() => {
    frames = [];
    idles = [];
    // `push` returns the new length, which serves as the numeric frame handle.
    scope.requestAnimationFrame = (cb) => frames.push(cb);
    scope.requestIdleCallback = (work, { timeout }) => {
      idles.push({ work, timeout });
    };
  });

  afterEach(() => {
    scope.requestIdleCallback = saved.idle;
    scope.requestAnimationFrame = saved.frame;
    jest.useRealTimers();
  });

  it('waits for the frame, then for the main thread to be free, with a bound on the wait', () => {
    const work = jest.fn();
    afterFirstFrame(work);
    expect(idles).toHaveLength(0);
    frames.shift()?.();
    expect(work).not.toHaveBeenCalled();
    expect(idles).toEqual([{ work: expect.any(Function), timeout: 2000 }]);
    idles[0].work();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('falls back to the next task where idle callbacks do not exist', () => {
    jest.useFakeTimers();
    delete scope.requestIdleCallback;
    const work = jest.fn();
    afterFirstFrame(work);
    // Fake timers are already on, so the zero-delay timeout set here waits until the test runs it.
    frames.shift()?.();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
