/*
 * Stores rate-limit hits as rows of bucket and millisecond time, leaving the limits themselves to
 * the caller.
 */
import type { Db } from './db';

/** The bucket's hits after `afterMs`, newest first, at most `max` of them. */
export function recentHits(db: Db, bucket: string, afterMs: number, max: number): { at_ms: number }[] {
  // With at most `max` rows, newest first, the last row is the hit that must leave the window
  // before another is allowed.
  return db.prepare('SELECT at_ms FROM rate_hits WHERE bucket = ? AND at_ms > ? ORDER BY at_ms DESC LIMIT ?').all(bucket, afterMs, max) as { at_ms: number }[];
}

export function addHit(db: Db, bucket: string, atMs: number): void {
  db.prepare('INSERT INTO rate_hits (bucket, at_ms) VALUES (?, ?)').run(bucket, atMs);
}

/**
 * Covers all buckets, not just the one being hit.
 */
export function dropHitsBefore(db: Db, ms: number): void {
  db.prepare('DELETE FROM rate_hits WHERE at_ms < ?').run(ms);
}

export function clearHits(db: Db, bucket: string): void {
  db.prepare('DELETE FROM rate_hits WHERE bucket = ?').run(bucket);
}
