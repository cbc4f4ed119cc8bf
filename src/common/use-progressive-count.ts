import { startTransition, useEffect, useState } from 'react';

/**
 * Rows handed over at first and added each frame until the screen is surely full. None at first:
 * a list's own first draw (its frame, and measuring it) is a task of its own before any row. Each
 * new row costs the list a render and a measuring pass of its own, so one at a time keeps every
 * task short. Past a screenful the rows are off screen and cost the list little more than their
 * place in it: the count then grows fourfold each frame, so that no single frame takes in a
 * thousand at once.
 */
const FIRST = 0;
const STEP = 1;
const SCREENFUL = 12;
const GROWTH = 4;

/**
 * How many of `total` rows a list should be handed now: none at first and one more each frame,
 * then fast growing once a screenful is drawn, until all are in. A long list then draws over many
 * short tasks instead of one long one, and looks the same once drawn.
 */
export function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(FIRST);
  useEffect(() => {
    if (count >= total) return;
    // Drawn as a transition: the rows render in slices that leave the main thread free between
    // them, and only putting them on screen is one piece.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((n) => (n < SCREENFUL ? n + STEP : n * GROWTH))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
