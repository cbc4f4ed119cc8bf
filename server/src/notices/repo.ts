import type { Db } from '../db';

export type NoticeKind = 'payment' | 'registration' | 'event' | 'announcement' | 'account' | 'door';

/** What a notice says. `title` and `body` the server writes are English sentences, worded in the reader's language when read. */
export interface NoticeText {
  kind: NoticeKind;
  title: string;
  body: string;
  /** The app path the notice opens (`/event/12`, `/registration/40`, …), or null. */
  link: string | null;
}

/** Who an announcement reaches: everyone (`{}`), one batch type, or one batch. */
export type NoticeAudience = Record<string, never> | { batchType: 'ex' | 'running' } | { batchId: number };

/**
 * Writes a notice to each of the members. Call it inside the transaction that stores the change
 * the notice tells of.
 */
export function noticeMembers(db: Db, memberIds: readonly number[], text: NoticeText, at: string): void {
  const insert = db.prepare('INSERT INTO notices (kind, member_id, title, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const id of new Set(memberIds)) insert.run(text.kind, id, text.title, text.body, text.link, at);
}

/** Writes one notice to an audience (one row whatever its size); returns its id. */
export function noticeAudience(db: Db, audience: NoticeAudience, text: NoticeText, at: string, authorId: number | null): number {
  const batchId = 'batchId' in audience ? audience.batchId : null;
  const batchType = 'batchType' in audience ? audience.batchType : null;
  const result = db
    .prepare('INSERT INTO notices (kind, audience_batch_id, audience_batch_type, title, body, link, author_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(text.kind, batchId, batchType, text.title, text.body, text.link, authorId, at);
  return Number(result.lastInsertRowid);
}

// Reading. A member's notices are those addressed to them, and the audience notices written after
// they joined to everyone, to their batch type or to their batch, as their settings allow. Each
// branch below is one range of an index ordered by id, so the newest come first without a sort
// of the member's whole list; `me` is the one row of the member's batch, marks and settings.
// The audience branches name their index: the planner would otherwise walk every audience notice
// through notices_member (member_id IS NULL) and filter them.
const ME = `me AS (
  SELECT m.id, m.batch_id, b.type AS batch_type,
         COALESCE(k.joined_after, 0) AS joined_after, COALESCE(k.read_up_to, 0) AS read_up_to,
         COALESCE(k.association_on, 1) AS association_on, COALESCE(k.batch_on, 1) AS batch_on
  FROM members m LEFT JOIN batches b ON b.id = m.batch_id LEFT JOIN notice_marks k ON k.member_id = m.id
  WHERE m.id = :member
)`;

const VISIBLE = `visible AS (
  SELECT n.* FROM me JOIN notices n ON n.member_id = me.id
  UNION ALL
  SELECT n.* FROM me JOIN notices n INDEXED BY notices_audience
    ON n.member_id IS NULL AND n.audience_batch_id = me.batch_id AND n.audience_batch_type IS NULL
   AND n.id > me.joined_after AND me.batch_on = 1
  UNION ALL
  SELECT n.* FROM me JOIN notices n INDEXED BY notices_audience
    ON n.member_id IS NULL AND n.audience_batch_id IS NULL AND n.audience_batch_type = me.batch_type
   AND n.id > me.joined_after AND me.association_on = 1
  UNION ALL
  SELECT n.* FROM me JOIN notices n INDEXED BY notices_audience
    ON n.member_id IS NULL AND n.audience_batch_id IS NULL AND n.audience_batch_type IS NULL
   AND n.id > me.joined_after AND me.association_on = 1
)`;

const IS_READ = `(v.id <= (SELECT read_up_to FROM me)
  OR EXISTS (SELECT 1 FROM notice_reads r WHERE r.member_id = :member AND r.notice_id = v.id))`;

export interface NoticeRecord {
  id: number;
  kind: NoticeKind;
  title: string;
  body: string;
  link: string | null;
  /** Null for what the server wrote by itself; an announcement keeps its author's words. */
  author_id: number | null;
  created_at: string;
  read: boolean;
}

export interface NoticePage {
  items: NoticeRecord[];
  unreadCount: number;
  hasMore: boolean;
}

/** The SQL of one page of a member's notices (exported for the query-plan test). */
export const NOTICE_PAGE_SQL = `WITH ${ME}, ${VISIBLE},
page AS (
  SELECT v.id, v.kind, v.title, v.body, v.link, v.author_id, v.created_at, ${IS_READ} AS is_read
  FROM visible v ORDER BY v.id DESC LIMIT :limit OFFSET :offset
)
SELECT p.*, (SELECT COUNT(*) FROM visible v WHERE NOT ${IS_READ}) AS unread_count
FROM (SELECT 1) LEFT JOIN page p ORDER BY p.id DESC`;

type PageRow = Omit<NoticeRecord, 'read'> & { id: number | null; is_read: number; unread_count: number };

/** One page (from 1) of the member's notices, newest first, with their unread count: one statement. */
export function noticePage(db: Db, memberId: number, page: number, perPage: number): NoticePage {
  const rows = db.prepare(NOTICE_PAGE_SQL).all({ member: memberId, limit: perPage + 1, offset: (page - 1) * perPage }) as PageRow[];
  const found = rows.filter((r) => r.id !== null);
  const items = found.slice(0, perPage).map(({ is_read, unread_count: _count, ...r }) => ({ ...r, id: r.id!, read: is_read === 1 }));
  return { items, unreadCount: rows[0]?.unread_count ?? 0, hasMore: found.length > perPage };
}

export function unreadCount(db: Db, memberId: number): number {
  const row = db.prepare(`WITH ${ME}, ${VISIBLE} SELECT COUNT(*) AS n FROM visible v WHERE NOT ${IS_READ}`).get({ member: memberId }) as { n: number };
  return row.n;
}

/** Marks the given notices read, those of them the member can see and had not read. */
export function markRead(db: Db, memberId: number, ids: readonly number[], at: string): void {
  db.prepare(
    `WITH ${ME}, ${VISIBLE}
     INSERT OR IGNORE INTO notice_reads (member_id, notice_id, read_at)
     SELECT :member, v.id, :at FROM visible v
     WHERE v.id IN (SELECT value FROM json_each(:ids)) AND v.id > (SELECT read_up_to FROM me)`,
  ).run({ member: memberId, ids: JSON.stringify(ids), at });
}

/** Marks every notice so far read: one number for the member, whatever the audiences' size. */
export function markAllRead(db: Db, memberId: number): void {
  db.transaction(() => {
    const upTo = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM notices').get() as { id: number }).id;
    db.prepare(
      `INSERT INTO notice_marks (member_id, read_up_to) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET read_up_to = MAX(read_up_to, excluded.read_up_to)`,
    ).run(memberId, upTo);
    db.prepare('DELETE FROM notice_reads WHERE member_id = ? AND notice_id <= ?').run(memberId, upTo);
  })();
}

/**
 * A member joins: audience notices written so far are not theirs. Call it in the transaction that
 * makes them a member, before the notice that welcomes them.
 */
export function markJoined(db: Db, memberId: number): void {
  db.prepare(
    `INSERT INTO notice_marks (member_id, joined_after) VALUES (?, (SELECT COALESCE(MAX(id), 0) FROM notices))
     ON CONFLICT (member_id) DO UPDATE SET joined_after = excluded.joined_after`,
  ).run(memberId);
}

// Settings: which announcements a member takes.

export interface NoticeSettings {
  association: boolean;
  batch: boolean;
}

export function noticeSettings(db: Db, memberId: number): NoticeSettings {
  const row = db.prepare('SELECT association_on, batch_on FROM notice_marks WHERE member_id = ?').get(memberId) as
    | { association_on: number; batch_on: number }
    | undefined;
  return { association: (row?.association_on ?? 1) === 1, batch: (row?.batch_on ?? 1) === 1 };
}

export function saveNoticeSettings(db: Db, memberId: number, settings: NoticeSettings): void {
  db.prepare(
    `INSERT INTO notice_marks (member_id, association_on, batch_on) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET association_on = excluded.association_on, batch_on = excluded.batch_on`,
  ).run(memberId, settings.association ? 1 : 0, settings.batch ? 1 : 0);
}
