import type Database from 'better-sqlite3';
import { revokeMemberTokens } from '../auth/repo';
import type { Db } from '../db';
import type { BatchRecord, BatchType } from '../batches/repo';
import { initials } from './initials';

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
  /** Kept with the name: first letters of its first two words. */
  initials: string;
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

const BATCH_COLUMNS = 'b.name AS b_name, b.type AS b_type, b.class_no AS b_class_no, b.ssc_year AS b_ssc_year';

/**
 * The leaders are joined once per query (each member at most once), not looked up per row; the
 * order of "m" is kept, so ORDER BY name COLLATE NOCASE, id is read from the name indexes.
 */
const MEMBER_JOINS = `FROM members m LEFT JOIN batches b ON b.id = m.batch_id
  LEFT JOIN (SELECT DISTINCT member_id FROM batch_leaders) bl ON bl.member_id = m.id`;

/**
 * SELECT clause giving a MemberRow; add WHERE / ORDER BY after it. Members are "m", batches "b".
 * It finds one member (every signed-in request looks one up) or a few applicants, so the leader
 * flag is looked up per row: joining the leaders once would first gather every leader.
 */
export const MEMBER_SELECT = `SELECT m.id, m.member_no, m.name, m.father_name, m.mother_name, m.phone, m.email,
  m.facebook_url, m.occupation, m.village, m.present_address, m.batch_id, m.role, m.status, m.password_hash,
  m.photo_file, m.public_slug, m.applied_at, m.rejection_reason, m.initials,
  ${BATCH_COLUMNS}, EXISTS (SELECT 1 FROM batch_leaders x WHERE x.member_id = m.id) AS leads_any
  FROM members m LEFT JOIN batches b ON b.id = m.batch_id`;

/** What lists of members show of each: no private details, no password hash. */
export type ListedMember = Pick<
  MemberRecord,
  'id' | 'member_no' | 'name' | 'initials' | 'phone' | 'email' | 'occupation' | 'village' | 'batch_id' | 'status' | 'photo_file' | 'public_slug' | 'batch' | 'is_batch_leader'
>;

/**
 * SELECT clause of a listed member, as MEMBER_SELECT. Lists read only these columns, and as plain
 * arrays (`.raw()`), in this order: a page holds a thousand rows.
 */
const LISTED_SELECT = `SELECT m.id, m.member_no, m.name, m.initials, m.phone, m.email, m.occupation, m.village, m.batch_id,
  m.status, m.photo_file, m.public_slug, ${BATCH_COLUMNS}, bl.member_id IS NOT NULL AS leads_any ${MEMBER_JOINS}`;

type ListedRow = [
  id: number,
  member_no: number | null,
  name: string,
  initials: string,
  phone: string,
  email: string | null,
  occupation: string | null,
  village: string | null,
  batch_id: number | null,
  status: MemberStatus,
  photo_file: string | null,
  public_slug: string,
  b_name: string | null,
  b_type: BatchType | null,
  b_class_no: number | null,
  b_ssc_year: number | null,
  leads_any: number,
];

function batchOf(r: Pick<MemberRow, 'batch_id' | 'b_name' | 'b_type' | 'b_class_no' | 'b_ssc_year'>): BatchRecord | null {
  return r.batch_id !== null && r.b_name !== null && r.b_type !== null
    ? { id: r.batch_id, name: r.b_name, type: r.b_type, class_no: r.b_class_no, ssc_year: r.b_ssc_year }
    : null;
}

// Row mappers copy field by field: with a thousand rows a page, rest/spread copies show.

function toListedMember(row: unknown): ListedMember {
  const r = row as ListedRow;
  const batchId = r[8];
  const batchName = r[12];
  const batchType = r[13];
  return {
    id: r[0],
    member_no: r[1],
    name: r[2],
    initials: r[3],
    phone: r[4],
    email: r[5],
    occupation: r[6],
    village: r[7],
    batch_id: batchId,
    status: r[9],
    photo_file: r[10],
    public_slug: r[11],
    batch: batchId !== null && batchName !== null && batchType !== null ? { id: batchId, name: batchName, type: batchType, class_no: r[14], ssc_year: r[15] } : null,
    is_batch_leader: r[16] === 1,
  };
}

/** The listed members a statement on LISTED_SELECT finds. */
function listedMembers(statement: Database.Statement, params: unknown): ListedMember[] {
  return (statement.raw(true).all(params) as unknown[]).map(toListedMember);
}

export function toMember(row: unknown): MemberRecord {
  const r = row as MemberRow;
  return {
    id: r.id,
    member_no: r.member_no,
    name: r.name,
    father_name: r.father_name,
    mother_name: r.mother_name,
    phone: r.phone,
    email: r.email,
    facebook_url: r.facebook_url,
    occupation: r.occupation,
    village: r.village,
    present_address: r.present_address,
    batch_id: r.batch_id,
    role: r.role,
    status: r.status,
    password_hash: r.password_hash,
    photo_file: r.photo_file,
    public_slug: r.public_slug,
    applied_at: r.applied_at,
    rejection_reason: r.rejection_reason,
    initials: r.initials,
    batch: batchOf(r),
    is_batch_leader: r.leads_any === 1,
  };
}

