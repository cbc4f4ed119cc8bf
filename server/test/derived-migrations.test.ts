/*
 * Checks that the migrations for derived data give the same results when run over existing rows as
 * when the data was kept up to date change by change. It records totals, searches and a door list,
 * removes the migrations from the live database, runs them again and compares.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { migrate, MIGRATIONS_DIR, type Db } from '../src/db';
import { totalsRows } from '../src/door/repo';
import { searchMembers } from '../src/members/repo';
import { as } from './event-support';
import { checkIn, doorList, item } from './door-support';
import { startServer, type TestServer } from './support';

/**
 * In the order `migrate` applies them. They are taken away in reverse, so a later one never
 * outlives what it builds on.
 */
const DERIVED = ['150_member_search', '151_event_totals', '152_door_list', '153_door_delta'];

/** Takes the migration's tables, views, indexes and triggers away again, as on a database made before it. */
function unapply(db: Db, id: string): void {
  const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, `${id}.sql`), 'utf8');
  const made = [...sql.matchAll(/CREATE (?:VIRTUAL )?(TABLE|VIEW|TRIGGER|INDEX) (\w+)/g)].map((m) => ({ kind: m[1]!, name: m[2]! }));
  // Tables go last: SQLite drops a table's indexes and triggers with it, and dropping those by
  // name afterwards would fail.
  for (const kind of ['TRIGGER', 'VIEW', 'INDEX', 'TABLE']) {
    for (const m of made.filter((x) => x.kind === kind)) db.exec(`DROP ${kind} ${m.name}`);
  }
  // Added columns go after the indexes, views and triggers, because SQLite refuses to drop a
  // column that these still use.
  for (const m of sql.matchAll(/ALTER TABLE (\w+) ADD COLUMN (\w+)/g)) db.exec(`ALTER TABLE ${m[1]} DROP COLUMN ${m[2]}`);
  // Without its row here, `migrate` treats the migration as not yet applied.
  db.prepare('DELETE FROM schema_migrations WHERE id = ?').run(id);
}

describe('derived data on a database made before it', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('is built from the rows already there: the counters, the search index and the digests', async () => {
    const { db } = server.ctx;
    const admin = await as(server, 'admin');
    const fair = (db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
    const live = (await doorList(admin, fair)).registrations.filter((r) => r.status !== 'cancelled').slice(0, 30);
    // Checks people in and hands out add-ons first, so there is door activity for the counters to
    // be rebuilt from.
    await checkIn(admin, fair, live.map((r) => item({ registration_id: r.id, handed: r.addons.map((a) => ({ addon_id: a.id, qty: 1 })) })));
    const events = (db.prepare('SELECT id FROM events').all() as { id: number }[]).map((e) => e.id);
    const totals = events.map((id) => totalsRows(db, id));
    // Mixes Latin and Bangla text, digits and fragments as short as two letters.
    const searches = ['Hossain', 'রহ', 'পুর', '100', 'an'];
    const found = searches.map((search) => searchMembers(db, { search, batchId: null, limit: 50, offset: 0 }));
    const list = await doorList(admin, fair);

    for (const id of [...DERIVED].reverse()) unapply(db, id);
    assert.deepEqual(migrate(db), DERIVED);

    assert.deepEqual(events.map((id) => totalsRows(db, id)), totals);
    assert.deepEqual(searches.map((search) => searchMembers(db, { search, batchId: null, limit: 50, offset: 0 })), found);
    // The door list's version is a counter that starts again; the list itself is the same.
    const rebuilt = await doorList(admin, fair);
    // Everything but the version has to match, so the old version is put in before comparing.
    assert.deepEqual({ ...rebuilt, version: list.version }, list);
    assert.deepEqual((await doorList(admin, fair, rebuilt.version)).registrations, [], 'every registration stamped at or below it');
  });
});
