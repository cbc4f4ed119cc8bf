// The app's server under load, against a bare Fastify + better-sqlite3 server reading the same
// database (bench/reference-server.ts beside this file), in one run. Both run in their own Node process; an
// open-loop generator in this process sends requests on a fixed schedule whatever the answers
// (latency counts from the planned send time, so a server that falls behind is seen to), each
// phase bounded in count and time. Prints, per endpoint, the servers' CPU per request (read from
// /proc for the server process, all its threads), p50/p99 latency at 500 requests/s, and how long
// other requests wait while the directory's first page is asked for 100 times a second.
//   npm run bench:server
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoPassword, median, out, quantile, removeDb, serverRoot, startAppServer, startNodeServer, type RunningServer } from './support';

/**
 * Both ports are fixed before anything starts, so the two must differ and be free; the servers run
 * side by side for the whole benchmark.
 */
const APP_PORT = Number(process.env.BENCH_SERVER_APP_PORT ?? 8106);
const REF_PORT = Number(process.env.BENCH_SERVER_REF_PORT ?? 8107);
/**
 * At least one round is needed: the summary reads the figures of every endpoint, and these are
 * only filled inside the round loop.
 */
const ROUNDS = Number(process.env.BENCH_SERVER_RUNS ?? 3);
/**
 * At 500 a second a request is planned every 2 ms, so two seconds make 1000 requests per endpoint,
 * server and round.
 */
const RATE = 500;
const SECONDS = 2;
// The directory page costs the most; at 500 a second it is sent for a shorter time.
const MEMBERS_SECONDS = 0.5;
/**
 * 100 a second for 3 s gives 300 directory requests, with 150 config requests at PROBE_RATE among
 * them.
 */
const MIXED_RATE = 100;
const MIXED_SECONDS = 3;
const PROBE_RATE = 50;
/** A phase's unanswered requests are given up this long after its last planned send. */
const GRACE_MS = 30_000;
/**
 * The three targets only decide the wording of the last printed line; missing one does not change
 * the exit code.
 */
const TARGET_MEMBERS_CPU = 2;
const TARGET_P99_MS = 20;
const TARGET_WAIT_MS = 20;
const MEMBER_PHONE = '01700000003';
const INSTALLATION = 'bench-server-load';

/**
 * `name` is also the key under which the figures are collected, so it must be unique in the list.
 */
interface Endpoint {
  name: string;
  path: string;
  seconds: number;
}

/**
 * `agent` and `headers` change during a run: openLoop replaces the agent after a timeout, and the
 * app's headers are empty until the sign-in has given a token.
 */
interface Client {
  name: string;
  server: RunningServer;
  agent: http.Agent;
  headers: Record<string, string>;
}

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/**
 * One request outside the measured load. It resolves with whatever status the server gives and
 * rejects only when the connection fails, so callers check the status themselves where it matters.
 */
