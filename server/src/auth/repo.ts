import crypto from 'node:crypto';
import type { Db } from '../db';

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export interface TokenRecord {
  id: number;
  member_id: number;
  installation_id: string;
  revoked_at: string | null;
  created_at: string;
  last_used_at: string | null;
}

/** A token's last-used time is written at most this often: reads do not each cost a write. */
export const TOKEN_TOUCH_INTERVAL_MS = 60_000;

/** Creates a token for the member on one installation; only its hash is stored. */
export function issueToken(db: Db, memberId: number, installationId: string, deviceName: string | null, nowIso: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO auth_tokens (member_id, token_hash, installation_id, device_name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, sha256(token), installationId, deviceName, nowIso, nowIso);
  return token;
}

export function findToken(db: Db, token: string): TokenRecord | null {
  const row = db
    .prepare('SELECT id, member_id, installation_id, revoked_at, created_at, last_used_at FROM auth_tokens WHERE token_hash = ?')
    .get(sha256(token)) as TokenRecord | undefined;
  return row ?? null;
}

/** Records that the token was used now, unless that was recorded less than a minute ago. */
/** The member whose session (token id) is still signed in; null once it was revoked. */
/** A session that was not signed out: its member and when it was made and last used. */
export function liveSession(db: Db, tokenId: number): { member_id: number; created_at: string; last_used_at: string | null } | null {
  const row = db.prepare('SELECT member_id, created_at, last_used_at FROM auth_tokens WHERE id = ? AND revoked_at IS NULL').get(tokenId) as
    | { member_id: number; created_at: string; last_used_at: string | null }
    | undefined;
  return row ?? null;
}

export function touchToken(db: Db, token: TokenRecord, nowMs: number): void {
  if (token.last_used_at !== null && nowMs - Date.parse(token.last_used_at) < TOKEN_TOUCH_INTERVAL_MS) return;
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(new Date(nowMs).toISOString(), token.id);
}

export function revokeToken(db: Db, id: number, nowIso: string): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(nowIso, id);
}

/** Revokes every live token of the member, except `keepId` when given. */
export function revokeMemberTokens(db: Db, memberId: number, nowIso: string, keepId?: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND id <> ?').run(
    nowIso,
    memberId,
    keepId ?? -1,
  );
}
