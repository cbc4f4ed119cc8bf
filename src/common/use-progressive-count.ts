import { useEffect, useState } from 'react';

/** Rows handed over at first and added each frame until the screen is surely full. */
const FIRST = 3;
const STEP = 3;
const SCREENFUL = 24;

/**
 * How many of `total` rows a list should be handed now: a few at first and a few more each frame,
 * then all of them once a screenful is drawn. A long list then draws its first screen over a few
 * short tasks instead of one long one, and looks the same once drawn.
 */
export function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(FIRST);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => (n + STEP >= SCREENFUL ? Number.POSITIVE_INFINITY : n + STEP)));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
