import { startTransition, useEffect, useState } from 'react';

/**
 * Rows handed over at first and added each frame until the screen is surely full. Each new row
 * costs the list a render and a measuring pass of its own, so one at a time keeps every task short.
 */
const FIRST = 2;
const STEP = 1;
const SCREENFUL = 12;

/**
 * How many of `total` rows a list should be handed now: a few at first and a few more each frame,
 * then all of them once a screenful is drawn. A long list then draws its first screen over a few
 * short tasks instead of one long one, and looks the same once drawn.
 */
export function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(FIRST);
  useEffect(() => {
    if (count >= total) return;
    // Drawn as a transition: the rows render in slices that leave the main thread free between
    // them, and only putting them on screen is one piece.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((n) => (n + STEP >= SCREENFUL ? Number.POSITIVE_INFINITY : n + STEP))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
