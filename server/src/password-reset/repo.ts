import type { Db } from '../db';

export interface ResetCodeRecord {
  id: number;
  code_hash: string;
  expires_at_ms: number;
  attempts: number;
}

/** Stores a new code for the member; earlier unused codes stop working. */
export function replaceResetCode(db: Db, memberId: number, codeHash: string, nowMs: number, expiresAtMs: number, nowIso: string): void {
  db.transaction(() => {
    db.prepare('UPDATE reset_codes SET used_at = ? WHERE member_id = ? AND used_at IS NULL').run(nowIso, memberId);
    db.prepare('INSERT INTO reset_codes (member_id, code_hash, created_at_ms, expires_at_ms) VALUES (?, ?, ?, ?)').run(
      memberId,
      codeHash,
      nowMs,
      expiresAtMs,
    );
  })();
}

/** The member's newest unused code. */
export function currentResetCode(db: Db, memberId: number): ResetCodeRecord | null {
  const row = db
    .prepare('SELECT id, code_hash, expires_at_ms, attempts FROM reset_codes WHERE member_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(memberId) as ResetCodeRecord | undefined;
  return row ?? null;
}

export function countWrongGuess(db: Db, codeId: number): void {
  db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(codeId);
}

/**
 * Uses the code and, in the same transaction, runs `change` (the password change).
 * False when another request used the code first.
 */
export function useResetCode(db: Db, codeId: number, nowIso: string, change: () => void): boolean {
  return db.transaction(() => {
    const used = db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(nowIso, codeId);
    if (used.changes === 0) return false;
    change();
    return true;
  })();
}