function request(client: Client, pathName: string, method = 'GET', body?: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${client.server.url}${pathName}`,
      {
        method,
        agent: client.agent,
        headers: { ...client.headers, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** CPU time of a process in ms, all threads, from the scheduler's own count (ns). */
function cpuMs(pid: number): number {
  let ns = 0;
  // Linux lists each thread, the main one included, as a folder here. The listing is outside the
  // try, so a server process that is gone ends the benchmark with an error instead of counting as
  // zero.
  for (const tid of fs.readdirSync(`/proc/${pid}/task`)) {
    try {
      // The first field is the time spent on the CPU in nanoseconds: 2500000 adds 2.5 ms once
      // divided below.
      ns += Number(fs.readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').split(' ')[0]);
    } catch {
      // a thread that ended meanwhile
    }
  }
  return ns / 1e6;
}

interface Stream {
  path: string;
  rate: number;
  count: number;
}

/**
 * The three parts add up to the stream's planned count. Only answers with status 200 give a
 * latency; other statuses and connection errors are failures.
 */
interface StreamResult {
  latencies: number[];
  failed: number;
  unanswered: number;
}

/**
 * Sends each stream's requests on its fixed schedule (open loop), all streams at once, and waits
 * for the answers up to GRACE_MS after the last planned send. Latency runs from the planned time.
 */
async function openLoop(client: Client, streams: Stream[]): Promise<{ results: StreamResult[]; cpuMs: number; answered: number }> {
  const cpuBefore = cpuMs(client.server.pid);
  // The plan begins 20 ms ahead, the same delay as the first tick, so that building and sorting it
  // does not make the first requests late.
  const start = performance.now() + 20;
  const plan: { at: number; stream: number }[] = [];
  streams.forEach((s, index) => {
    // At 500 a second the offsets are 0, 2, 4 ms and so on; each is computed from the start, so no
    // rounding error builds up from one to the next.
    for (let i = 0; i < s.count; i += 1) plan.push({ at: start + (i * 1000) / s.rate, stream: index });
  });
  // `next` walks this list once, so it must be in time order across streams. The sort is stable:
  // where two streams plan the same moment, the one given first is sent first.
  plan.sort((a, b) => a.at - b.at);
  const results: StreamResult[] = streams.map(() => ({ latencies: [], failed: 0, unanswered: 0 }));
  let pending = 0;
  let next = 0;
  let resolveDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  // Both conditions are needed, since `pending` can fall to zero between two sends while much of
  // the plan is still ahead.
  const finishIfDone = () => {
    if (next === plan.length && pending === 0) resolveDone();
  };

  const send = (item: { at: number; stream: number }) => {
    pending += 1;
    const result = results[item.stream];
    const req = http.get(`${client.server.url}${streams[item.stream].path}`, { agent: client.agent, headers: client.headers }, (res) => {
      // The body is thrown away, but it has to be read: without a consumer the response never
      // reaches its end.
      res.on('data', () => {});
      res.on('end', () => {
        pending -= 1;
        // Measured from the planned time: planned at 1000 ms, sent at 1004 and fully answered at
        // 1010 counts as 10 ms, not 6.
        if (res.statusCode === 200) result.latencies.push(performance.now() - item.at);
        else result.failed += 1;
        finishIfDone();
      });
    });
    req.on('error', () => {
      pending -= 1;
      result.failed += 1;
      finishIfDone();
    });
  };

  const tick = () => {
    const now = performance.now();
    // Everything already due goes out at once. If a timer fires 10 ms late at 500 a second, about
    // five requests leave together and the schedule is caught up rather than shifted.
    while (next < plan.length && plan[next].at <= now) send(plan[next++]);
    if (next < plan.length) setTimeout(tick, Math.max(0, plan[next].at - performance.now()));
    else finishIfDone();
  };
  setTimeout(tick, 20);

  const last = plan.length ? plan[plan.length - 1].at : start;
  // False means that every request was settled, true that the grace period ran out first.
  const timedOut = await Promise.race([
    done.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), last - performance.now() + GRACE_MS)),
  ]);
  if (timedOut) {
    // Whatever is still open is given up and counted as unanswered.
    client.agent.destroy();
    // A destroyed agent has dropped its connections; the new one lets the next phase start without
    // the stuck requests. Unlimited sockets keep requests from queueing in the client, which would
    // slow the fixed schedule.
    client.agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
    results.forEach((r, i) => {
      r.unanswered = streams[i].count - r.latencies.length - r.failed;
    });
  }
  // This is the whole process's CPU between the two readings, so background work of the server
  // during the phase is included.
  const cpu = cpuMs(client.server.pid) - cpuBefore;
  const answered = results.reduce((sum, r) => sum + r.latencies.length, 0);
  return { results, cpuMs: cpu, answered };
}

/** Same JSON apart from the servers' own addresses; the first difference, or null. */
function difference(a: unknown, b: unknown, at = ''): string | null {
  // `typeof` gives 'object' for arrays and null as well, so these are told apart here before any
  // keys are compared.
  if (typeof a !== typeof b || Array.isArray(a) !== Array.isArray(b) || (a === null) !== (b === null)) return at || '(root)';
  if (a !== null && typeof a === 'object') {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    // Keys of both sides are taken, so a field that only one server sends is found too. A
    // difference in the first row's name is reported as `.data.0.name`.
    const keys = new Set([...ka, ...kb]);
    for (const k of keys) {
      const d = difference((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${at}.${k}`);
      if (d) return d;
    }
    return null;
  }
  return a === b ? null : at || '(root)';
}

