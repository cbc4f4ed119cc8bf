import type { Db } from '../db';

const OVERRIDE_KEY = 'payment_methods';

/** The JSON list of methods set through the control interface, or null when none is set. */
export function storedMethodOverride(db: Db): string | null {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(OVERRIDE_KEY) as { value: string } | undefined;
  return row ? row.value : null;
}

/** Stores the JSON list of methods, or clears it with null. */
export function storeMethodOverride(db: Db, json: string | null): void {
  if (json === null) {
    db.prepare('DELETE FROM app_settings WHERE key = ?').run(OVERRIDE_KEY);
    return;
  }
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(OVERRIDE_KEY, json);
}
