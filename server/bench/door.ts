// The door at a grown event: the seeded fair (about 300 registrations) and the same fair grown to
// 20,000, each served by the app's server and by a bare Fastify + better-sqlite3 server on the
// same database (server/bench/door-reference-server.ts), in one run. Prints, as medians and ratios:
//   - a desk's check-in batch of 1 and of 200 registrations (each round fresh: the check-ins of
//     the round before are removed straight in the database, untimed);
//   - an admin's door list: the first after a change of the data, and asked again unchanged;
//   - how long a /config request sent every 10 ms waits while the door list is built after a change;
//   - the app's list read in pages (?limit=, as a desk reads it) after a change: the first page, all
//     of them one after another, and the longest /config wait meanwhile (the reference has no pages:
//     its whole list is the yardstick);
//   - the delta (?since=) after 10 check-ins: time and bytes (targets ≤ 20 ms, ≤ 5 KB).
// BENCH_DOOR_BEFORE=<folder holding another checkout's server/> runs that server too (a before/after
// in one run; its node_modules may be a link to this one's).
//   npx tsx bench/door.ts
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { demoPassword, median, removeDb, serverRoot, startNodeServer, freshDbPath, type RunningServer } from './support';

/** The project's folder: a copy of it given in BENCH_DOOR_BEFORE is measured the same way. */
const root = path.resolve(serverRoot, '..');

const APP_PORT = Number(process.env.BENCH_DOOR_APP_PORT ?? 8113);
const REF_PORT = Number(process.env.BENCH_DOOR_REF_PORT ?? 8114);
const GROWN = Number(process.env.BENCH_DOOR_REGISTRATIONS ?? 20_000);
const ROUNDS = Number(process.env.BENCH_DOOR_ROUNDS ?? 7);
const LIST_ROUNDS = Number(process.env.BENCH_DOOR_LIST_ROUNDS ?? 5);
/** Registrations per page, as the desk asks for them. */
const PAGE = Number(process.env.BENCH_DOOR_PAGE ?? 2000);
const ADMIN_PHONE = '01700000001';
const INSTALLATION = 'bench-door';
const FAIR = 'Founders’ Day Fair 2026';

interface Client {
  url: string;
  agent: http.Agent;
  headers: Record<string, string>;
}