async function signIn(client: Client): Promise<{ token: string; batchId: number }> {
  const reply = await request(
    client,
    '/api/v1/auth/login',
    'POST',
    JSON.stringify({ phone: MEMBER_PHONE, password: demoPassword, installation_id: INSTALLATION, device_name: 'bench' }),
  );
  if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}: ${reply.body}`);
  const answer = JSON.parse(reply.body) as { token: string; user: { batch: { id: number } | null } };
  // The batch id goes into the path of one of the measured endpoints, so a member without a batch
  // cannot be used.
  if (!answer.user.batch) throw new Error('the bench member has no batch');
  return { token: answer.token, batchId: answer.user.batch.id };
}

/** An upcoming event the member has not registered for: the same answer from both servers. */
async function pickEvent(client: Client): Promise<number> {
  const list = JSON.parse((await request(client, '/api/v1/events')).body) as { data: { id: number }[] };
  // Events are opened one at a time in list order and the first match ends the search, so few
  // detail requests are made.
  for (const { id } of list.data) {
    const one = JSON.parse((await request(client, `/api/v1/events/${id}`)).body) as { my_registration: unknown };
    if (one.my_registration === null) return id;
  }
  throw new Error('no upcoming event without a registration of the bench member');
}

/**
 * Two decimals below 10 and one from there on: 3.456 becomes "3.46 ms", 12.34 becomes "12.3 ms".
 * The NaN that median and quantile give for an empty list prints as n/a.
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(n < 10 ? 2 : 1)} ms` : 'n/a');
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a');

/**
 * Each array gets one value per round, in round order; the summary takes medians over them and
 * also prints them singly.
 */
