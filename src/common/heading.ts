/**
 * Marks a text as a heading of the given level: a page's title is level 1, its sections level 2.
 * Android's screen reader hears a heading; the web also gets the level.
 */
export function heading(level: 1 | 2 | 3) {
  return { role: 'heading', 'aria-level': level } as const;
}
