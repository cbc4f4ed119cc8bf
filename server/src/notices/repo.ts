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
