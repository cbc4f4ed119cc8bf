// The check-in desk at a crowded gate, in Chromium at a 4× CPU slowdown: a copy of today's fair
// with 5,000 and with 20,000 registrations, written into the app's own server's database. Each run
// in a fresh browser context signs in as an admin and opens the desk by its address; it reports
//   - opening: from the navigation to the desk's search field on screen (a first search possible),
//     and to the whole list in;
//   - the longest main-thread task (PerformanceObserver "longtask", tasks over 50 ms) while a name
//     is typed into the search a key at a time, and from a check-in's tap until the desk settles
//     (the server's answer and the change that follows included).
// BENCH_DESK_BEFORE=<another checkout's folder> exports and serves that checkout too, measured the
// same way in the same run (its node_modules may be a link to this one's).
//   npx tsx bench/door-desk.ts        (BENCH_SKIP_EXPORT=1 reuses bench/results/app-dist)
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { addCrowd } from '../e2e/crowd';
import { freshDbPath, startNodeServer } from '../server/bench/support';
import { appDist, chromiumPath, demoPassword, exportWeb, median, out, removeDb, root } from './support';

const RUNS = Number(process.env.BENCH_DESK_RUNS ?? 3);
const PORT = Number(process.env.BENCH_DESK_PORT ?? 8115);
const SIZES = (process.env.BENCH_DESK_SIZES ?? '5000,20000').split(',').map(Number);
const CPU_SLOWDOWN = 4;
const OPEN_TARGET_MS = 2000;
const TASK_TARGET_MS = 100;
/** How long a desk may take to open before the run counts it as not opening. */
const OPEN_LIMIT_MS = 90_000;
const SETTLE_MS = 2000;
const FAIR = 'Founders’ Day Fair 2026';
const ADMIN = '01700000001';
const SEARCH = 'Search by name, phone, member ID or reference';

interface Task {
  start: number;
  duration: number;
}

interface Run {
  /** Null when the desk did not open. */
  openMs: number | null;
  wholeMs: number | null;
  /** The longest task while the rest of the list came, after the desk had opened. */
  fillTask: number;
  keystrokeTask: number;
  checkInTask: number;
}

const longTasks = (page: Page, since: number) =>
  page.evaluate((from) => (window as unknown as { __longTasks: Task[] }).__longTasks.filter((t) => t.start + t.duration >= from), since);
const longest = (tasks: Task[]) => tasks.reduce((max, t) => Math.max(max, t.duration), 0);

