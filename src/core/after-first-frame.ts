/** How long deferred work may wait for the main thread to fall idle. */
const IDLE_WAIT_MS = 2000;

type IdleScheduler = (work: () => void, options: { timeout: number }) => unknown;

/**
 * Runs work that nothing waits for once the first frame has been drawn and the main thread is
 * next free, so that it never holds up what the member sees first: a start that goes straight
 * on to the sign-in page draws that page before the work runs, and a start waiting for the
 * network runs it while it waits.
 */
export function afterFirstFrame(work: () => void): void {
  const scope = globalThis as { requestIdleCallback?: IdleScheduler };
  const whenIdle = () =>
    scope.requestIdleCallback ? scope.requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS }) : setTimeout(work, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else whenIdle();
}