function send(
  client: Client,
  pathName: string,
  method = 'GET',
  body?: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; body: string; ms: number; wireBytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${client.url}${pathName}`,
      { method, agent: client.agent, headers: { ...client.headers, ...extra, ...(body ? { 'content-type': 'application/json' } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const text = (encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - started, wireBytes: raw.length });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function ok(client: Client, pathName: string, method = 'GET', body?: string, extra: Record<string, string> = {}) {
  const reply = await send(client, pathName, method, body, extra);
  if (reply.status !== 200) throw new Error(`${method} ${pathName} answered ${reply.status}: ${reply.body.slice(0, 300)}`);
  return reply;
}

/** Copies rows of a table with some columns replaced (every column but the id). */
function cloner(db: Database.Database, table: string) {
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  return (row: Record<string, unknown>, changes: Record<string, unknown>) => {
    const values: Record<string, unknown> = {};
    for (const c of columns) values[c] = c in changes ? changes[c] : row[c];
    return Number(insert.run(values).lastInsertRowid);
  };
}

/** Grows the fair to `size` registrations, each a copy of a seeded one (party, add-ons, payments) for a new member. */
function grow(dbPath: string, eventId: number, size: number) {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const templates = db.prepare('SELECT * FROM registrations WHERE event_id = ?').all(eventId) as Record<string, unknown>[];
  const attendees = db.prepare('SELECT * FROM attendees WHERE registration_id = ?');
  const addons = db.prepare('SELECT * FROM registration_addons WHERE registration_id = ?');
  const payments = db.prepare('SELECT * FROM payments WHERE registration_id = ?');
  const member = db.prepare('SELECT * FROM members WHERE id = ?');
  const [addMember, addRegistration, addAttendee, addPayment] = ['members', 'registrations', 'attendees', 'payments'].map((t) => cloner(db, t));
  const addAddon = db.prepare('INSERT INTO registration_addons (registration_id, addon_id, qty) VALUES (?, ?, ?)');
  let no = (db.prepare('SELECT MAX(member_no) AS n FROM members').get() as { n: number }).n;
  db.transaction(() => {
    for (let i = templates.length; i < size; i++) {
      const t = templates[i % templates.length]!;
      no += 1;
      const m = member.get(t.member_id) as Record<string, unknown>;
      const memberId = addMember(m, { member_no: no, phone: `019${String(no).padStart(8, '0')}`, public_slug: `door-${no}`, password_hash: null, email: null });
      const code = `EV${eventId}-G${i.toString(36).toUpperCase().padStart(5, '0')}`;
      const id = addRegistration(t, { member_id: memberId, ticket_code: code });
      for (const a of attendees.all(t.id) as Record<string, unknown>[]) addAttendee(a, { registration_id: id, name: a.relation === 'self' ? m.name : a.name });
      for (const a of addons.all(t.id) as { addon_id: number; qty: number }[]) addAddon.run(id, a.addon_id, a.qty);
      for (const p of payments.all(t.id) as Record<string, unknown>[]) addPayment(p, { registration_id: id, member_id: memberId, tran_id: `EVRA-G${no}-${p.id}` });
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

interface Figures {
  batch1: number;
  batch200: number;
  listAfterChange: number;
  listUnchanged: number;
  longestWait: number;
  bytes: number;
  firstPage: number;
  allPages: number;
  longestWaitPages: number;
  delta10: number;
  /** As sent (compressed when the server compresses it). */
  deltaBytes: number;
  deltaRaw: number;
}

const FIGURES = ['batch1', 'batch200', 'listAfterChange', 'listUnchanged', 'longestWait', 'firstPage', 'allPages', 'longestWaitPages', 'delta10', 'deltaBytes', 'deltaRaw', 'bytes'] as const;

/** Runs `task` while /config is asked every 10 ms; the longest wait of /config meanwhile. */
async function probed<T>(client: Client, task: () => Promise<T>): Promise<{ value: T; longestWait: number }> {
  const waits: number[] = [];
  let running = true;
  const probing = (async () => {
    while (running) {
      const started = performance.now();
      await ok(client, '/api/v1/config');
      waits.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  await new Promise((r) => setTimeout(r, 5));
  const value = await task();
  running = false;
  await probing;
  return { value, longestWait: Math.max(0, ...waits) };
}

async function measure(clients: { name: string; client: Client; pages: boolean }[], dbPath: string, eventId: number): Promise<Record<string, Figures>> {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const live = (db.prepare("SELECT id FROM registrations WHERE event_id = ? AND status <> 'cancelled' ORDER BY id").all(eventId) as { id: number }[]).map((r) => r.id);
  const reset = () => {
    db.prepare('DELETE FROM door_check_ins WHERE event_id = ?').run(eventId);
    db.prepare('DELETE FROM door_items WHERE event_id = ?').run(eventId);
  };
  const items = (ids: number[]) => JSON.stringify({ desk: 'Bench', items: ids.map((id) => ({ id: crypto.randomUUID(), registration_id: id, at: new Date().toISOString() })) });
  const out: Record<string, Figures> = {};
  const times: Record<string, Record<keyof Figures, number[]>> = {};
  for (const { name } of clients) times[name] = Object.fromEntries(FIGURES.map((k) => [k, [] as number[]])) as unknown as Record<keyof Figures, number[]>;
  reset();
  // Warm up each server's statements and code paths.
  for (const { client } of clients) {
    await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items(live.slice(0, 1)));
    await ok(client, `/api/v1/events/${eventId}/door`);
  }
  reset();
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, so both servers see the same machine at the same time.
    for (const { name, client } of clients) {
      const offset = (round * 211) % Math.max(1, live.length - 201);
      times[name]!.batch1.push((await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items([live[offset + 200]!]))).ms);
      times[name]!.batch200.push((await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items(live.slice(offset, offset + 200)))).ms);
      reset();
    }
  }
  for (let round = 0; round < LIST_ROUNDS; round++) {
    for (const { name, client } of clients) {
      // A check-in changes the data; the list after it is built afresh.
      await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items([live[round]!]));
      const waits: number[] = [];
      let listing = true;
      const probing = (async () => {
        while (listing) {
          const started = performance.now();
          await ok(client, '/api/v1/config');
          waits.push(performance.now() - started);
          await new Promise((r) => setTimeout(r, 10));
        }
      })();
      await new Promise((r) => setTimeout(r, 5));
      const first = await ok(client, `/api/v1/events/${eventId}/door`);
      listing = false;
      await probing;
      times[name]!.listAfterChange.push(first.ms);
      times[name]!.longestWait.push(Math.max(...waits));
      times[name]!.bytes.push(Buffer.byteLength(first.body));
      times[name]!.listUnchanged.push((await ok(client, `/api/v1/events/${eventId}/door`)).ms);
    }
  }
  for (let round = 0; round < LIST_ROUNDS; round++) {
    for (const { name, client, pages } of clients) {
      if (!pages) continue;
      await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items([live[LIST_ROUNDS + round]!]));
      const read = await probed(client, async () => {
        const started = performance.now();
        let first = 0;
        let after: number | null = null;
        let version = 0;
        do {
          const reply = await ok(client, `/api/v1/events/${eventId}/door?limit=${PAGE}${after === null ? '' : `&after=${after}`}`);
          const body = JSON.parse(reply.body) as { next_after: number | null; version: number };
          if (after === null) [first, version] = [reply.ms, body.version];
          after = body.next_after;
        } while (after !== null);
        return { first, all: performance.now() - started, version };
      });
      times[name]!.firstPage.push(read.value.first);
      times[name]!.allPages.push(read.value.all);
      times[name]!.longestWaitPages.push(read.longestWait);
      // Ten guests come in at other desks; this desk asks what changed since its copy.
      const offset = (live.length > 2000 ? 1000 : 100) + round * 10;
      await ok(client, `/api/v1/events/${eventId}/check-ins`, 'POST', items(live.slice(offset, offset + 10)));
      // As a phone asks: compressed if the server will.
      const delta = await ok(client, `/api/v1/events/${eventId}/door?since=${read.value.version}`, 'GET', undefined, { 'accept-encoding': 'br, gzip' });
      times[name]!.delta10.push(delta.ms);
      times[name]!.deltaBytes.push(delta.wireBytes);
      times[name]!.deltaRaw.push(Buffer.byteLength(delta.body));
    }
  }
  reset();
  db.close();
  for (const { name } of clients) {
    const t = times[name]!;
    const m = (xs: number[]) => (xs.length === 0 ? NaN : median(xs));
    out[name] = {
      batch1: m(t.batch1),
      batch200: m(t.batch200),
      listAfterChange: m(t.listAfterChange),
      listUnchanged: m(t.listUnchanged),
      longestWait: Math.max(...t.longestWait),
      bytes: m(t.bytes),
      firstPage: m(t.firstPage),
      allPages: m(t.allPages),
      longestWaitPages: t.longestWaitPages.length === 0 ? NaN : Math.max(...t.longestWaitPages),
      delta10: m(t.delta10),
      deltaBytes: m(t.deltaBytes),
      deltaRaw: m(t.deltaRaw),
    };
  }
  return out;
}

async function signIn(url: string): Promise<Client> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const bare: Client = { url, agent, headers: {} };
  const reply = await ok(
    bare,
    '/api/v1/auth/login',
    'POST',
    JSON.stringify({ phone: ADMIN_PHONE, password: demoPassword, installation_id: INSTALLATION, device_name: 'bench' }),
  );
  const { token } = JSON.parse(reply.body) as { token: string };
  return { url, agent, headers: { authorization: `Bearer ${token}`, 'x-installation-id': INSTALLATION } };
}

async function main() {
  const servers = [{ name: 'app', dir: root }];
  if (process.env.BENCH_DOOR_BEFORE) servers.unshift({ name: 'before', dir: path.resolve(process.env.BENCH_DOOR_BEFORE) });
  const results: Record<string, Record<string, Figures>> = {};
  for (const size of ['seeded', 'grown'] as const) {
    for (const server of servers) {
      const dbPath = freshDbPath('door');
      let app: RunningServer | null = null;
      let ref: RunningServer | null = null;
      try {
        const env = { EVRA_DB: dbPath, EVRA_WEB_DIR: path.join(dbPath, 'no-web'), EVRA_ADDRESS_LIMITS: 'off', EVRA_REQUESTS_PER_MINUTE: '1000000', LOG_LEVEL: 'warn' };
        app = await startNodeServer(path.join(server.dir, 'server', 'main.ts'), APP_PORT, env, '/api/v1/batches', dbPath);
        const appClient = await signIn(app.url);
        const probe = new Database(dbPath, { readonly: true });
        const eventId = (probe.prepare('SELECT id FROM events WHERE title = ?').get(FAIR) as { id: number }).id;
        probe.close();
        if (size === 'grown') grow(dbPath, eventId, GROWN);
        ref = await startNodeServer(path.join(serverRoot, 'bench', 'door-reference-server.ts'), REF_PORT, { EVRA_DB: dbPath }, '/api/v1/batches', dbPath);
        const refClient = { ...appClient, url: ref.url, agent: new http.Agent({ keepAlive: true, maxSockets: 4 }) };
        const count = (() => {
          const d = new Database(dbPath, { readonly: true });
          const n = (d.prepare('SELECT COUNT(*) AS n FROM registrations WHERE event_id = ?').get(eventId) as { n: number }).n;
          d.close();
          return n;
        })();
        const figures = await measure(
          [
            // A checkout from before the pages has none.
            { name: server.name, client: appClient, pages: server.name === 'app' || process.env.BENCH_DOOR_BEFORE_PAGES === '1' },
            { name: 'reference', client: refClient, pages: false },
          ],
          dbPath,
          eventId,
        );
        results[`${server.name}@${size}`] = { ...figures, count: { batch1: count } as Figures };
      } finally {
        await ref?.stop();
        await app?.stop();
        removeDb(dbPath);
      }
    }
  }
  const f = (x: number) => x.toFixed(1);
  const r = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log(`door bench, medians (ms) of ${ROUNDS} check-in rounds and ${LIST_ROUNDS} door lists; ratios against the reference in the same run`);
  for (const server of servers) {
    const s = results[`${server.name}@seeded`]!;
    const g = results[`${server.name}@grown`]!;
    const n = (k: string) => results[k]!.count!.batch1;
    console.log(`\n${server.name}: ${n(`${server.name}@seeded`)} and ${n(`${server.name}@grown`)} registrations`);
    console.log(['measure', 'small', 'small ref', 'ratio', 'grown', 'grown ref', 'ratio', 'grown/small'].join('\t'));
    for (const key of ['batch1', 'batch200', 'listAfterChange', 'listUnchanged', 'longestWait'] as const) {
      const a = s[server.name]![key];
      const ar = s.reference![key];
      const b = g[server.name]![key];
      const br = g.reference![key];
      console.log([key, f(a), f(ar), r(a, ar), f(b), f(br), r(b, br), r(b, a)].join('\t'));
    }
    // Pages against the reference's whole list: what a desk waits for either way.
    for (const key of ['firstPage', 'allPages', 'longestWaitPages'] as const) {
      const a = s[server.name]![key];
      const b = g[server.name]![key];
      const ar = key === 'longestWaitPages' ? s.reference!.longestWait : s.reference!.listAfterChange;
      const br = key === 'longestWaitPages' ? g.reference!.longestWait : g.reference!.listAfterChange;
      console.log([key, f(a), f(ar), r(a, ar), f(b), f(br), r(b, br), r(b, a)].join('\t'));
    }
    console.log(['delta10 ms', f(s[server.name]!.delta10), '', '', f(g[server.name]!.delta10), '', '', '(target ≤ 20 ms)'].join('\t'));
    console.log(['delta10 bytes sent', s[server.name]!.deltaBytes, '', '', g[server.name]!.deltaBytes, '', '', '(target ≤ 5120)'].join('\t'));
    console.log(['delta10 bytes of JSON', s[server.name]!.deltaRaw, '', '', g[server.name]!.deltaRaw].join('\t'));
    console.log(['list bytes', s[server.name]!.bytes, s.reference!.bytes, '', g[server.name]!.bytes, g.reference!.bytes].join('\t'));
    console.log(
      `targets at ${n(`${server.name}@grown`)}: list (all pages) ≤ 1.5× the reference's list: ${r(g[server.name]!.allPages, g.reference!.listAfterChange)}; ` +
        `longest /config wait while it is read ≤ 50 ms: ${f(g[server.name]!.longestWaitPages)} ms; ` +
        `check-in batch of 200 ≤ 2× the reference: ${r(g[server.name]!.batch200, g.reference!.batch200)}, ≤ 1.5× the same at ${n(`${server.name}@seeded`)}: ${r(g[server.name]!.batch200, s[server.name]!.batch200)}`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
