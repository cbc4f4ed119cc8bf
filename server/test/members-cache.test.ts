/*
 * Tests the keeping of directory answers at three levels: whole HTTP answers compared between two
 * servers, the contact class that decides which viewers may share an answer, and AnswerCache with
 * its choice of encoding on its own. The HTTP tests run in order on one database, and each write
 * case leaves its change in place for the next. The number in directory_version ties the levels
 * together: a write that shows in the directory moves it, and AnswerCache drops what it holds when
 * it is asked with a new version.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { AnswerCache, acceptedEncoding } from '../src/members/answer-cache';
import type { MemberRecord } from '../src/members/repo';
import { canSeeContact, contactClass, type Viewer } from '../src/members/rules';
import { demoAccount } from '../src/seed/demo-accounts';
import { picture } from './images';
import { api, multipart, signIn, startServer, type TestServer } from './support';

// Two servers on one database file: one keeps directory answers, the other builds each anew.
// Whatever is written, through either, the kept answers must match the fresh ones byte for byte.
describe('kept directory answers', () => {
  let kept: TestServer;
  let fresh: TestServer;
  const tokens: Record<string, string> = {};
  // Throws when no batch has the name. The last write case renames 'Class 9', so looking that name
  // up works only before it.
  const batch = (name: string) => (kept.ctx.db.prepare('SELECT id FROM batches WHERE name = ?').get(name) as { id: number }).id;

  before(async () => {
    kept = await startServer({ settings: { membersPageSize: 50 } });
    // Must start second, as it opens the directory of the first server. It does not seed again,
    // and the page size has to be equal or the bodies could not match. Zero cache entries makes it
    // build each answer.
    fresh = await startServer({ dir: kept.dir, seed: false, settings: { membersPageSize: 50, membersCacheEntries: 0 } });
    // Signed in on one server only: the sessions are in the shared database, so the other server
    // accepts the same tokens.
    for (const key of ['admin', 'leader', 'member', 'student'] as const) tokens[key] = await signIn(kept, demoAccount(key).phone);
  });
  after(async () => {
    await fresh.close();
    await kept.close();
  });

  const ask = (server: TestServer, who: string, query: string, encoding?: string) =>
    api(server, tokens[who])({ method: 'GET', url: `/api/v1/members?${query}`, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  // Headers a kept answer could lose or get wrong, since it does not take the same path as a built
  // one. Vary is checked separately below.
  const sameHeaders = ['content-type', 'content-encoding', 'cache-control', 'x-content-type-options', 'content-security-policy', 'x-frame-options'];

  /** Asks both servers, twice for the keeping one (the second answer is a kept one), and compares. */
  async function compare(who: string, query: string, encoding?: string): Promise<Buffer> {
    // The fresh answer is the yardstick for both rounds. After a write, the first round shows
    // whether the keeping server noticed it, and the second whether what it then kept is right.
    const expected = await ask(fresh, who, query, encoding);
    assert.equal(expected.statusCode, 200, expected.body);
    for (const round of ['first', 'again']) {
      const got = await ask(kept, who, query, encoding);
      const label = `${who} ${query} ${encoding ?? '(no Accept-Encoding)'} ${round}`;
      assert.equal(got.statusCode, 200, label);
      assert.ok(got.rawPayload.equals(expected.rawPayload), `${label}: body differs`);
      for (const name of sameHeaders) assert.equal(got.headers[name], expected.headers[name], `${label}: ${name}`);
      // Without this, a cache on the way could hand a compressed body to a client that cannot read
      // it.
      if (got.headers['content-encoding'] !== undefined) assert.match(String(got.headers.vary), /accept-encoding/i, label);
    }
    // The compressed bytes have been compared already. Callers get the plain body, so they can
    // parse it or compare its content.
    const encodingUsed = expected.headers['content-encoding'];
    if (encodingUsed === 'br') return zlib.brotliDecompressSync(expected.rawPayload);
    if (encodingUsed === 'gzip') return zlib.gunzipSync(expected.rawPayload);
    return expected.rawPayload;
  }

  it('answers every viewer, query and encoding exactly as a fresh answer, no-store kept', async () => {
    const queries = ['page=1', 'page=2', `batch_id=${batch('SSC 2012')}&page=1`, `batch_id=${batch('Class 9')}&page=1`, 'search=a&page=1', 'search=zzqqxx&page=1', 'page=99'];
    // Besides plain choices these hold a preference by weight ('br;q=0.5, gzip' asks for gzip
    // first) and values for which the body stays uncompressed. With 4 viewers and 7 queries that
    // makes 168 comparisons of 3 requests each.
    const encodings = [undefined, 'gzip, deflate, br', 'gzip', 'br;q=0.5, gzip', 'identity', 'deflate'];
    for (const who of Object.keys(tokens)) {
      for (const query of queries) {
        for (const encoding of encodings) await compare(who, query, encoding);
      }
    }
    // That the server keeps an answer must not turn into permission for the client to store it.
    const res = await ask(kept, 'member', 'page=1', 'br');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  it('gives a leader of one batch, an admin and a member of another batch each their own answer to the same page', async () => {
    // Every page, asked in turn by each of them.
    const contacts = async (who: string) => {
      const seen = new Set<string>();
      // The number of pages is not known beforehand: last starts at 1 and is corrected from each
      // answer, so the loop runs on to the real last page.
      for (let page = 1, last = 1; page <= last; page += 1) {
        const body = JSON.parse((await compare(who, `page=${page}`, 'br')).toString('utf8')) as {
          data: { batch: { name: string } | null; contact_visible: boolean }[];
          meta: { last_page: number };
        };
        last = body.meta.last_page;
        // Gathers the batches in which at least one contact was shown; members without a batch
        // count as 'none'.
        for (const m of body.data) if (m.contact_visible) seen.add(m.batch?.name ?? 'none');
      }
      return seen;
    };
    // All three ask for the same pages one after the other. If answers were kept by query alone,
    // the admin and the student would be given what was built for the leader.
    const leader = await contacts('leader');
    const admin = await contacts('admin');
    const student = await contacts('student');
    assert.deepEqual([...leader], ['SSC 2012']);
    assert.deepEqual([...student], ['Class 9']);
    assert.ok(admin.size > 2 && admin.has('SSC 2012') && admin.has('Class 9'));
  });

  // A function and not a value, because the server does not exist until the before hook has run.
  const leaderId = () => (kept.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(demoAccount('leader').phone) as { id: number }).id;
  // The order counts: the cases run from top to bottom on the same data, and the rename comes last
  // because the case before it still looks up 'Class 9'.
  const writes: [string, () => Promise<void>][] = [
    [
      'a profile edit',
      async () => {
        const res = await api(kept, tokens.member)({ method: 'PATCH', url: '/api/v1/me', payload: { name: 'Nusrat Jahan Rumi', village: 'Char Kalia' } });
        assert.equal(res.statusCode, 200, res.body);
      },
    ],
    [
      'an approval',
      async () => {
        // The applicant has to belong to SSC 2012, the batch this leader leads.
        const applicant = kept.ctx.db.prepare("SELECT id FROM members WHERE status = 'pending' AND batch_id = ? LIMIT 1").get(batch('SSC 2012')) as { id: number };
        const res = await api(kept, tokens.leader)({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/approve` });
        assert.equal(res.statusCode, 200, res.body);
      },
    ],
    [
      'a new photo',
      async () => {
        const res = await api(kept, tokens.student)({
          method: 'POST',
          url: '/api/v1/me/photo',
          ...multipart({}, { name: 'photo', filename: 'me.png', type: 'image/png', data: await picture('png', 120, 120) }),
        });
        assert.equal(res.statusCode, 200, res.body);
      },
    ],
    [
      'a second batch led (written straight to the database)',
      async () => {
        // No route runs here, so the change can be noticed only through the database itself. The
        // leader now also sees the contacts of Class 9, without any member row having changed.
        kept.ctx.db.prepare('INSERT INTO batch_leaders (batch_id, member_id) VALUES (?, ?)').run(batch('Class 9'), leaderId());
      },
    ],
    [
      'a batch renamed through the other server',
      async () => {
        // Goes through the other server's connection, so nothing in the memory of the keeping
        // server hears of it.
        fresh.ctx.db.prepare("UPDATE batches SET name = 'Class Nine' WHERE name = 'Class 9'").run();
      },
    ],
  ];
  for (const [name, write] of writes) {
    it(`shows ${name} on the next request`, async () => {
      const queries = ['page=1', `batch_id=${batch('SSC 2012')}&page=1`, 'search=a&page=1'];
      const before = new Map<string, string>();
      // Does two jobs: it remembers the old answers, and it fills the cache with them, so that a
      // stale one would show up after the write.
      for (const query of queries) for (const who of Object.keys(tokens)) before.set(`${who} ${query}`, (await compare(who, query, 'gzip')).toString('utf8'));
      await write();
      let changed = 0;
      // compare alone would also pass if the write had no visible effect. Counting the differences
      // from the old answers proves that there was something to notice.
      for (const query of queries) {
        for (const who of Object.keys(tokens)) {
          const after = (await compare(who, query, 'gzip')).toString('utf8');
          if (after !== before.get(`${who} ${query}`)) changed += 1;
        }
      }
      assert.ok(changed > 0, 'the write changed no answer: the case shows nothing');
    });
  }

  it('keeps its answers across writes that the directory does not show', async () => {
    const version = () => (kept.ctx.db.prepare('SELECT version FROM directory_version').get() as { version: number }).version;
    const start = version();
    // Touches the row, but only in columns the directory does not show, one of them set to its own
    // value. Had this moved the version, such an update would throw away good answers.
    kept.ctx.db.prepare("UPDATE members SET password_hash = password_hash, updated_at = '2026-03-05T04:00:00.000Z', father_name = 'x' WHERE id = ?").run(leaderId());
    assert.equal(version(), start);
    // The occupation is shown, so updating one row moves the version by exactly one.
    kept.ctx.db.prepare('UPDATE members SET occupation = ? WHERE id = ?').run('Teacher', leaderId());
    assert.equal(version(), start + 1);
  });
});

describe('contact class', () => {
  // The cast hides that only id, batch_id and role are filled in: the contact rules tested here
  // have to get by with these three.
  const member = (id: number, batchId: number | null, role: MemberRecord['role'] = 'member') => ({ id, batch_id: batchId, role }) as MemberRecord;
  const viewer = (m: MemberRecord, led: number[] = []): Viewer => ({ member: m, tokenId: 0, ledBatches: led.map((id) => ({ id, name: `B${id}`, type: 'ex', class_no: null, ssc_year: null })) });
  const viewers: [string, Viewer][] = [
    ['admin without a batch', viewer(member(1, null, 'admin'))],
    ['super admin in batch 1', viewer(member(2, 1, 'super_admin'))],
    ['member of 1', viewer(member(3, 1))],
    ['another member of 1', viewer(member(4, 1))],
    ['leader of 1, in 1', viewer(member(5, 1), [1])],
    ['leader of 2, in 1', viewer(member(6, 1), [2])],
    ['leader of 1 and 2, in 2', viewer(member(7, 2), [2, 1])],
    ['member without a batch', viewer(member(8, null))],
    ['another member without a batch', viewer(member(9, null))],
    ['leader of 1 without a batch', viewer(member(10, null), [1])],
  ];
  // The viewers themselves as listed (with their own batch), and others in batch 1, 2 or none.
  const listed = [...viewers.map(([, v]) => v.member), ...[11, 12, 13, 14, 15, 16].map((id) => ({ id, batch_id: id % 3 === 0 ? null : id % 3 }))];

  // Checked in one direction only. Two viewers in one class who see different contacts would be
  // given each other's answers, while two classes for the same view only cost a second build.
  it('is the same for two viewers only when they are shown the same contacts', () => {
    for (const [nameA, a] of viewers) {
      for (const [nameB, b] of viewers) {
        // One string of true and false over the 16 listed members, so two viewers compare equal
        // only if they agree on every one of them.
        const seenA = listed.map((m) => canSeeContact(a, m)).join();
        const seenB = listed.map((m) => canSeeContact(b, m)).join();
        if (contactClass(a) === contactClass(b)) assert.equal(seenA, seenB, `${nameA} / ${nameB}`);
      }
    }
    // Viewers shown the same share their answers: admins; batch 1's members and its leader; the two
    // leaders of batches 1 and 2. Those without a batch are each shown their own contact as well.
    const classOf = (name: string) => contactClass(viewers.find(([n]) => n === name)![1]);
    // The third group also shows that neither the order of the led batches nor the way a batch is
    // reached, by membership or by leading it, changes the class.
    const groups = [
      ['admin without a batch', 'super admin in batch 1'],
      ['member of 1', 'another member of 1', 'leader of 1, in 1'],
      ['leader of 2, in 1', 'leader of 1 and 2, in 2'],
      ['member without a batch'],
      ['another member without a batch'],
      ['leader of 1 without a batch'],
    ];
    // One distinct class within each group means its viewers do share. The assertion after it
    // shows that no two groups share.
    assert.deepEqual(
      groups.map((group) => new Set(group.map(classOf)).size),
      groups.map(() => 1),
    );
    assert.equal(new Set(groups.map((group) => classOf(group[0]))).size, groups.length);
  });
});

describe('answer cache', () => {
  it('builds once per key and version, drops all on a new version, the least recently used first when full', () => {
    // Room for two entries and 1,000 bytes. The builds counter tells a kept answer, which leaves
    // it unchanged, from a built one.
    const cache = new AnswerCache(2, 1_000);
    let builds = 0;
    const get = (version: number, key: string, size = 10) =>
      cache.answer(version, key, () => {
        builds += 1;
        return 'x'.repeat(size);
      });
    get(1, 'a');
    get(1, 'a');
    assert.equal(builds, 1);
    get(1, 'b');
    get(1, 'a'); // a is now the most recent
    get(1, 'c'); // drops b
    assert.equal(builds, 3);
    get(1, 'a');
    assert.equal(builds, 3);
    // b was dropped when c came, so it is built again as the fourth. Asking for it under version 2
    // then builds it a fifth time and leaves it as the only entry.
    get(1, 'b');
    assert.equal(builds, 4);
    get(2, 'b');
    assert.equal(builds, 5);
    assert.equal(cache.size, 1);
    get(2, 'big', 900);
    // Even without b, 900 + 900 = 1,800 is above 1,000, so big has to go as well, although two
    // entries would be allowed.
    get(2, 'big2', 900); // over the byte bound: only the newest stays
    assert.equal(cache.size, 1);
    get(2, 'huge', 2_000); // larger than the bound: answered, not kept
    // Still one entry: an answer too large to keep does not empty the cache on its way through.
    assert.equal(cache.size, 1);
  });

  // The highest weight wins, and br goes before gzip when they are equal, which is also why '*'
  // gives br. In '*;q=0.1, gzip' br has only 0.1 against 1. Names and the q are read without
  // regard to case, and a weight of 0 rules an encoding out.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, gzip', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`picks ${expected ?? 'no encoding'} for Accept-Encoding ${JSON.stringify(header)}`, () => {
      assert.equal(acceptedEncoding(header), expected);
    });
  }
});
