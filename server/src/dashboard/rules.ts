// The association keeps its books in Bangladesh time (UTC+6, no daylight saving).
const BOOKS_OFFSET_MS = 6 * 60 * 60 * 1000;

/** Start of the current month and year in the association's time zone, as ISO texts. */
export function periodStarts(nowMs: number): { month: string; year: string } {
  const local = new Date(nowMs + BOOKS_OFFSET_MS);
  const y = local.getUTCFullYear();
  return {
    month: new Date(Date.UTC(y, local.getUTCMonth(), 1) - BOOKS_OFFSET_MS).toISOString(),
    year: new Date(Date.UTC(y, 0, 1) - BOOKS_OFFSET_MS).toISOString(),
  };
}
