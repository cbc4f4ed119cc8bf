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

/** A recorded action with its actor, as admins read it. */
export interface AuditRow {
  id: number;
  at: string;
  actor_member_no: number | null;
  actor_name: string;
  action: string;
  target_type: string;
  target_id: string;
  summary: string;
}

/** The newest `limit` actions, or the newest ones recorded before the action `beforeId`. */
export function auditEntries(db: Db, limit: number, beforeId: number | null): AuditRow[] {
  return db
    .prepare(
      `SELECT a.id, a.at, m.member_no AS actor_member_no, m.name AS actor_name, a.action, a.target_type, a.target_id, a.summary
       FROM audit_log a JOIN members m ON m.id = a.actor_id
       WHERE a.id < ? ORDER BY a.id DESC LIMIT ?`,
    )
    .all(beforeId ?? Number.MAX_SAFE_INTEGER, limit) as AuditRow[];
}
