/*
 * Keeps door lists in three SQLite tables: heads, rows, and one record per word of a row. The
 * public methods await `open` before they touch a table, which creates the schema once per
 * instance. `putRows` has to keep the rows and words tables in step itself, since nothing in the
 * schema ties them together. `find` reads a word range, joins it to the rows and lets the caller's
 * `accept` decide on the parsed keys.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SearchKeys, WordRange } from '../models/door-search';
import { type DoorDb, type DoorListHead, type DoorRow, MAX_CANDIDATES } from './door-db';

/** What of expo-sqlite's database the door lists use. */
export type SqliteConnection = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync' | 'withExclusiveTransactionAsync'>;
type Runner = Pick<SQLiteDatabase, 'runAsync'>;

/**
 * Runs again at each start, hence IF NOT EXISTS; an edited column list would not alter a table
 * that already exists. The primary key of `door_words` serves the range search by word, and the
 * extra index serves the deletion of a row's words by id.
 */
const SCHEMA = `
  PRAGMA journal_mode = WAL;
  CREATE TABLE IF NOT EXISTS door_heads (event_id INTEGER PRIMARY KEY, json TEXT NOT NULL, saved_at TEXT NOT NULL, next_after INTEGER);
  CREATE TABLE IF NOT EXISTS door_rows (
    event_id INTEGER NOT NULL, id INTEGER NOT NULL, json TEXT NOT NULL, keys TEXT NOT NULL,
    PRIMARY KEY (event_id, id)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS door_words (
    event_id INTEGER NOT NULL, word TEXT NOT NULL, id INTEGER NOT NULL,
    PRIMARY KEY (event_id, word, id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS door_words_row ON door_words (event_id, id);
`;

/** Rows (and words) per INSERT: well under SQLite's limit of bound values. */
const ROWS_PER_INSERT = 200;
/**
 * A full insert binds 500 × 3 = 1500 values for words and 200 × 4 = 800 for rows, so a wider table
 * needs a smaller count.
 */
const WORDS_PER_INSERT = 500;

/**
 * Builds one placeholder group per row, "(?, ?, ?)" for a width of 3, and sends the rows in
 * slices: 1200 words at 500 each make inserts of 500, 500 and 200. Each row must have exactly
 * `width` values, as they are flattened into one list. With no values, no statement runs.
 */
async function insertMany(db: Runner, head: string, width: number, values: readonly (string | number)[][], per: number): Promise<void> {
  const one = `(${Array.from({ length: width }, () => '?').join(', ')})`;
  for (let i = 0; i < values.length; i += per) {
    const part = values.slice(i, i + per);
    await db.runAsync(`${head} VALUES ${part.map(() => one).join(', ')}`, part.flat());
  }
}

/** The door lists in SQLite (Android): rows, and their words in a table of their own for the search. */
export class SqliteDoorDb implements DoorDb {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqliteConnection) {}

  private open(): Promise<void> {
    // Calls made at the same time share one schema run. A failure clears the field, so the next
    // call tries again instead of meeting the old error.
    this.ready ??= this.db.execAsync(SCHEMA).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async heads(): Promise<DoorListHead[]> {
    await this.open();
    const rows = await this.db.getAllAsync<{ event_id: number; json: string; saved_at: string; next_after: number | null }>(
      'SELECT event_id, json, saved_at, next_after FROM door_heads ORDER BY event_id',
    );
    return rows.map((r) => ({ eventId: r.event_id, json: r.json, savedAt: r.saved_at, nextAfter: r.next_after }));
  }

  async putHead(head: DoorListHead): Promise<void> {
    await this.open();
    await this.db.runAsync('INSERT OR REPLACE INTO door_heads (event_id, json, saved_at, next_after) VALUES (?, ?, ?, ?)', [
      head.eventId,
      head.json,
      head.savedAt,
      head.nextAfter,
    ]);
  }

  async putRows(eventId: number, rows: readonly DoorRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.open();
    // The statements inside must go through `txn`; run on `this.db` they would not belong to the
    // transaction, and a failure could leave rows without their words.
    await this.db.withExclusiveTransactionAsync(async (txn) => {
      for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
        // Old words go first, because replacing a row leaves `door_words` untouched and a renamed
        // member would still be found by the former name.
        const ids = rows.slice(i, i + ROWS_PER_INSERT).map((r) => r.id);
        await txn.runAsync(`DELETE FROM door_words WHERE event_id = ? AND id IN (${ids.map(() => '?').join(', ')})`, [eventId, ...ids]);
      }
      await insertMany(txn, 'INSERT OR REPLACE INTO door_rows (event_id, id, json, keys)', 4, rows.map((r) => [eventId, r.id, r.json, JSON.stringify(r.keys)]), ROWS_PER_INSERT);
      // A word that occurs twice in one registration would break the primary key, so the repeat is
      // ignored.
      await insertMany(txn, 'INSERT OR IGNORE INTO door_words (event_id, word, id)', 3, rows.flatMap((r) => r.words.map((w) => [eventId, w, r.id])), WORDS_PER_INSERT);
    });
  }

  async rows(eventId: number): Promise<string[]> {
    await this.open();
    const rows = await this.db.getAllAsync<{ json: string }>('SELECT json FROM door_rows WHERE event_id = ? ORDER BY id', [eventId]);
    return rows.map((r) => r.json);
  }

  async find(eventId: number, ranges: readonly WordRange[], accept: (keys: SearchKeys) => boolean, limit: number): Promise<string[]> {
    await this.open();
    // The join gives a registration once per matching word. Its id is noted before `accept` is
    // asked, so a refused row is not parsed again for a later word or range.
    const seen = new Set<number>();
    const out: string[] = [];
    for (const { from, to } of ranges) {
      // The LIMIT applies to word entries before `accept` filters them, and anew for each range,
      // so two ranges can read up to twice MAX_CANDIDATES.
      const candidates = await this.db.getAllAsync<{ id: number; json: string; keys: string }>(
        `SELECT r.id, r.json, r.keys FROM door_words w JOIN door_rows r ON r.event_id = w.event_id AND r.id = w.id
         WHERE w.event_id = ? AND w.word >= ? AND w.word < ? ORDER BY w.word, w.id LIMIT ?`,
        [eventId, from, to, MAX_CANDIDATES],
      );
      for (const c of candidates) {
        if (seen.has(c.id)) continue;
        seen.add(c.id);
        if (!accept(JSON.parse(c.keys) as SearchKeys)) continue;
        out.push(c.json);
        if (out.length >= limit) return out;
      }
    }
    return out;
  }

  async count(eventId: number, { from, to }: WordRange): Promise<number> {
    await this.open();
    const [row] = await this.db.getAllAsync<{ n: number }>('SELECT COUNT(*) AS n FROM door_words WHERE event_id = ? AND word >= ? AND word < ?', [eventId, from, to]);
    return row?.n ?? 0;
  }

  async drop(eventId: number): Promise<void> {
    await this.open();
    await this.db.withExclusiveTransactionAsync(async (txn) => {
      // A table name cannot be a bound value, so it is put into the text, from this fixed list
      // alone.
      for (const table of ['door_words', 'door_rows', 'door_heads']) await txn.runAsync(`DELETE FROM ${table} WHERE event_id = ?`, [eventId]);
    });
  }

  async clear(): Promise<void> {
    await this.open();
    // Empties the tables but keeps them, so the schema run remembered in `ready` still holds.
    await this.db.execAsync('DELETE FROM door_words; DELETE FROM door_rows; DELETE FROM door_heads;');
  }
}
