import type { Db } from '../db';

export interface MaintenanceSetting {
  enabled: boolean;
  title: string;
  message: string;
  /** ISO date-time or null. */
  ends_at: string | null;
}

export interface UpdateSetting {
  version_code: number;
  version_name: string;
  is_forced: boolean;
  release_notes: string | null;
  /** Size of the generated package file in bytes. */
  size: number;
  /** The package file's real SHA-256. */
  file_sha256: string;
  /** What the status answer reports: the real digest, none, or a given (possibly wrong) one. */
  sha256: string | null;
}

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
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(key, JSON.stringify(value));
  return readSetting(db, key, value);
}

export const MAINTENANCE_OFF: MaintenanceSetting = { enabled: false, title: '', message: '', ends_at: null };

export function maintenance(db: Db): MaintenanceSetting {
  return readSetting(db, 'maintenance', MAINTENANCE_OFF);
}

export function offeredUpdate(db: Db): UpdateSetting | null {
  return readSetting<UpdateSetting | null>(db, 'update', null);
}
