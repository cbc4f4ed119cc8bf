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
