import Database from 'better-sqlite3';

import type { SqliteConnection } from '../data/door-db-sqlite';

type Params = (string | number | null)[];

/**
 * expo-sqlite's database as the door lists use it, run by better-sqlite3 in memory: the SQL is
 * SQLite's own, only the phone's native module is replaced.
 */
export function sqliteConnection(): SqliteConnection & { raw: Database.Database } {
  const raw = new Database(':memory:');
  const conn = {
    raw,
    execAsync: async (sql: string) => void raw.exec(sql),
    runAsync: async (sql: string, params: Params = []) => {
      const result = raw.prepare(sql).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    getAllAsync: async (sql: string, params: Params = []) => raw.prepare(sql).all(...params),
    withExclusiveTransactionAsync: async (task: (txn: unknown) => Promise<void>) => {
      raw.exec('BEGIN IMMEDIATE');
      try {
        await task(conn);
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
  return conn as unknown as SqliteConnection & { raw: Database.Database };
}
