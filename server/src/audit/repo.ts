import type { Db } from '../db';

/** One organiser action, as it is recorded. */
export interface AuditEntry {
  /** The member who acted. */
  actorId: number;
  /** What was done, as a short code: `event.create`, `cash.approve`, `member.role`, … */
  action: string;
  /** The kind of record acted on (`event`, `payment`, `member`, …) and its id. */
  targetType: string;
  targetId: string | number;
  /** A short "before → after" a person can read. */
  summary: string;
}

/**
 * Records an organiser action. Call it inside the transaction that makes the change, so the record
 * and the change are stored together or not at all.
 */
export function recordAudit(db: Db, at: string, entry: AuditEntry): void {
  db.prepare('INSERT INTO audit_log (at, actor_id, action, target_type, target_id, summary) VALUES (?, ?, ?, ?, ?, ?)').run(
    at,
    entry.actorId,
    entry.action,
    entry.targetType,
    String(entry.targetId),
    entry.summary,
  );
}
