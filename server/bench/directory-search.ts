// The directory's search on a copy grown to 3,000 / 30,000 / 100,000 members: each search as the
// server answers it now (trigram index) and as a scan of every member (LIKE over name, village and
// number, then a second scan to count), median of several runs of one page and its count.
//   npx tsx bench/directory-search.ts
import { buildServer } from '../src/app';
import type { Db } from '../src/db';
import { searchMembers } from '../src/members/repo';
import { Rng } from '../src/prng';
import { freshDbPath, median, removeDb } from './support';

const SIZES = [3_000, 30_000, 100_000];
const RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 15);
const PAGE = 1000;
/** A part of a Latin name, a Bengali part-word, a village, a part of a member number, a whole name, nobody, and a part of a third of all villages. */
const SEARCHES = ['hoss', 'রহিম', 'Kadam', '2345', 'Nusrat Jahan', 'zzq', 'pur'];

/** The query as it was before the index: a scan for the page and another for the count. */
function scanSearch(db: Db, search: string) {
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const where = `m.status = 'active' AND (m.name LIKE @like ESCAPE '\\' OR m.village LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) LIKE @like ESCAPE '\\')`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM members m WHERE ${where}`).get({ like }) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT m.id, m.member_no, m.name, m.initials, m.phone, m.email, m.occupation, m.village, m.batch_id, m.status, m.photo_file,
       m.public_slug, b.name, b.type, b.class_no, b.ssc_year, bl.member_id IS NOT NULL
       FROM members m LEFT JOIN batches b ON b.id = m.batch_id LEFT JOIN (SELECT DISTINCT member_id FROM batch_leaders) bl ON bl.member_id = m.id
       WHERE ${where} ORDER BY m.name COLLATE NOCASE, m.id LIMIT @limit`,
    )
    .raw()
    .all({ like, limit: PAGE });
  return { total, n: rows.length };
}

/** Adds members made of the seed's own first names, surnames and villages, mixed, up to `size`. */
function grow(db: Db, size: number, rng: Rng) {
  const seeded = db.prepare("SELECT name, village, batch_id FROM members WHERE status = 'active'").all() as { name: string; village: string | null; batch_id: number }[];
  const first = seeded.map((m) => m.name.split(' ')[0]!);
  const last = seeded.map((m) => m.name.split(' ').slice(1).join(' ') || m.name);
  const count = (db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'active'").get() as { n: number }).n;
  let no = (db.prepare('SELECT MAX(member_no) AS n FROM members').get() as { n: number }).n;
  const insert = db.prepare(
    `INSERT INTO members (member_no, name, phone, village, batch_id, status, public_slug, initials, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'active', ?, 'AB', '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`,
  );
  db.transaction(() => {
    for (let i = count; i < size; i++) {
      no += 1;
      const pick = <T>(xs: T[]) => xs[Math.floor(rng.next() * xs.length)]!;
      const from = pick(seeded);
      insert.run(no, `${pick(first)} ${pick(last)}`, `018${String(no).padStart(8, '0')}`, pick(seeded).village, from.batch_id, `grown-${no}`);
    }
  })();
}

function time(fn: () => unknown): number {
  const times: number[] = [];
  fn();
  for (let i = 0; i < RUNS; i++) {
    const t = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(times);
}

async function main() {
  const dbPath = freshDbPath('search');
  const app = await buildServer({ settings: { dbPath, webDir: '/nonexistent' } });
  const db = app.evra.db;
  const rng = new Rng(31);
  const results: Record<string, Record<number, { index: number; scan: number; total: number }>> = {};
  try {
    for (const size of SIZES) {
      grow(db, size, rng);
      db.pragma('optimize');
      for (const search of SEARCHES) {
        const index = time(() => searchMembers(db, { batchId: null, search, limit: PAGE, offset: 0 }));
        const scan = time(() => scanSearch(db, search));
        const { total } = searchMembers(db, { batchId: null, search, limit: PAGE, offset: 0 });
        (results[search] ??= {})[size] = { index, scan, total };
      }
    }
  } finally {
    await app.close();
    removeDb(dbPath);
  }
  const f = (x: number) => x.toFixed(2);
  console.log(`directory search, median of ${RUNS}, page of ${PAGE} and its count (ms)`);
  console.log(['search', ...SIZES.flatMap((s) => [`scan@${s}`, `index@${s}`, `found@${s}`]), 'index 100k/3k', 'index/scan@100k'].join('\t'));
  for (const search of SEARCHES) {
    const r = results[search]!;
    const big = r[SIZES[SIZES.length - 1]!]!;
    const small = r[SIZES[0]!]!;
    console.log(
      [JSON.stringify(search), ...SIZES.flatMap((s) => [f(r[s]!.scan), f(r[s]!.index), String(r[s]!.total)]), `${f(big.index / small.index)}×`, `${f(big.index / big.scan)}×`].join('\t'),
    );
  }
}

void main();