/** Stores the initials of members that have none yet (rows from before initials were kept). */
export function fillMissingInitials(db: Db): void {
  const missing = db.prepare('SELECT id, name FROM members WHERE initials IS NULL').all() as { id: number; name: string }[];
  if (missing.length === 0) return;
  const set = db.prepare('UPDATE members SET initials = ? WHERE id = ?');
  db.transaction(() => {
    for (const m of missing) set.run(initials(m.name), m.id);
  })();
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
export function batchLeaders(db: Db, batchId: number): ListedMember[] {
  const statement = db.prepare(
    // "+m.status" keeps SQLite from walking every active member in name order to find a handful:
    // the leaders are looked up by id and their few rows sorted.
    `${LISTED_SELECT} WHERE +m.status = 'active'
     AND m.id IN (SELECT member_id FROM batch_leaders WHERE batch_id = ?) ORDER BY m.name COLLATE NOCASE, m.id`,
  );
  return listedMembers(statement, batchId);
}

export interface MemberSearch {
  batchId: number | null;
  /** Part of a name, village or member number. */
  search: string | null;
  limit: number;
  offset: number;
  /** Deactivated accounts too (the admins' search); otherwise active members only. */
  withInactive?: boolean;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The search as one FTS5 phrase: every character literal, matched as a part of a word. */
function trigramPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The trigram index finds only searches of three characters or more; shorter ones read every member. */
export const MIN_INDEXED_SEARCH = 3;

const SEARCH_LIKE = "(m.name LIKE @like ESCAPE '\\' OR m.village LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) LIKE @like ESCAPE '\\')";

/** One page of the active members matching the search, by name, and how many match in all. */
export function searchMembers(db: Db, q: MemberSearch): { total: number; members: ListedMember[] } {
  const statuses = q.withInactive ? "IN ('active', 'inactive')" : "= 'active'";
  const where = [`m.status ${statuses}`];
  const params: Record<string, string | number> = {};
  if (q.batchId !== null) {
    where.push('m.batch_id = @batchId');
    params.batchId = q.batchId;
  }
  if (q.search !== null) {
    if ([...q.search].length >= MIN_INDEXED_SEARCH) {
      // The index gives the candidates (it folds case beyond ASCII too); LIKE on those few keeps
      // exactly the matches of a scan. "+" keeps SQLite from walking the whole name index instead.
      where[0] = `+m.status ${statuses}`;
      if (q.batchId !== null) where[1] = '+m.batch_id = @batchId';
      where.push('m.id IN (SELECT rowid FROM member_search WHERE member_search MATCH @phrase)');
      params.phrase = trigramPhrase(q.search);
    }
    where.push(SEARCH_LIKE);
    params.like = likePattern(q.search);
  }
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM members m WHERE ${clause}`).get(params) as { n: number }).n;
  const order = 'ORDER BY m.name COLLATE NOCASE, m.id';
  // Candidates from the index are sorted as bare ids and names, and only the page's rows are read whole.
  const statement = params.phrase
    ? db.prepare(`${LISTED_SELECT} WHERE m.id IN (SELECT m.id FROM members m WHERE ${clause} ${order} LIMIT @limit OFFSET @offset) ${order}`)
    : db.prepare(`${LISTED_SELECT} WHERE ${clause} ${order} LIMIT @limit OFFSET @offset`);
  const members = listedMembers(statement, { ...params, limit: q.limit, offset: q.offset });
  return { total, members };
}

/** The profile fields a member edits themself. */
export const PROFILE_KEYS = ['name', 'father_name', 'mother_name', 'email', 'facebook_url', 'occupation', 'village', 'present_address'] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];

export function updateProfile(db: Db, memberId: number, changes: Partial<Record<ProfileKey, string | null>>, nowIso: string): void {
  // Column names come from the fixed list only, never from the request.
  const keys = PROFILE_KEYS.filter((key) => changes[key] !== undefined);
  if (keys.length === 0) return;
  const assignments = keys.map((key) => `${key} = @${key}`);
  const values: Record<string, string | number | null> = { ...changes, updated_at: nowIso, id: memberId };
  if (typeof changes.name === 'string') {
    assignments.push('initials = @initials');
    values.initials = initials(changes.name);
  }
  db.prepare(`UPDATE members SET ${assignments.join(', ')}, updated_at = @updated_at WHERE id = @id`).run(values);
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

/** Moves on every change to members, batches or leaders (database triggers); see the migrations. */
export function directoryVersion(db: Db): number {
  return (db.prepare('SELECT version FROM directory_version WHERE id = 1').get() as { version: number }).version;
}
