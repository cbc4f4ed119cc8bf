// An event's registrations for organisers at 20,000 registrations (three people each, a third of
// them owing, some cash waiting, some checked in): the first page with its counts and totals, a
// filter, a search and the export, median of several runs of each, as the admin asks for them.
//   npx tsx bench/event-roster.ts
import { buildServer } from '../src/app';
import { demoAccount } from '../src/seed/demo-accounts';
import { insertEvent } from '../src/seed/events';
import { freshDbPath, median, removeDb } from './support';

const REGISTRATIONS = Number(process.env.BENCH_ROSTER_REGISTRATIONS ?? 20_000);
/**
 * The median is taken over exactly this many runs of each case. There is no warm-up call, so the
 * slower first run is among them and the median is what keeps it from showing.
 */
const RUNS = Number(process.env.BENCH_ROSTER_RUNS ?? 7);
const INSTALLATION = 'bench-roster-0001';

async function main() {
  const dbPath = freshDbPath('roster');
  // Only active members get a registration below, so 100 more than needed are seeded to leave room
  // for some in another status.
  const app = await buildServer({ settings: { dbPath, control: false }, seed: { members: REGISTRATIONS + 100 } });
  const db = app.evra.db;
  const now = Date.now();
  const eventId = insertEvent(db, now, {
    key: 'bench',
    title: 'Bench Reunion',
    starts: [20, 10],
    price: 1000,
    tshirt: { label: 'T-shirt', adult: ['S', 'M', 'L', 'XL'], kids: [] },
    relations: [{ value: 'guest', label: 'Guest' }],
    addons: [{ label: 'Dinner coupon', unit_price: 300, max_qty: 5 }],
  });
  const addon = (db.prepare('SELECT id FROM event_addons WHERE event_id = ?').get(eventId) as { id: number }).id;
  const members = (db.prepare("SELECT id FROM members WHERE status = 'active' ORDER BY id LIMIT ?").all(REGISTRATIONS) as { id: number }[]).map((m) => m.id);
  const at = new Date(now).toISOString();
  // One transaction for the whole load, so SQLite commits once instead of for each of the roughly
  // 100,000 rows.
  db.transaction(() => {
    // The 3300 payable is three people at 1000 plus one dinner coupon at 300. It must follow the
    // price, the add-on and the head count if those change.
    const reg = db.prepare(
      `INSERT INTO registrations (event_id, member_id, ticket_code, status, amount_payable, amount_paid, created_at, updated_at) VALUES (?, ?, ?, ?, 3300, ?, ?, ?)`,
    );
    const person = db.prepare('INSERT INTO attendees (registration_id, relation, name, tshirt_size, sort_order) VALUES (?, ?, ?, ?, ?)');
    const line = db.prepare('INSERT INTO registration_addons (registration_id, addon_id, qty) VALUES (?, ?, 1)');
    const cash = db.prepare(
      `INSERT INTO payments (tran_id, member_id, type, registration_id, method, amount, status, purpose, created_at, updated_at) VALUES (?, ?, 'event_fee', ?, 'offline', 3300, 'awaiting_cash', 'Bench', ?, ?)`,
    );
    members.forEach((memberId, i) => {
      // Every third registration owes, and of those the even ones also have cash waiting: 0 and 6
      // owe with cash waiting, 3 owes without, 4 is paid in full. At 20,000 that makes 6,667 owing
      // and 3,334 waiting.
      const owing = i % 3 === 0;
      const id = Number(reg.run(eventId, memberId, `EVB-${i}`, owing ? 'pending_payment' : 'confirmed', owing ? 0 : 3300, at, at).lastInsertRowid);
      for (let k = 0; k < 3; k++) person.run(id, k === 0 ? 'self' : 'guest', k === 0 ? `Member ${i}` : `রহিমা ${i}-${k}`, ['S', 'M', 'L', 'XL'][(i + k) % 4], k);
      line.run(id, addon);
      if (owing && i % 2 === 0) cash.run(`EVRA-B${i}`, memberId, id, at, at);
    });
  })();

  // The token is obtained through the real login route, and the timed requests repeat the
  // installation id given here.
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'x-installation-id': INSTALLATION },
    payload: { phone: demoAccount('admin').phone, password: process.env.EVRA_DEMO_PASSWORD ?? 'evra-demo-2026', device_name: 'bench', installation_id: INSTALLATION },
  });
  const token = (login.json() as { token: string }).token;
  const headers = { 'x-installation-id': INSTALLATION, authorization: `Bearer ${token}` };
  const base = `/api/v1/admin/events/${eventId}/registrations`;
  // The search matches the two guests of registration 1234, named 1234-1 and 1234-2; the closing
  // hyphen keeps 12340 out. With fewer than 1,235 registrations it finds nobody. The last page
  // counts 100 registrations to a page, so 20,000 give page 200.
  const cases: [string, string][] = [
    ['first page, counts and totals', base],
    ['cash waiting', `${base}?status=cash_waiting`],
    ['search for a companion', `${base}?search=${encodeURIComponent('রহিমা 1234-')}`],
    ['last page', `${base}?page=${Math.ceil(REGISTRATIONS / 100)}`],
    ['export (every person)', `${base}.csv`],
  ];
  console.log(`${REGISTRATIONS} registrations, ${REGISTRATIONS * 3} people; median of ${RUNS} runs`);
  for (const [name, url] of cases) {
    const times: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      const res = await app.inject({ method: 'GET', url, headers });
      times.push(performance.now() - started);
      // An error answer ends the benchmark, because its time would say nothing about the query.
      if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body.slice(0, 200)}`);
      bytes = res.rawPayload.length;
    }
    console.log(`${name.padEnd(32)} ${median(times).toFixed(1).padStart(8)} ms  ${(bytes / 1024).toFixed(0).padStart(6)} KB`);
  }
  await app.close();
  removeDb(dbPath);
}

void main();
