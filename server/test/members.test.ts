/*
 * Tests the member directory and the batch list over HTTP: who is listed and in which order, whose
 * contacts are shown, and how search, paging and initials behave. Requests go through the API,
 * while SQL on the server's own database prepares rows and supplies expected values. The tests in
 * the first block share one server, so one that changes its data has to undo the change. Tests
 * that need another page size or seed start their own server and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { initials } from '../src/members/initials';
import { fillMissingInitials } from '../src/members/repo';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, signIn, startServer, type TestServer } from './support';

interface MemberJson {
  id: number;
  name: string;
  contact_visible: boolean;
  /**
   * Optional because a hidden contact leaves the phone and email keys out altogether. A null email
   * is something else: a shown contact without an address.
   */
  phone?: string;
  email?: string | null;
  batch: { id: number; name: string } | null;
  member_no: number | null;
}

/**
 * Throws when the batch does not exist, so a wrong name fails here and not later as an empty list.
 */
const batchId = (server: TestServer, name: string) =>
  (server.ctx.db.prepare('SELECT id FROM batches WHERE name = ?').get(name) as { id: number }).id;

describe('member directory', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await startServer();
    for (const key of ['admin', 'leader', 'member', 'student'] as const) tokens[key] = await signIn(server, demoAccount(key).phone);
  });
  after(() => server.close());

  // Checks the status itself, so use it only for requests that should succeed; refusals are tested
  // with api directly.
  const list = async (who: string, query: string) => {
    const res = await api(server, tokens[who])({ method: 'GET', url: `/api/v1/members?${query}` });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as { data: MemberJson[]; meta: { current_page: number; last_page: number } };
  };

  // Who sees phone and e-mail of the members of SSC 2012 and of Class 9.
  const contactCases: { viewer: string; batch: string; visible: boolean; why: string }[] = [
    { viewer: 'member', batch: 'SSC 2012', visible: true, why: 'same batch' },
    { viewer: 'leader', batch: 'SSC 2012', visible: true, why: 'leader of the batch (and in it)' },
    { viewer: 'admin', batch: 'SSC 2012', visible: true, why: 'admin' },
    { viewer: 'admin', batch: 'Class 9', visible: true, why: 'admin' },
    { viewer: 'student', batch: 'SSC 2012', visible: false, why: 'other batch' },
    { viewer: 'member', batch: 'Class 9', visible: false, why: 'other batch' },
    { viewer: 'leader', batch: 'Class 9', visible: false, why: 'leads another batch' },
  ];
  for (const c of contactCases) {
    it(`contact of ${c.batch} for the ${c.viewer}: ${c.visible ? 'shown' : 'hidden'} (${c.why})`, async () => {
      const { data } = await list(c.viewer, `batch_id=${batchId(server, c.batch)}&page=1`);
      // The checks are inside a loop over the rows, so an empty list would pass without testing
      // anything.
      assert.ok(data.length > 1);
      for (const m of data) {
        assert.equal(m.batch?.name, c.batch);
        if (c.visible) {
          assert.equal(m.contact_visible, true);
          // Eleven digits: 01, one digit from 3 to 9, then eight more.
          assert.match(m.phone ?? '', /^01[3-9]\d{8}$/);
          // Tests for the key and not the value, since the email of a shown contact may be null.
          assert.ok('email' in m);
        } else if (m.phone !== demoAccount(c.viewer as 'member').phone) {
          // A row with the viewer's own phone is passed over, because people are shown their own
          // contact whatever the batch.
          assert.equal(m.contact_visible, false);
          assert.equal('phone' in m, false);
          assert.equal('email' in m, false);
        }
      }
    });
  }

  it('a leader of a batch sees contacts of that batch even when not a member of it', async () => {
    const classNine = batchId(server, 'Class 9');
    const leaderId = (server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(demoAccount('leader').phone) as { id: number }).id;
    // Leads Class 9 without being in it. The row must be gone again afterwards, because the tests
    // that follow use the same server and the same leader.
    server.ctx.db.prepare('INSERT INTO batch_leaders (batch_id, member_id) VALUES (?, ?)').run(classNine, leaderId);
    try {
      const { data } = await list('leader', `batch_id=${classNine}`);
      // every is true for an empty list, hence the check on the length first.
      assert.ok(data.length > 0 && data.every((m) => m.contact_visible && m.phone));
    } finally {
      server.ctx.db.prepare('DELETE FROM batch_leaders WHERE batch_id = ? AND member_id = ?').run(classNine, leaderId);
    }
  });

  it('lists only active members', async () => {
    const all = await list('admin', 'page=1');
    const ids = new Set(all.data.map((m) => m.id));
    const notActive = server.ctx.db.prepare("SELECT id FROM members WHERE status <> 'active'").all() as { id: number }[];
    // Makes sure there is someone to leave out; without such members the loop below would prove
    // nothing.
    assert.ok(notActive.length > 0);
    for (const { id } of notActive) assert.equal(ids.has(id), false);
    assert.ok(all.data.every((m) => m.member_no !== null));
  });

  it('searches name, village and member number, with LIKE wildcards taken literally', async () => {
    // Lower case and cut off in the middle of a word, so the match has to ignore case and accept
    // part of a name.
    const byName = await list('member', `search=${encodeURIComponent('nusrat jah')}`);
    assert.ok(byName.data.some((m) => m.name === 'Nusrat Jahan'));
    assert.ok(byName.data.every((m) => /nusrat jah/i.test(m.name)));

    const someone = server.ctx.db.prepare("SELECT member_no FROM members WHERE status = 'active' AND member_no > 1100 LIMIT 1").get() as { member_no: number };
    const byNumber = await list('member', `search=${someone.member_no}`);
    assert.ok(byNumber.data.some((m) => m.member_no === someone.member_no));

    const byVillage = await list('member', `search=Orvanne`);
    assert.ok(byVillage.data.length > 2);

    // %25 reaches the server as %. Used unescaped in a LIKE pattern, % would match everyone and _
    // any one character; taken literally, neither occurs in the data searched.
    assert.equal((await list('member', 'search=%25')).data.length, 0);
    assert.equal((await list('member', 'search=_')).data.length, 0);
  });

  it('pages by the page-size setting', async () => {
    // The page size is given when a server starts, so this cannot use the shared one.
    const small = await startServer({ settings: { membersPageSize: 50 } });
    try {
      const token = await signIn(small, demoAccount('admin').phone);
      const call = api(small, token);
      const first = (await call({ method: 'GET', url: '/api/v1/members?page=1' })).json();
      const count = (small.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'active'").get() as { n: number }).n;
      assert.equal(first.data.length, 50);
      // A last page that is only partly filled counts too: 101 active members would make 3 pages
      // of 50.
      assert.deepEqual([first.meta.current_page, first.meta.last_page], [1, Math.ceil(count / 50)]);
      const second = (await call({ method: 'GET', url: '/api/v1/members?page=2' })).json();
      assert.equal(second.data.length, 50);
      // 100 different ids on two pages of 50 mean that no member appears on both.
      assert.equal(new Set([...first.data, ...second.data].map((m: MemberJson) => m.id)).size, 100);
    } finally {
      await small.close();
    }
  });

  it('refuses bad filters with 422 and needs a signed-in member', async () => {
    // Pages count from 1, and a batch id has to be a whole number. A bad value is refused and not
    // quietly replaced by a default.
    for (const query of ['batch_id=abc', 'page=0', 'page=-1', 'batch_id=1.5']) {
      const res = await api(server, tokens.member)({ method: 'GET', url: `/api/v1/members?${query}` });
      assert.equal(res.statusCode, 422, query);
    }
    assert.equal((await api(server)({ method: 'GET', url: '/api/v1/members' })).statusCode, 401);
  });
});

