import { revokeMemberTokens } from '../auth/repo';
import type { Db } from '../db';
import type { BatchRecord, BatchType } from '../batches/repo';

export type MemberStatus = 'pending' | 'active' | 'inactive' | 'rejected';
export type MemberRole = 'member' | 'admin' | 'super_admin';

export interface MemberRecord {
  id: number;
  member_no: number | null;
  name: string;
  father_name: string | null;
  mother_name: string | null;
  phone: string;
  email: string | null;
  facebook_url: string | null;
  occupation: string | null;
  village: string | null;
  present_address: string | null;
  batch_id: number | null;
  role: MemberRole;
  status: MemberStatus;
  password_hash: string | null;
  photo_file: string | null;
  public_slug: string;
  applied_at: string | null;
  rejection_reason: string | null;
  batch: BatchRecord | null;
  /** Leads at least one batch. */
  is_batch_leader: boolean;
}

interface MemberRow extends Omit<MemberRecord, 'batch' | 'is_batch_leader'> {
  b_name: string | null;
  b_type: BatchType | null;
  b_class_no: number | null;
  b_ssc_year: number | null;
  leads_any: number;
}

/** SELECT clause giving a MemberRow; add WHERE / ORDER BY after it. Members are "m", batches "b". */
export const MEMBER_SELECT = `SELECT m.id, m.member_no, m.name, m.father_name, m.mother_name, m.phone, m.email,
  m.facebook_url, m.occupation, m.village, m.present_address, m.batch_id, m.role, m.status, m.password_hash,
  m.photo_file, m.public_slug, m.applied_at, m.rejection_reason,
  b.name AS b_name, b.type AS b_type, b.class_no AS b_class_no, b.ssc_year AS b_ssc_year,
  EXISTS (SELECT 1 FROM batch_leaders bl WHERE bl.member_id = m.id) AS leads_any
  FROM members m LEFT JOIN batches b ON b.id = m.batch_id`;

export function toMember(row: unknown): MemberRecord {
  const r = row as MemberRow;
  const { b_name, b_type, b_class_no, b_ssc_year, leads_any, ...rest } = r;
  const batch =
    r.batch_id !== null && b_name !== null && b_type !== null
      ? { id: r.batch_id, name: b_name, type: b_type, class_no: b_class_no, ssc_year: b_ssc_year }
      : null;
  return { ...rest, batch, is_batch_leader: leads_any === 1 };
}

export function memberById(db: Db, id: number): MemberRecord | null {
  const row = db.prepare(`${MEMBER_SELECT} WHERE m.id = ?`).get(id);
  return row ? toMember(row) : null;
}

/** The account that holds this phone (rejected applications do not hold it). */
export function memberByPhone(db: Db, phone: string): MemberRecord | null {
  const row = db.prepare(`${MEMBER_SELECT} WHERE m.phone = ? AND m.status <> 'rejected'`).get(phone);
  return row ? toMember(row) : null;
}

export function memberBySlug(db: Db, slug: string): MemberRecord | null {
  const row = db.prepare(`${MEMBER_SELECT} WHERE m.public_slug = ?`).get(slug);
  return row ? toMember(row) : null;
}

export function nextMemberNo(db: Db): number {
  const row = db.prepare('SELECT COALESCE(MAX(member_no), 1000) + 1 AS next FROM members').get() as { next: number };
  return row.next;
}

/** The active leaders of a batch, by name. */
export function batchLeaders(db: Db, batchId: number): MemberRecord[] {
  return db
    .prepare(
      `${MEMBER_SELECT} WHERE m.status = 'active'
       AND m.id IN (SELECT member_id FROM batch_leaders WHERE batch_id = ?) ORDER BY m.name COLLATE NOCASE, m.id`,
    )
    .all(batchId)
    .map(toMember);
}

export interface MemberSearch {
  batchId: number | null;
  /** Part of a name, village or member number. */
  search: string | null;
  limit: number;
  offset: number;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of the active members matching the search, by name, and how many match in all. */
export function searchMembers(db: Db, q: MemberSearch): { total: number; members: MemberRecord[] } {
  const where = ["m.status = 'active'"];
  const params: Record<string, string | number> = {};
  if (q.batchId !== null) {
    where.push('m.batch_id = @batchId');
    params.batchId = q.batchId;
  }
  if (q.search !== null) {
    where.push("(m.name LIKE @like ESCAPE '\\' OR m.village LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) LIKE @like ESCAPE '\\')");
    params.like = likePattern(q.search);
  }
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM members m WHERE ${clause}`).get(params) as { n: number }).n;
  const members = db
    .prepare(`${MEMBER_SELECT} WHERE ${clause} ORDER BY m.name COLLATE NOCASE, m.id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: q.limit, offset: q.offset })
    .map(toMember);
  return { total, members };
}

/** The profile fields a member edits themself. */
export const PROFILE_KEYS = ['name', 'father_name', 'mother_name', 'email', 'facebook_url', 'occupation', 'village', 'present_address'] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];

export function updateProfile(db: Db, memberId: number, changes: Partial<Record<ProfileKey, string | null>>, nowIso: string): void {
  // Column names come from the fixed list only, never from the request.
  const keys = PROFILE_KEYS.filter((key) => changes[key] !== undefined);
  if (keys.length === 0) return;
  const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
  db.prepare(`UPDATE members SET ${assignments}, updated_at = @updated_at WHERE id = @id`).run({ ...changes, updated_at: nowIso, id: memberId });
}

/** Sets a new password and ends the member's sessions, except `keepTokenId`. */
export function setPassword(db: Db, memberId: number, passwordHash: string, nowIso: string, keepTokenId?: number): void {
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, nowIso, memberId);
    revokeMemberTokens(db, memberId, nowIso, keepTokenId);
  })();
}

export function setPhoto(db: Db, memberId: number, photoFile: string, nowIso: string): void {
  db.prepare('UPDATE members SET photo_file = ?, updated_at = ? WHERE id = ?').run(photoFile, nowIso, memberId);
}
