/*
 * Reads and writes member roles, account status and batch leaders with prepared SQL. The functions
 * apply no rules and open no transaction: callers check first, and wrap a change together with its
 * audit entry.
 */
import type { Db } from '../db';
import type { BatchRecord } from '../batches/repo';
import type { MemberRole } from '../members/repo';

/** Each member's role and the batches they lead, for a page of members (ids given as one JSON list). */
export function rolesAndLeaderships(db: Db, ids: readonly number[]): Map<number, { role: MemberRole; led: BatchRecord[] }> {
  // One JSON text fills one placeholder however many ids there are: [3, 7] is bound as "[3,7]". An
  // empty list becomes "[]" and matches no rows.
  const list = JSON.stringify(ids);
  const out = new Map<number, { role: MemberRole; led: BatchRecord[] }>();
  const roles = db.prepare('SELECT id, role FROM members WHERE id IN (SELECT value FROM json_each(?))').all(list) as { id: number; role: MemberRole }[];
  for (const row of roles) out.set(row.id, { role: row.role, led: [] });
  const led = db
    .prepare(
      `SELECT bl.member_id, b.id, b.name, b.type, b.class_no, b.ssc_year FROM batch_leaders bl JOIN batches b ON b.id = bl.batch_id
       WHERE bl.member_id IN (SELECT value FROM json_each(?)) ORDER BY b.type, b.sort_order, b.id`,
    )
    .all(list) as (BatchRecord & { member_id: number })[];
  // `member_id` is split off so that it does not end up in the batch record. The first query has
  // already given each found member an empty list, so members who lead nothing keep [].
  for (const { member_id: memberId, ...batch } of led) out.get(memberId)?.led.push(batch);
  return out;
}

/** Active members who are admins (super admins included). */
export function activeAdminCount(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'active' AND role IN ('admin', 'super_admin')").get() as { n: number }).n;
}

/**
 * Timestamps come in as ISO text, so one clock serves the row and the audit entry.
 */
export function setRole(db: Db, memberId: number, role: MemberRole, nowIso: string): void {
  db.prepare('UPDATE members SET role = ?, updated_at = ? WHERE id = ?').run(role, nowIso, memberId);
}

export function setStatus(db: Db, memberId: number, status: 'active' | 'inactive', nowIso: string): void {
  db.prepare('UPDATE members SET status = ?, updated_at = ? WHERE id = ?').run(status, nowIso, memberId);
}

/** Every leader of a batch, deactivated ones too (an admin must be able to remove them), by name. */
export function leaderIds(db: Db, batchId: number): number[] {
  return db
    .prepare('SELECT m.id FROM batch_leaders bl JOIN members m ON m.id = bl.member_id WHERE bl.batch_id = ? ORDER BY m.name COLLATE NOCASE, m.id')
    .pluck()
    .all(batchId) as number[];
}

/**
 * A plain insert with no handling of duplicates, so the caller checks `leaderIds` beforehand.
 */
export function addLeader(db: Db, batchId: number, memberId: number): void {
  db.prepare('INSERT INTO batch_leaders (batch_id, member_id) VALUES (?, ?)').run(batchId, memberId);
}

/**
 * Deleting a pair that is not there changes nothing and raises no error.
 */
export function removeLeader(db: Db, batchId: number, memberId: number): void {
  db.prepare('DELETE FROM batch_leaders WHERE batch_id = ? AND member_id = ?').run(batchId, memberId);
}
