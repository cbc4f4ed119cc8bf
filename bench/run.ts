// Start-up budget: the app's web build against a minimal app on the same stack (bench/yardstick).
// Prints the gzip size of each one's initial JavaScript and the median Largest Contentful Paint
// of its first page in Chromium at a 4× CPU slowdown, with the ratios and the targets; then the
// size of each one's Android export.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { androidBench } from './android-export';
import { lighthouseBench } from './lighthouse';
import { appDist, chromiumPath, exportBoth, median, out, serveStatic, yardstickDist } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TARGET_JS = 1.6;
const TARGET_LCP = 1.25;

/** The scripts index.html loads at once, and the gzip size of all of them. */
function initialJs(dir: string): { files: string[]; gzipBytes: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const gzipBytes = files.reduce((sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length, 0);
  return { files, gzipBytes };
}

/** Median LCP in ms of a page at a 4× CPU slowdown, each run in a fresh browser context. */
async function lcp(url: string, pathName: string, ready: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const values: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: number };
        w.__lcp = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(url + pathName);
      await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      values.push(await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return values;
}

async function main() {
  exportBoth();
  const appDir = appDist;
  const yardDir = yardstickDist;

  const appJs = initialJs(appDir);
  const yardJs = initialJs(yardDir);

  const appServer = await serveStatic(appDir);
  const yardServer = await serveStatic(yardDir);
  let appLcp: number[];
  let yardLcp: number[];
  try {
    // Runs alternate between the two so that machine noise hits both alike.
    appLcp = [];
    yardLcp = [];
    for (let i = 0; i < 2; i += 1) {
      yardLcp.push(...(await lcp(yardServer.url, '/', 'Sign in')));
      appLcp.push(...(await lcp(appServer.url, '/login', 'Orvanne High School Alumni')));
    }
  } finally {
    await appServer.close();
    await yardServer.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const jsRatio = appJs.gzipBytes / yardJs.gzipBytes;
  const lcpRatio = median(appLcp) / median(yardLcp);
  const lines = [
    `initial JS (gzip): app ${kb(appJs.gzipBytes)} in ${appJs.files.length} file(s), yardstick ${kb(yardJs.gzipBytes)}; ratio ${jsRatio.toFixed(2)} (target ≤ ${TARGET_JS})`,
    `LCP at 4× CPU slowdown, median of ${appLcp.length}: app sign-in ${median(appLcp).toFixed(0)} ms, yardstick ${median(yardLcp).toFixed(0)} ms; ratio ${lcpRatio.toFixed(2)} (target ≤ ${TARGET_LCP})`,
    `  app runs: ${appLcp.map((v) => v.toFixed(0)).join(', ')}`,
    `  yardstick runs: ${yardLcp.map((v) => v.toFixed(0)).join(', ')}`,
    `${jsRatio <= TARGET_JS ? 'within' : 'OVER'} the JS budget; ${lcpRatio <= TARGET_LCP ? 'within' : 'OVER'} the LCP budget`,
  ];
  console.log(lines.join('\n'));
  fs.writeFileSync(path.join(out, 'startup.txt'), `${lines.join('\n')}\n`);

  androidBench();

  // On a simulated slow mobile network, against the app's own server.
  await lighthouseBench(appDir, yardDir);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