interface EndpointFigures {
  cpu: number[];
  p50: number[];
  p99: number[];
  lost: number[];
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const noWeb = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-bench-noweb-'));
  console.log('Starting the app server on a fresh database (it seeds at start)…');
  // The folder 'none' is never created inside the temporary folder, so the app server is pointed
  // at a web folder that does not exist.
  const appServer = await startAppServer(APP_PORT, path.join(noWeb, 'none'));
  // Stays null until the second server is up, so the cleanup can tell whether there is one to
  // stop.
  let refServer: RunningServer | null = null;
  try {
    const app: Client = { name: 'app', server: appServer, agent: new http.Agent({ keepAlive: true, maxSockets: Infinity }), headers: {} };
    const { token, batchId } = await signIn(app);
    const headers = { authorization: `Bearer ${token}`, 'x-installation-id': INSTALLATION, accept: 'application/json' };
    app.headers = headers;
    // Must come after the app server has answered: the reference opens the database file which
    // that server creates and seeds.
    refServer = await startNodeServer(
      path.join(serverRoot, 'bench', 'reference-server.ts'),
      REF_PORT,
      { EVRA_DB: appServer.dbPath },
      '/api/v1/batches',
      appServer.dbPath,
    );
    const ref: Client = { name: 'reference', server: refServer, agent: new http.Agent({ keepAlive: true, maxSockets: Infinity }), headers };
    const eventId = await pickEvent(app);

    // The directory has to stay first and 'config' must keep its name: the mixed phase and the
    // summary find them by position and by that name.
    const endpoints: Endpoint[] = [
      { name: 'directory, first page', path: '/api/v1/members?page=1', seconds: MEMBERS_SECONDS },
      { name: "a batch's members", path: `/api/v1/members?batch_id=${batchId}&page=1`, seconds: SECONDS },
      { name: 'events', path: '/api/v1/events', seconds: SECONDS },
      { name: 'one event', path: `/api/v1/events/${eventId}`, seconds: SECONDS },
      { name: 'dashboard', path: '/api/v1/dashboard', seconds: SECONDS },
      { name: 'config', path: '/api/v1/config', seconds: SECONDS },
    ];

    const lines: string[] = [];
    // Lines printed this way also go into the results file; progress messages use console.log
    // directly and stay out of it.
    const print = (line: string) => {
      lines.push(line);
      console.log(line);
    };

    print('Same answers (apart from the host in addresses):');
    for (const e of endpoints) {
      const [a, b] = [await request(app, e.path), await request(ref, e.path)];
      // Each server's own address is replaced in the raw text before parsing, so links that differ
      // only by port compare as equal.
      const norm = (reply: Reply, url: string) => JSON.parse(reply.body.split(url).join('ORIGIN')) as unknown;
      const diff = a.status !== 200 || b.status !== 200 ? `status ${a.status} / ${b.status}` : difference(norm(a, app.server.url), norm(b, ref.server.url));
      const rows = (JSON.parse(a.body) as { data?: unknown }).data;
      print(`  ${e.name.padEnd(22)} ${e.path.padEnd(40)} ${(a.body.length / 1024).toFixed(1).padStart(6)} KB${Array.isArray(rows) ? `, ${rows.length} rows` : ''}: ${diff === null ? 'same' : `DIFFERENT at ${diff}`}`);
    }

    console.log('Warming up…');
    // Twenty requests per endpoint and server, one after another, so that start-up costs such as
    // compiling hot code fall outside the measured rounds.
    for (const client of [app, ref]) {
      for (const e of endpoints) for (let i = 0; i < 20; i += 1) await request(client, e.path);
    }

    const figures = new Map<string, { app: EndpointFigures; ref: EndpointFigures }>();
    const blank = (): EndpointFigures => ({ cpu: [], p50: [], p99: [], lost: [] });
    const mixed = { app: { wait: [] as number[], p99: [] as number[], lost: [] as number[] }, ref: { wait: [] as number[], p99: [] as number[], lost: [] as number[] } };
    for (let round = 0; round < ROUNDS; round += 1) {
      console.log(`Round ${round + 1} of ${ROUNDS}…`);
      for (const e of endpoints) {
        const entry = figures.get(e.name) ?? { app: blank(), ref: blank() };
        figures.set(e.name, entry);
        // The order alternates between rounds, so that neither server always goes first.
        const order = round % 2 === 0 ? [app, ref] : [ref, app];
        for (const client of order) {
          // Makes 250 requests for the directory (500 × 0.5) and 1000 for the other endpoints.
          const run = await openLoop(client, [{ path: e.path, rate: RATE, count: Math.round(RATE * e.seconds) }]);
          const r = run.results[0];
          const f = client === app ? entry.app : entry.ref;
          // CPU is divided by the answers with status 200; with none of them the round's figure is
          // NaN.
          f.cpu.push(run.answered ? run.cpuMs / run.answered : NaN);
          f.p50.push(quantile(r.latencies, 0.5));
          // Nearest rank: with 1000 latencies this is the 990th smallest, with 250 the 248th.
          f.p99.push(quantile(r.latencies, 0.99));
          f.lost.push(r.failed + r.unanswered);
          await new Promise((resolve) => setTimeout(resolve, 300));
        }
      }
      // Other requests (config, the cheapest) while the directory's first page is asked for.
      const order = round % 2 === 0 ? [app, ref] : [ref, app];
      for (const client of order) {
        const alone = figures.get('config')!;
        // The median of the config p50 values so far. This round's value is already among them,
        // because the endpoint loop above runs first.
        const own = median((client === app ? alone.app : alone.ref).p50);
        const run = await openLoop(client, [
          { path: endpoints[0].path, rate: MIXED_RATE, count: MIXED_RATE * MIXED_SECONDS },
          { path: '/api/v1/config', rate: PROBE_RATE, count: PROBE_RATE * MIXED_SECONDS },
        ]);
        const probe = run.results[1];
        const m = client === app ? mixed.app : mixed.ref;
        // If the slowest config answer took 14.5 ms and its usual p50 is 1.5 ms, the wait is 13
        // ms. A negative difference counts as no wait.
        m.wait.push(Math.max(0, Math.max(...probe.latencies) - own));
        m.p99.push(quantile(probe.latencies, 0.99));
        m.lost.push(probe.failed + probe.unanswered);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }

    print('');
    print(`Server load, app vs bare Fastify + better-sqlite3 on the same database; medians of ${ROUNDS} rounds.`);
    print(`Open loop at ${RATE} requests/s for ${SECONDS} s per endpoint (${MEMBERS_SECONDS} s for the directory page); CPU per request over the same requests.`);
    for (const e of endpoints) {
      const { app: a, ref: b } = figures.get(e.name)!;
      const isDirectory = e === endpoints[0];
      const cpuTarget = isDirectory ? `target ≤ ${TARGET_MEMBERS_CPU}×` : '';
      const p99Target = isDirectory ? '' : `target < ${TARGET_P99_MS} ms`;
      print(`  ${e.name} (${e.path}):`);
      print(`    CPU per request: app ${ms(median(a.cpu))}, reference ${ms(median(b.cpu))}; ratio ${ratio(median(a.cpu), median(b.cpu))} ${cpuTarget}`.trimEnd());
      print(`    p50: app ${ms(median(a.p50))}, reference ${ms(median(b.p50))}; ratio ${ratio(median(a.p50), median(b.p50))}`);
      print(`    p99: app ${ms(median(a.p99))}, reference ${ms(median(b.p99))}; ratio ${ratio(median(a.p99), median(b.p99))} ${p99Target}`.trimEnd());
      print(`    runs: app CPU ${a.cpu.map(ms).join(', ')}; p99 ${a.p99.map(ms).join(', ')}${a.lost.some((n) => n > 0) ? `; failed or unanswered ${a.lost.join(', ')}` : ''}`);
      print(`          reference CPU ${b.cpu.map(ms).join(', ')}; p99 ${b.p99.map(ms).join(', ')}${b.lost.some((n) => n > 0) ? `; failed or unanswered ${b.lost.join(', ')}` : ''}`);
    }
    print(`  Waiting behind the directory page (${MIXED_RATE}/s for ${MIXED_SECONDS} s, with config requests at ${PROBE_RATE}/s; wait = slowest config answer − its p50 alone):`);
    print(`    longest wait: app ${ms(median(mixed.app.wait))}, reference ${ms(median(mixed.ref.wait))}; ratio ${ratio(median(mixed.app.wait), median(mixed.ref.wait))} (target ≤ ${TARGET_WAIT_MS} ms)`);
    print(`    config p99 meanwhile: app ${ms(median(mixed.app.p99))}, reference ${ms(median(mixed.ref.p99))}`);
    print(`    runs: app ${mixed.app.wait.map(ms).join(', ')}; reference ${mixed.ref.wait.map(ms).join(', ')}${mixed.app.lost.some((n) => n > 0) ? `; app config requests failed or unanswered ${mixed.app.lost.join(', ')}` : ''}`);

    const dir = figures.get(endpoints[0].name)!;
    const cpuOk = median(dir.app.cpu) / median(dir.ref.cpu) <= TARGET_MEMBERS_CPU;
    // Written as a negated comparison so that a NaN median, from an endpoint without answers,
    // lands among the slow ones. The directory is left out, as it has no p99 target.
    const slow = endpoints.slice(1).filter((e) => !(median(figures.get(e.name)!.app.p99) < TARGET_P99_MS));
    const waitOk = median(mixed.app.wait) <= TARGET_WAIT_MS;
    print(
      `  ${cpuOk ? 'within' : 'OVER'} the directory CPU target; ${slow.length === 0 ? 'within the p99 target' : `p99 OVER target: ${slow.map((e) => e.name).join(', ')}`}; ${waitOk ? 'within' : 'OVER'} the wait target`,
    );
    // Reached only after a complete run, and it overwrites the result of the previous one.
    fs.writeFileSync(path.join(out, 'server-load.txt'), `${lines.join('\n')}\n`);
  } finally {
    // Both processes are stopped before the database folder is deleted, since both have used that
    // file.
    await refServer?.stop();
    await appServer.stop();
    removeDb(appServer.dbPath);
    fs.rmSync(noWeb, { recursive: true, force: true });
  }
}

// The cleanup in main's finally block has already run when an error from the benchmark arrives
// here.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