async function oneRun(browser: Browser, baseUrl: string, eventId: number, guest: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(OPEN_LIMIT_MS);
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${baseUrl}/`);
    await page.getByLabel('Phone number').fill(ADMIN);
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A new document: its clock starts at the navigation.
    await page.goto(`${baseUrl}/event/${eventId}/check-in`);
    const opened = await Promise.race([
      page.getByLabel(SEARCH).waitFor().then(() => true),
      page.getByText('Something went wrong').waitFor().then(() => false),
    ]).catch(() => false);
    if (!opened) return { openMs: null, wholeMs: null, fillTask: NaN, keystrokeTask: NaN, checkInTask: NaN };
    const openMs = await page.evaluate(() => performance.now());
    await page.getByText(/^The door list is still coming/).waitFor({ state: 'detached' });
    const wholeMs = await page.evaluate(() => performance.now());
    const fillTask = longest((await longTasks(page, openMs)).filter((t) => t.start <= wholeMs));
    await page.waitForTimeout(SETTLE_MS);

    const typingFrom = await page.evaluate(() => performance.now());
    await page.getByLabel(SEARCH).pressSequentially(guest, { delay: 200 });
    const hit = page.getByRole('button', { name: new RegExp(`^${guest} `) });
    await hit.waitFor();
    await page.waitForTimeout(SETTLE_MS / 2);
    const keystrokeTask = longest(await longTasks(page, typingFrom));

    await hit.click();
    await page.getByTestId('confirm-check-in').waitFor();
    await page.waitForTimeout(SETTLE_MS / 2);
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByTestId('confirm-check-in').click();
    await page.getByTestId('waiting-count').getByText('Everything is sent').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const checkInTask = longest(await longTasks(page, tapAt));
    return { openMs, wholeMs, fillTask, keystrokeTask, checkInTask };
  } finally {
    await context.close();
  }
}

interface Build {
  name: string;
  /** The checkout whose server serves it. */
  dir: string;
  dist: string;
}

async function measure(build: Build, browser: Browser, size: number): Promise<Run[]> {
  const dbPath = freshDbPath('desk');
  const env = { EVRA_DB: dbPath, EVRA_WEB_DIR: build.dist, EVRA_PUBLIC_ORIGIN: `http://127.0.0.1:${PORT}`, EVRA_ADDRESS_LIMITS: 'off', EVRA_REQUESTS_PER_MINUTE: '1000000', LOG_LEVEL: 'warn' };
  const server = await startNodeServer(path.join(build.dir, 'server', 'main.ts'), PORT, env, '/api/v1/batches', dbPath);
  try {
    const crowd = addCrowd(dbPath, FAIR, 'Golden Jubilee Gate', size);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A guest of the last pages, another each run (a second check-in would only say "already").
      const guest = crowd.guests[i % crowd.guests.length]!;
      const run = await oneRun(browser, server.url, crowd.eventId, guest.name);
      console.log(`  ${build.name} at ${size}, run ${i + 1}: ${describe(run)}`);
      runs.push(run);
    }
    return runs;
  } finally {
    await server.stop();
    removeDb(dbPath);
  }
}

const ms = (n: number | null) => (n === null || Number.isNaN(n) ? '—' : `${n.toFixed(0)} ms`);
const task = (n: number) => (Number.isNaN(n) ? '—' : n === 0 ? `none over 50 ms` : `${n.toFixed(0)} ms`);
function describe(run: Run): string {
  if (run.openMs === null) return `did not open within ${OPEN_LIMIT_MS / 1000} s`;
  return `search possible at ${ms(run.openMs)}, whole list at ${ms(run.wholeMs)} (longest task meanwhile ${task(run.fillTask)}); longest task typing ${task(run.keystrokeTask)}, after a check-in ${task(run.checkInTask)}`;
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const builds: Build[] = [{ name: 'app', dir: root, dist: appDist }];
  if (process.env.BENCH_DESK_BEFORE) {
    const dir = path.resolve(process.env.BENCH_DESK_BEFORE);
    builds.unshift({ name: 'before', dir, dist: path.join(out, 'desk-before-dist') });
  }
  for (const build of builds) {
    if (process.env.BENCH_SKIP_EXPORT === '1' && fs.existsSync(path.join(build.dist, 'index.html'))) continue;
    console.log(`Exporting ${build.name} for the web…`);
    exportWeb(build.dir, build.dist);
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const lines = [`Door desk at ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs each (medians; targets at 20,000: search possible ≤ ${OPEN_TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms per keystroke or check-in)`];
  try {
    for (const size of SIZES) {
      for (const build of builds) {
        const runs = await measure(build, browser, size);
        const opened = runs.filter((r) => r.openMs !== null);
        const m = (pick: (r: Run) => number | null) => (opened.length === 0 ? null : median(opened.map((r) => pick(r) ?? NaN)));
        const worst = (pick: (r: Run) => number) => (opened.length === 0 ? NaN : Math.max(...opened.map(pick)));
        lines.push(
          `${build.name} at ${size}: opened in ${opened.length} of ${runs.length} runs; search possible ${ms(m((r) => r.openMs))}, whole list ${ms(m((r) => r.wholeMs))} (longest task meanwhile ${task(worst((r) => r.fillTask))}); ` +
            `longest task typing ${task(worst((r) => r.keystrokeTask))}, after a check-in ${task(worst((r) => r.checkInTask))}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  console.log(lines.join('\n'));
  fs.writeFileSync(path.join(out, 'door-desk.txt'), `${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
