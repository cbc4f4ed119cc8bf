// Request chains of the web build on a slow network: what /login loads (raw and gzip bytes), the
// requests from the sign-in tap until Home is drawn with the number of round trips in a row, and
// for each tab and page opened the first time whether its data request starts before its code has
// finished loading.
//   npm run bench:trips            (exports the app first unless BENCH_SKIP_EXPORT=1)
//   BENCH_TRIPS_DIR=<export>       measures another export instead (no export made)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Page, type Request } from 'playwright-core';

import { appDist, chromiumPath, demoPassword, exportWeb, out, removeDb, root, startAppServer } from './support';

/**
 * The server started in main listens here, so a run needs this port free; BENCH_TRIPS_PORT moves
 * it.
 */
const PORT = Number(process.env.BENCH_TRIPS_PORT ?? 8109);
/** Slow 4G as Lighthouse's mobile preset simulates it: 150 ms round trip, 1.6 Mbit/s down. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const MEMBER = { phone: '01700000003' };

/**
 * One finished request. Both times are milliseconds since the epoch, the same scale as
 * performance.timeOrigin + performance.now() in the page, so a request can be compared directly
 * with the moment of a tap.
 */
interface Timed {
  url: string;
  kind: 'code' | 'api' | 'font' | 'other';
  start: number;
  end: number;
}

/**
 * Sorts by path alone, so a query string does not matter. The /api/ test comes first: an API path
 * that happens to end in .js still counts as api.
 */
function kindOf(url: string): Timed['kind'] {
  const p = new URL(url).pathname;
  if (p.startsWith('/api/')) return 'api';
  if (p.endsWith('.js')) return 'code';
  if (/\.(ttf|otf|woff2?)$/.test(p)) return 'font';
  return 'other';
}

/** Records every finished request of a page with its start and end on the page's clock. */
function record(page: Page): Timed[] {
  const seen: Timed[] = [];
  page.on('requestfinished', (request: Request) => {
    const t = request.timing();
    const start = t.startTime;
    // Playwright gives responseEnd relative to startTime, and -1 when it is not known. The floor
    // of 0 then makes the request end where it starts instead of before it.
    seen.push({ url: request.url(), kind: kindOf(request.url()), start, end: start + Math.max(t.responseEnd, 0) });
  });
  return seen;
}

/** The longest chain of requests ending in `last` in which each starts after the one before it has ended. */
function chain(requests: Timed[], last: Timed | undefined): Timed[] {
  // In order of end time, whatever can come before a request has its own chain worked out already,
  // since it ended no later than that request started.
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const best = new Map<Timed, Timed[]>();
  let longest: Timed[] = [];
  for (const r of sorted) {
    let before: Timed[] = [];
    // Takes the longest chain that had ended when r started; on a tie the one found first stays.
    // With A 0–100, B 20–90, C 110–200 and D 210–300 the order is B, A, C, D: C follows B, D
    // follows C, and the chain ending in D has 3 requests, as A and B overlap.
    for (const [other, path] of best) if (other.end <= r.start && path.length > before.length) before = path;
    const mine = [...before, r];
    best.set(r, mine);
    // Matched by identity, so `last` must be an element of `requests`; when it is undefined the
    // result is an empty chain.
    if (r === last) longest = mine;
  }
  return longest;
}

/**
 * Shortens a URL for the report: the 32-digit hash before .js goes, then everything up to the last
 * slash. /api/v1/auth/login becomes /api/…/login and /static/entry-<hash>.js becomes entry.js. The
 * query string stays.
 */
const short = (url: string) => {
  const u = new URL(url);
  return `${u.pathname.replace(/-[0-9a-f]{32}\.js$/, '.js').replace(/^.*\//, u.pathname.startsWith('/api/') ? '/api/…/' : '')}${u.search}`;
};

