import type { Clock } from './clock';
import type { Db } from './db';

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
      const rows = this.db
        .prepare('SELECT at_ms FROM rate_hits WHERE bucket = ? AND at_ms > ? ORDER BY at_ms DESC LIMIT ?')
        .all(bucket, now - limit.windowMs, limit.max) as { at_ms: number }[];
      if (rows.length >= limit.max) {
        const oldestCounted = rows[rows.length - 1].at_ms;
        wait = Math.max(wait, oldestCounted + limit.windowMs - now);
      }
    }
    return wait;
  }

  hit(bucket: string): void {
    const now = this.clock.now();
    this.db.prepare('INSERT INTO rate_hits (bucket, at_ms) VALUES (?, ?)').run(bucket, now);
    this.db.prepare('DELETE FROM rate_hits WHERE at_ms < ?').run(now - KEEP_MS);
  }

  clear(bucket: string): void {
    this.db.prepare('DELETE FROM rate_hits WHERE bucket = ?').run(bucket);
  }
}
