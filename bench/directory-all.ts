// The member directory's "All" segment at a 4× CPU slowdown: signs in as a member in Chromium,
// opens the directory (it opens on the member's own batch), taps "All" as a finger does (press,
// then lift) and reports the longest main-thread task from the tap until the page has settled
// (PerformanceObserver "longtask", which lists tasks over 50 ms). Each run in a fresh browser
// context against the app's own server.
//   npm run bench:directory         (exports the app first unless BENCH_SKIP_EXPORT=1)
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appDist, chromiumPath, demoPassword, exportWeb, out, removeDb, root, startAppServer } from './support';

const RUNS = Number(process.env.BENCH_DIRECTORY_RUNS ?? 5);
const PORT = Number(process.env.BENCH_DIRECTORY_PORT ?? 8108);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 50;
/** After the list's answer, how long to keep watching for the work it causes. */
const SETTLE_MS = 3000;
const MEMBER = { phone: '01700000003', batch: 'SSC 2012' };

interface Task {
  start: number;
  duration: number;
}

/** Signs in through the sign-in page and waits for the home tab, as the browser tests do. */
async function signIn(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await page.getByText('Orvanne High School Alumni').first().waitFor({ timeout: 90_000 });
  await page.getByLabel('Phone number').fill(MEMBER.phone);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/, { timeout: 90_000 });
}

async function oneRun(baseUrl: string, browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<{ longest: number; over: Task[]; tasks: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    page.setDefaultTimeout(90_000);
    await signIn(page, baseUrl);
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.waitForURL(/\/members$/);
    await page.getByRole('radio', { name: `${MEMBER.batch} · Mine` }).waitFor();
    await page.getByRole('button', { name: /^Call / }).first().waitFor();
    // Let the own batch's list finish its work before the tap.
    await page.waitForTimeout(SETTLE_MS);

    // A finger's tap: the chip is brought into view and the pointer put on it first, then pressed
    // and lifted 80 ms apart. (A locator's click also runs its own hit-target checks inside the
    // page, in the same task as the press, which a member's tap does not have.)
    const all = page.getByRole('radio', { name: 'All', exact: true });
    await all.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const box = await all.boundingBox();
    if (box === null) throw new Error('the "All" chip is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(200);

    const tapAt = await page.evaluate(() => performance.now());
    const answer = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith('/api/v1/members') && !url.searchParams.has('batch_id') && !url.searchParams.has('search');
    });
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
    await answer;
    const answeredAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const tasks = (await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks)).filter((t) => t.start + t.duration >= tapAt);
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    const at = (t: Task) => `${t.duration.toFixed(0)} ms at +${(t.start - tapAt).toFixed(0)}`;
    console.log(`  answer seen at +${(answeredAt - tapAt).toFixed(0)} ms; long tasks: ${tasks.map(at).join(', ') || 'none'}`);
    return { longest, over: tasks, tasks: tasks.length };
  } finally {
    await context.close();
  }
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  if (process.env.BENCH_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(appDist, 'index.html'))) {
    console.log('Exporting the app for the web…');
    exportWeb(root, appDist);
  }
  const server = await startAppServer(PORT, appDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: { longest: number; over: Task[]; tasks: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`Run ${i + 1} of ${RUNS}…`);
      runs.push(await oneRun(server.url, browser));
    }
  } finally {
    await browser.close();
    await server.stop();
    removeDb(server.dbPath);
  }
  const longest = runs.map((r) => r.longest);
  // Only tasks over 50 ms are reported, so a run without any has no figure of its own: the middle
  // run is taken as the upper one of an even count, never an average with a run that has none.
  const middle = [...longest].sort((a, b) => a - b)[Math.floor(longest.length / 2)] ?? 0;
  const f = (n: number) => (n === 0 ? `none over ${TARGET_MS} ms` : `${n.toFixed(0)} ms`);
  const lines = [
    `Directory "All" at ${CPU_SLOWDOWN}× CPU slowdown, ${runs.length} runs:`,
    `  longest main-thread task after the tap, middle run: ${f(middle)} (target: no task over ${TARGET_MS} ms in any run)`,
    `  runs: ${longest.map(f).join(', ')}`,
    `  tasks over ${TARGET_MS} ms per run: ${runs.map((r) => r.tasks).join(', ')}; total time in them: ${runs.map((r) => `${r.over.reduce((s, t) => s + t.duration, 0).toFixed(0)} ms`).join(', ')}`,
    `  ${longest.every((n) => n <= TARGET_MS) ? 'within' : 'OVER'} the target`,
  ];
  console.log(lines.join('\n'));
  fs.writeFileSync(path.join(out, 'directory-all.txt'), `${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
