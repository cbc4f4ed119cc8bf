import type { Clock } from './clock';
import type { Db } from './db';
import { addHit, clearHits, dropHitsBefore, recentHits } from './rate-limit-repo';

const KEEP_MS = 24 * 60 * 60 * 1000;

export interface Limit {
  /** At most this many hits... */
  max: number;
  /** ...within this many milliseconds. */
  windowMs: number;
}

/** Counts events per bucket (e.g. "login-phone:017...") in the database, so limits survive a restart. */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds until another hit is allowed under every limit, or 0 when one is allowed now. */
  waitMs(bucket: string, limits: readonly Limit[]): number {
    const now = this.clock.now();
    let wait = 0;
    for (const limit of limits) {
      const rows = recentHits(this.db, bucket, now - limit.windowMs, limit.max);
      if (rows.length >= limit.max) {
        const oldestCounted = rows[rows.length - 1].at_ms;
        wait = Math.max(wait, oldestCounted + limit.windowMs - now);
      }
    }
    return wait;
  }

  hit(bucket: string): void {
    const now = this.clock.now();
    addHit(this.db, bucket, now);
    dropHitsBefore(this.db, now - KEEP_MS);
  }

  clear(bucket: string): void {
    clearHits(this.db, bucket);
  }
}
