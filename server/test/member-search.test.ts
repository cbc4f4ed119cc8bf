/*
 * Checks that the paged member search gives what a plain table scan gives, for many search texts,
 * with and without a batch filter. One server and its database are set up once with members whose
 * names and villages mix Bengali, Latin and accented text, and some of those rows are changed or
 * deleted before any search runs. Each search then goes two ways, through `scanned` for the
 * expected ids and through `found` for the real ones, and the two are compared for order and
 * count. A second test names a few results outright, so it does not depend on the scan being
 * right.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db';
import { searchMembers } from '../src/members/repo';
import { startServer, type TestServer } from './support';

/** The directory's matching as a plain scan of every member: what the index must reproduce. */
function scanned(db: Db, search: string, batchId: number | null): number[] {
  // A backslash goes before each backslash, percent sign and underscore, matching the ESCAPE
  // clause below. The search `100%` becomes `%100\%%`, which looks for the literal text 100%
  // anywhere in a field.
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return (
    db
      .prepare(
        `SELECT id FROM members m WHERE m.status = 'active' AND (@batchId IS NULL OR m.batch_id = @batchId)
         AND (m.name LIKE @like ESCAPE '\\' OR m.village LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) LIKE @like ESCAPE '\\')
         ORDER BY m.name COLLATE NOCASE, m.id`,
      )
      .all({ like, batchId }) as { id: number }[]
  ).map((r) => r.id);
}

function found(db: Db, search: string, batchId: number | null): { ids: number[]; total: number } {
  const ids: number[] = [];
  // Each page overwrites the total, so the last page's value is the one returned. With exactly 14
  // matches the offsets run 0, 7, 14, and the third page is empty but must still report 14.
  let total = 0;
  // Small pages, so that paging and the count are compared too.
  for (let offset = 0; ; offset += 7) {
    const page = searchMembers(db, { search, batchId, limit: 7, offset });
    total = page.total;
    ids.push(...page.members.map((m) => m.id));
    if (page.members.length < 7) break;
  }
  return { ids, total };
}

describe('directory search', () => {
  let server: TestServer;
  let db: Db;
  let batchId: number;
  before(async () => {
    server = await startServer();
    db = server.ctx.db;
    batchId = (db.prepare("SELECT id FROM batches WHERE name = 'SSC 2012'").get() as { id: number }).id;
    const add = db.prepare(
      `INSERT INTO members (member_no, name, phone, village, batch_id, status, public_slug, initials, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'X', '2026-01-01', '2026-01-01')`,
    );
    const people: [number | null, string, string | null, string][] = [
      [90001, 'মোহাম্মদ রহিম উদ্দিন', 'কালিগঞ্জ', 'active'],
      [90002, 'ফাতেমা বেগম', 'রূপগঞ্জ', 'active'],
      [90003, 'Ayesha SIDDIQUA', 'Rupganj', 'active'],
      [90004, 'Percent 100% Sure_Name', null, 'active'],
      [90005, 'Quote "Q" Member', 'Back\\slash', 'active'],
      [90006, 'Élodie Ørsted', 'Øresund', 'active'],
      [null, 'No Number Yet', 'Kaliganj', 'active'],
      [90008, 'রহিম Pending', 'কালিগঞ্জ', 'pending'],
      [90009, 'Gone Soon রহিম', 'Kaliganj', 'active'],
    ];
    // The single-digit index keeps the phones distinct and of equal length, and also makes each
    // public slug distinct.
    people.forEach(([no, name, village, status], i) => add.run(no, name, `0199000000${i}`, village, batchId, status, `search-${i}`));
    // Changes made straight in the table reach the index too.
    db.prepare("UPDATE members SET name = 'Renamed Ayesha Karim' WHERE member_no = 90003").run();
    db.prepare("UPDATE members SET village = 'নতুনগ্রাম' WHERE member_no = 90002").run();
    // Together with the rename and the village change, this covers both update and delete; the
    // search for "Gone Soon" below relies on the row being gone.
    db.prepare('DELETE FROM members WHERE member_no = 90009').run();
  });
  after(() => server.close());

  // Whole and part words, Bengali and Latin, any case, member numbers, LIKE's own signs taken
  // literally, searches too short for the index, and ones that find nobody.
  const searches = [
    'রহিম', 'হিম', 'গঞ্জ', 'নতুনগ্রাম', 'রূপগঞ্জ', 'ফাতেমা বেগম', 'রহ',
    'Ayesha', 'ayesha karim', 'SIDDIQUA', 'ahm', 'an', 'a', 'Kaliganj', 'ganj', 'Rupganj',
    '9000', '90001', '100', '10', '00%', '100%', 'e_N', '_', '%', 'Q" M', '"Q"', 'k\\s',
    'élodie', 'ØRSTED', 'Ørs', 'Gone Soon', 'nobody like this', 'xyz',
  ];

  it('finds the same members, in the same order and count, as a scan', () => {
    for (const search of searches) {
      // A null batch means no batch filter, in the scan's SQL and in the search alike.
      for (const batch of [null, batchId]) {
        const expected = scanned(db, search, batch);
        const { ids, total } = found(db, search, batch);
        // The ids are compared as ordered lists, so a match that sorts differently fails just as a
        // missing one does.
        assert.deepEqual(ids, expected, `search ${JSON.stringify(search)}, batch ${batch}`);
        assert.equal(total, expected.length, `count of ${JSON.stringify(search)}, batch ${batch}`);
      }
    }
  });

  it('finds Bengali part-words, new names and nobody removed', () => {
    const names = (search: string) => found(db, search, null).ids.map((id) => (db.prepare('SELECT name FROM members WHERE id = ?').get(id) as { name: string }).name);
    // The search text is the tail of a word, so matching by word beginnings alone would not find
    // this member.
    assert.ok(names('হিম').includes('মোহাম্মদ রহিম উদ্দিন'));
    assert.ok(names('Karim').includes('Renamed Ayesha Karim'));
    assert.ok(!names('Ayesha').includes('Ayesha SIDDIQUA'));
    assert.deepEqual(names('Gone Soon'), []);
    assert.deepEqual(names('নতুনগ্রাম'), ['ফাতেমা বেগম']);
  });
});