describe('directory order and initials', () => {
  // The query the directory used before it read the name indexes and the stored initials.
  const OLD_PAGE = `SELECT m.id, m.name, EXISTS (SELECT 1 FROM batch_leaders bl WHERE bl.member_id = m.id) AS leads_any
    FROM members m LEFT JOIN batches b ON b.id = m.batch_id WHERE m.status = 'active' AND (@batch IS NULL OR m.batch_id = @batch)
    ORDER BY m.name COLLATE NOCASE, m.id`;
  // Names that differ only in case or diacritics, ties broken by id, Bengali letters with their signs.
  const NAMES = ['anna Roy', 'Anna roy', 'ANNA ROY', 'Ánna Roy', 'Zoë Das', 'zoe das', 'Émile Sen', 'emile sen', 'শাহানা পারভীন', 'ক্ষমা রায়', '  Zed   Ali  ', 'Åsa'];

  it('lists the same members in the same order as the sorting query, leaders flagged once, initials as computed', async () => {
    // With only 17 rows to a page the lists are cut in several places, so the order is also tested
    // across page borders.
    const server = await startServer({ seed: { members: 150 }, settings: { membersPageSize: 17 } });
    try {
      const { db } = server.ctx;
      const batch = (db.prepare("SELECT id FROM batches WHERE name = 'SSC 2012'").get() as { id: number }).id;
      const other = (db.prepare("SELECT id FROM batches WHERE name = 'Class 9'").get() as { id: number }).id;
      // Rows as an older database holds them: no initials yet.
      const add = db.prepare(`INSERT INTO members (name, phone, status, batch_id, public_slug, created_at, updated_at)
        VALUES (?, ?, 'active', ?, ?, '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`);
      // Written with plain SQL, which skips the code that would store initials. Names at odd
      // positions go to SSC 2012 and the others to Class 9; the padded position makes each phone
      // unique and 11 digits long.
      const ids = NAMES.map((name, i) => Number(add.run(name, `0199000${String(i).padStart(4, '0')}`, i % 2 ? batch : other, `order-${i}`).lastInsertRowid));
      // One member leading two batches is still one row.
      db.prepare('INSERT INTO batch_leaders (batch_id, member_id) VALUES (?, ?), (?, ?)').run(batch, ids[0], other, ids[0]);
      // Has to come after the inserts, since it fills only what is missing at the time of the
      // call.
      fillMissingInitials(db);

      const call = api(server, await signIn(server, demoAccount('admin').phone));
      // null asks for the whole directory, and the two ids for the filtered list of one batch.
      for (const batchFilter of [null, batch, other]) {
        // NOCASE folds only the letters A to Z in SQLite. The first three names therefore tie and
        // follow their ids, while 'Ánna Roy' sorts after the names that begin with plain letters.
        const expected = (db.prepare(OLD_PAGE).all({ batch: batchFilter }) as { id: number; name: string; leads_any: number }[]).map((r) => ({
          id: r.id,
          initials: initials(r.name),
          is_batch_leader: r.leads_any === 1,
        }));
        const seen: typeof expected = [];
        // The number of pages comes from the expected list and not from the answer: 35 rows would
        // be read as 3 pages.
        for (let page = 1; page <= Math.ceil(expected.length / 17); page++) {
          const query = batchFilter === null ? `page=${page}` : `page=${page}&batch_id=${batchFilter}`;
          const answer = (await call({ method: 'GET', url: `/api/v1/members?${query}` })).json() as { data: (MemberJson & { initials: string; is_batch_leader: boolean })[] };
          seen.push(...answer.data.map((m) => ({ id: m.id, initials: m.initials, is_batch_leader: m.is_batch_leader })));
        }
        // Comparing the joined pages as one list catches a wrong order, a missing member and a
        // leader listed twice.
        assert.deepEqual(seen, expected, `batch ${batchFilter}`);
      }
      // Ids rise with each insert, so ordering by id gives the initials in the order of NAMES.
      const mine = (db.prepare('SELECT initials FROM members WHERE id IN (' + ids.join(',') + ') ORDER BY id').all() as { initials: string }[]).map((r) => r.initials);
      // Letters are put in upper case but keep their diacritics, so the fourth is ÁR and not AR.
      assert.deepEqual(mine.slice(0, 4), ['AR', 'AR', 'AR', 'ÁR']);
      // The name with spaces around it and several in the middle: the empty pieces must not count
      // as words.
      assert.equal(mine[10], 'ZA');

      // A renamed member gets the new name's initials.
      const token = await signIn(server, demoAccount('member').phone);
      await api(server, token)({ method: 'PATCH', url: '/api/v1/me', payload: { name: 'rahim uddin' } });
      assert.equal((await api(server, token)({ method: 'GET', url: '/api/v1/me' })).json().data.initials, 'RU');
    } finally {
      await server.close();
    }
  });
});

describe('batches', () => {
  it('lists ex batches by SSC year and running ones by class, one without class number', async () => {
    // No members are needed: the batches are there without them.
    const server = await startServer({ seed: { members: 0 } });
    try {
      const res = await api(server)({ method: 'GET', url: '/api/v1/batches' });
      assert.equal(res.statusCode, 200);
      const { ex, running } = res.json();
      assert.equal(ex.length, 41);
      // The newest year comes first. The id is taken from the answer itself, because its value
      // does not matter here.
      assert.deepEqual(ex[0], { id: ex[0].id, name: 'SSC 2025', type: 'ex', class_no: null, ssc_year: 2025 });
      assert.ok(ex.every((b: { name: string; ssc_year: number }) => b.name === `SSC ${b.ssc_year}`));
      // The batch without a class number comes last, whereas SQLite by itself puts NULL first in
      // ascending order.
      assert.deepEqual(
        running.map((b: { class_no: number | null }) => b.class_no),
        [6, 7, 8, 9, 10, null],
      );
      assert.equal(running[2].name, 'Class 8');
    } finally {
      await server.close();
    }
  });
});
