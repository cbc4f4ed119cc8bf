import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'migrations');

/** Opens (creating if needed) the database file in WAL mode with foreign keys on. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  reusePreparedStatements(db);
  return db;
}

/** More distinct statements than the server's queries and their filter combinations come to. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Makes `db.prepare` compile each SQL text once and hand back the same statement afterwards, so
 * the repositories can keep their queries next to the code that runs them. A statement is reset
 * each time it runs, so uses one after another share it; one still being iterated is not handed
 * out again. A mode set on a statement (raw, pluck) stays with it: every use of that SQL text sets it.
 */
function reusePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const prepare = (source: string): Database.Statement => {
    let statement = statements.get(source);
    if (statement?.busy) return compile(source);
    if (statement === undefined) {
      statement = compile(source);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      statements.set(source, statement);
    }
    return statement;
  };
  db.prepare = prepare as Db['prepare'];
}

interface MigrationFile {
  id: string;
  file: string;
}

function migrationFiles(dir: string): MigrationFile[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort()
    .map((name) => ({ id: name.replace(/\.sql$/, ''), file: path.join(dir, name) }));
}

/** Applies, in number order, every migration not yet recorded. Returns the ids applied now. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: string }).id),
  );
  const applied: string[] = [];
  for (const m of migrationFiles(dir)) {
    if (done.has(m.id)) continue;
    const sql = fs.readFileSync(m.file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, new Date().toISOString());
    })();
    applied.push(m.id);
  }
  return applied;
}