async function measure(baseUrl: string, dir: string): Promise<string[]> {
  const lines: string[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the first navigation, so that /login itself is loaded at the slow speed.
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    // Listening starts before goto, or the page and its first scripts would be missing from the
    // list.
    const seen = record(page);

    await page.goto(`${baseUrl}/login`);
    await page.getByText('Orvanne High School Alumni').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Gives code that the page asks for only once it is idle time to arrive, so that it counts as
    // part of /login and not of the sign-in.
    await page.waitForTimeout(2000);
    let raw = 0;
    let gzip = 0;
    lines.push('What /login loads (bytes of the files as exported, and gzipped):');
    for (const r of seen) {
      const p = new URL(r.url).pathname;
      // /login has no file of its own to weigh and is counted as index.html. A request without a
      // file in the export, such as an API call, adds no bytes below but is still in the total
      // number of requests.
      const file = path.join(dir, p === '/login' || p === '/' ? 'index.html' : p);
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) continue;
      const body = fs.readFileSync(file);
      const gz = zlib.gzipSync(body, { level: 9 }).length;
      raw += body.length;
      gzip += gz;
      lines.push(`  ${short(r.url).padEnd(44)} ${(body.length / 1024).toFixed(1).padStart(8)} KB ${(gz / 1024).toFixed(1).padStart(8)} KB gzip`);
    }
    lines.push(`  total: ${seen.length} requests, ${(raw / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip; fonts: ${seen.filter((r) => r.kind === 'font').length}`);

    // `seen` only grows, so its length now marks where the requests finishing after this point
    // begin.
    const fromTap = seen.length;
    await page.getByLabel('Phone number').fill(MEMBER.phone);
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    const tapAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    // The wait is set up before the click; a response that came before anyone listened for it
    // would be missed.
    const dashboard = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/dashboard'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/);
    await dashboard;
    // Any one of the three shows that Home has content. The loading mark must then be gone too
    // before the clock is read.
    await page.getByTestId('admin-grid').or(page.getByText('Waiting approval')).or(page.getByText('Active members')).first().waitFor();
    await page.getByTestId('dashboard-loading').waitFor({ state: 'detached' });
    const drawnAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    // The slice goes by when requests finished, so the start is checked as well: one begun before
    // the tap may end after it. The 5 ms leave room for small differences between the two clock
    // readings.
    const afterTap = seen.slice(fromTap).filter((r) => r.start >= tapAt - 5 && r.start <= drawnAt && r.kind !== 'font');
    // The chain ends at the dashboard request, the data Home waits for; requests beside it
    // lengthen the list below but not the number of round trips.
    const trips = chain(afterTap, afterTap.find((r) => new URL(r.url).pathname.endsWith('/dashboard')));
    lines.push('', `Sign-in tap → Home drawn: ${(drawnAt - tapAt).toFixed(0)} ms, ${trips.length} round trips in a row:`);
    lines.push(`  chain: ${trips.map((r) => short(r.url)).join(' → ')}`);
    for (const r of afterTap) lines.push(`  ${short(r.url).padEnd(44)} ${(r.start - tapAt).toFixed(0).padStart(6)} → ${(r.end - tapAt).toFixed(0).padStart(6)} ms`);

    lines.push('', 'First open of each tab and page: does its data request start before its code has loaded?');
    // Opened in this order in one page, so code fetched for one tab is already there for the next.
    // `code` and `api` are patterns matched against the whole URL.
    const opens: { name: string; open: () => Promise<void>; code: RegExp; api: RegExp }[] = [
      { name: 'Members', open: () => page.getByRole('tab', { name: 'Members' }).click(), code: /members-screen/, api: /\/api\/v1\/members/ },
      { name: 'Events', open: () => page.getByRole('tab', { name: 'Events' }).click(), code: /events-screen/, api: /\/api\/v1\/events/ },
      { name: 'Payments', open: () => page.getByRole('tab', { name: 'Payments' }).click(), code: /payments-screen/, api: /\/api\/v1\/payments/ },
      { name: 'Profile', open: () => page.getByRole('tab', { name: 'Profile' }).click(), code: /profile-screen/, api: /\/api\/v1\/(me|registrations|profile)/ },
    ];
    for (const o of opens) {
      const from = seen.length;
      const at = await page.evaluate(() => performance.timeOrigin + performance.now());
      await o.open();
      // Requests are recorded when they finish, so the wait lets both the code and the data come
      // in before the list is read.
      await page.waitForTimeout(4000);
      const after = seen.slice(from);
      // Looks after the tap first, then among earlier requests, because the code may have been
      // fetched ahead of the tap.
      const code = after.find((r) => o.code.test(r.url)) ?? seen.slice(0, from).find((r) => o.code.test(r.url));
      const api = after.find((r) => o.api.test(r.url));
      // Times are relative to the tap. With the tap at 1000, code running 800–900 was loaded
      // before it, 800–1300 was asked for before it and ended at 300 ms, and 1050–1400 reads
      // 50→400 ms.
      const codeAt = !code
        ? 'code: no request'
        : code.end <= at
          ? 'code loaded before the tap'
          : `code ${code.start < at ? 'asked for before the tap' : `${(code.start - at).toFixed(0)}`}→${(code.end - at).toFixed(0)} ms`;
      const apiAt = api ? `data ${short(api.url)} starts at ${(api.start - at).toFixed(0)} ms` : 'data: no request';
      // Code asked for ahead (when idle) that comes in between the tap and the data request says
      // nothing either way: the request may have waited for the tap's own handling or for the code.
      const verdict =
        !api || !code
          ? ''
          : code.end <= at || api.start < code.end
            ? ' — not waiting for code'
            : code.start < at
              ? ' — code in first, from before the tap: cannot tell'
              : ' — WAITS for code';
      // With code at 50→400 ms, data starting at 60 ms did not wait, while data starting at 420 ms
      // is reported as waiting.
      lines.push(`  ${o.name.padEnd(9)} ${codeAt}; ${apiAt}${verdict}`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return lines;
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  let dir = process.env.BENCH_TRIPS_DIR ? path.resolve(process.env.BENCH_TRIPS_DIR) : appDist;
  // BENCH_SKIP_EXPORT=1 is followed only when an earlier export with an index.html is there;
  // otherwise the app is exported anyway. A folder given in BENCH_TRIPS_DIR is never exported to.
  if (!process.env.BENCH_TRIPS_DIR && (process.env.BENCH_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(appDist, 'index.html')))) {
    console.log('Exporting the app for the web…');
    exportWeb(root, appDist);
    dir = appDist;
  }
  const server = await startAppServer(PORT, dir);
  try {
    const lines = await measure(server.url, dir);
    console.log(lines.join('\n'));
    fs.writeFileSync(path.join(out, 'sign-in-trips.txt'), `${lines.join('\n')}\n`);
  } finally {
    // stop resolves once the server process has exited, so the database folder is removed only
    // after nothing holds it open. Both steps run when the measurement fails too.
    await server.stop();
    removeDb(server.dbPath);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
