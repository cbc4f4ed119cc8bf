/*
 * Keeps settings as JSON text by key in app_settings, and app releases as rows in app_releases. No
 * release is deleted here: withdrawing one stamps a time on it, and the release on offer is worked
 * out at each read, so there is no current-release flag to keep in step.
 */
import type { Db } from '../db';

export interface MaintenanceSetting {
  enabled: boolean;
  title: string;
  message: string;
  /** ISO date-time or null. */
  ends_at: string | null;
}

/** An uploaded release of the app. */
export interface ReleaseRecord {
  id: number;
  version_code: number;
  version_name: string;
  is_forced: boolean;
  release_notes: string | null;
  /** The package file's size in bytes and SHA-256, as the server measured them. */
  size: number;
  sha256: string;
  uploaded_at: string;
}

/**
 * The fallback covers a missing row and text that isn't JSON. The cast checks nothing, so a stored
 * value of another shape, or a stored null, is returned as it is.
 */
export function readSetting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as { value: string } | undefined;
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}

export function writeSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** The stored value of the key; when there is none, `value` is stored first (the first writer wins). */
export function keepSetting<T>(db: Db, key: string, value: T): T {
  // An existing row is left alone, and the read that follows returns what is stored. If one caller
  // keeps A and a later one offers B, both get A.
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(key, JSON.stringify(value));
  return readSetting(db, key, value);
}

export const MAINTENANCE_OFF: MaintenanceSetting = { enabled: false, title: '', message: '', ends_at: null };

export function maintenance(db: Db): MaintenanceSetting {
  return readSetting(db, 'maintenance', MAINTENANCE_OFF);
}

const RELEASE_COLUMNS = 'id, version_code, version_name, is_forced, release_notes, size, sha256, uploaded_at';

function toRelease(row: unknown): ReleaseRecord {
  // The column holds 0 or 1, as addRelease writes it, so it is turned back into a boolean here.
  const r = row as Omit<ReleaseRecord, 'is_forced'> & { is_forced: number };
  return { ...r, is_forced: r.is_forced === 1 };
}

/** The release on offer: the newest one not withdrawn. */
export function offeredUpdate(db: Db): ReleaseRecord | null {
  // Newest means the highest version code, not the latest upload. When 12 is withdrawn, 11 is on
  // offer again.
  const row = db.prepare(`SELECT ${RELEASE_COLUMNS} FROM app_releases WHERE withdrawn_at IS NULL ORDER BY version_code DESC LIMIT 1`).get();
  return row ? toRelease(row) : null;
}

/** The highest version code ever uploaded, withdrawn releases included (0 before the first). */
export function highestVersionCode(db: Db): number {
  // MAX over an empty table is null, which COALESCE turns into 0.
  return (db.prepare('SELECT COALESCE(MAX(version_code), 0) AS code FROM app_releases').get() as { code: number }).code;
}

export interface NewRelease {
  version_code: number;
  version_name: string;
  is_forced: boolean;
  release_notes: string | null;
  size: number;
  sha256: string;
}

export function addRelease(db: Db, release: NewRelease, uploadedBy: number, nowIso: string): ReleaseRecord {
  const result = db
    .prepare(
      `INSERT INTO app_releases (version_code, version_name, release_notes, is_forced, size, sha256, uploaded_at, uploaded_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(release.version_code, release.version_name, release.release_notes, release.is_forced ? 1 : 0, release.size, release.sha256, nowIso, uploadedBy);
  // Reads the row back so the caller gets its new id; uploaded_by is stored but not part of the
  // record.
  return toRelease(db.prepare(`SELECT ${RELEASE_COLUMNS} FROM app_releases WHERE id = ?`).get(result.lastInsertRowid));
}

export function withdrawRelease(db: Db, id: number, nowIso: string): void {
  // The null check keeps the first withdrawal time; a repeat or an unknown id changes nothing and
  // raises no error.
  db.prepare('UPDATE app_releases SET withdrawn_at = ? WHERE id = ? AND withdrawn_at IS NULL').run(nowIso, id);
}
