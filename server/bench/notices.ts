// A member's notices at 3,000 and 100,000 members: one page of GET /notices (with its unread
// count) and "mark all as read" for members of a large batch, and an author's 50 announcements
// with how many each reached and how many read it; each the median of several runs, and the
// growth from the small association to the large one. Every member has a few notices of
// their own and the association has sent announcements to everyone, to each batch type and to
// batches; an announcement is one row whatever its audience. Prints the query plan too.
//   npx tsx server/bench/notices.ts
import { buildServer } from '../src/app';
import type { Db } from '../src/db';
import { announcementsBy } from '../src/notices/announcements-repo';
import { markAllRead, noticeAudience, noticeMembers, noticePage, NOTICE_PAGE_SQL, type NoticeAudience } from '../src/notices/repo';
import { Rng } from '../src/prng';
import { freshDbPath, median, removeDb } from './support';

const SIZES = [3_000, 100_000];
const RUNS = Number(process.env.BENCH_NOTICE_RUNS ?? 25);
const OWN_NOTICES = 3;
const ANNOUNCEMENTS = 300;

function grow(db: Db, size: number, rng: Rng): void {
  const batches = (db.prepare('SELECT id FROM batches').all() as { id: number }[]).map((b) => b.id);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  let no = (db.prepare('SELECT MAX(member_no) AS n FROM members').get() as { n: number }).n;
  const insert = db.prepare(
    `INSERT INTO members (member_no, name, phone, batch_id, status, public_slug, initials, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'active', ?, 'AB', '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z') RETURNING id`,
  );
  db.transaction(() => {
    for (let i = count; i < size; i++) {
      no += 1;
      const { id } = insert.get(no, `Member ${no}`, `018${String(no).padStart(8, '0')}`, batches[Math.floor(rng.next() * batches.length)], `grown-${no}`) as { id: number };
      for (let k = 0; k < OWN_NOTICES; k++) noticeMembers(db, [id], { kind: 'payment', title: 'Payment confirmed', body: `Notice ${k}`, link: '/payments' }, '2026-01-02T00:00:00Z');
    }
  })();
}

function announce(db: Db, rng: Rng): void {
  const batches = (db.prepare('SELECT id FROM batches').all() as { id: number }[]).map((b) => b.id);
  db.transaction(() => {
    for (let i = 0; i < ANNOUNCEMENTS; i++) {
      const r = rng.next();
      const audience: NoticeAudience = r < 0.2 ? {} : r < 0.4 ? { batchType: r < 0.3 ? ('ex' as const) : ('running' as const) } : { batchId: batches[Math.floor(rng.next() * batches.length)] };
      noticeAudience(db, audience, { kind: 'announcement', title: `News ${i}`, body: 'x', link: null }, '2026-01-03T00:00:00Z', 1);
    }
  })();
}

function time(fn: () => unknown): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(times);
}

async function main() {
  const dbPath = freshDbPath('notices');
  const app = await buildServer({ settings: { dbPath, webDir: '/nonexistent' } });
  const db = app.evra.db;
  const rng = new Rng(47);
  const rows: { size: number; notices: number; page: number; last: number; all: number; mine: number }[] = [];
  try {
    for (const size of SIZES) {
      grow(db, size, rng);
      announce(db, rng);
      db.pragma('optimize');
      const notices = (db.prepare('SELECT COUNT(*) AS n FROM notices').get() as { n: number }).n;
      // Members of the largest batch see the most announcements.
      const sample = (
        db
          .prepare("SELECT id FROM members WHERE status = 'active' AND batch_id = (SELECT batch_id FROM members GROUP BY batch_id ORDER BY COUNT(*) DESC LIMIT 1) LIMIT 50")
          .all() as { id: number }[]
      ).map((m) => m.id);
      let i = 0;
      const next = () => sample[i++ % sample.length]!;
      const page = time(() => noticePage(db, next(), 1, 20));
      const last = time(() => noticePage(db, next(), 5, 20));
      const all = time(() => markAllRead(db, next()));
      // The author's 50 newest with how many each reached and how many read it.
      const mine = time(() => announcementsBy(db, 1, 50));
      rows.push({ size, notices, page, last, all, mine });
    }
    console.log('query plan of a page:');
    for (const p of db.prepare(`EXPLAIN QUERY PLAN ${NOTICE_PAGE_SQL}`).all({ member: 1, limit: 21, offset: 0 }) as { detail: string }[]) console.log(`  ${p.detail}`);
  } finally {
    await app.close();
    removeDb(dbPath);
  }
  const f = (x: number) => x.toFixed(3);
  console.log(`\nnotices, median of ${RUNS} (ms)`);
  console.log(['members', 'notice rows', 'page 1', 'page 5', 'mark all', 'my announcements'].join('\t'));
  for (const r of rows) console.log([r.size, r.notices, f(r.page), f(r.last), f(r.all), f(r.mine)].join('\t'));
  const [small, big] = rows;
  console.log(`growth ${big!.size / small!.size}× members: page 1 ${f(big!.page / small!.page)}×, page 5 ${f(big!.last / small!.last)}×, mark all ${f(big!.all / small!.all)}×, my announcements ${f(big!.mine / small!.mine)}×`);
}

void main();
