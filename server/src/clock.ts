/** The server's idea of "now"; tests swap in a clock they can move. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

export function isoNow(clock: Clock): string {
  return isoAt(clock.now());
}
