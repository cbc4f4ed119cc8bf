/**
 * Runs work that nothing waits for once the frame being prepared has been drawn, so that it
 * never holds up what the member sees first.
 */
export function afterFirstFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
