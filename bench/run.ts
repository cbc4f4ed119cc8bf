// Start-up budget: the app's web build against a minimal app on the same stack (bench/yardstick).
// Prints the gzip size of each one's initial JavaScript and the median Largest Contentful Paint
// of its first page in Chromium at a 4× CPU slowdown, with the ratios and the targets.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'results');
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TARGET_JS = 1.6;
const TARGET_LCP = 1.25;

function exportWeb(projectRoot: string, dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  execSync(`npx expo export --platform web --output-dir "${dir}" --clear`, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
}

/** The scripts index.html loads at once, and the gzip size of all of them. */
function initialJs(dir: string): { files: string[]; gzipBytes: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const gzipBytes = files.reduce((sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length, 0);
  return { files, gzipBytes };
}

const types: Record<string, string> = { '.js': 'application/javascript', '.html': 'text/html', '.css': 'text/css', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };

/** A static server for an export; unknown paths get index.html, API calls a 404. */
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  // Compressed once per file, as a server with precompressed assets would answer.
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (url.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not found"}');
      return;
    }
    let file = path.join(dir, url);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const body = fs.readFileSync(file);
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const gz = /\.(js|html|css|json)$/.test(file) && /gzip/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, { 'Content-Type': type, ...(gz ? { 'Content-Encoding': 'gzip' } : {}) });
    if (gz && !compressed.has(file)) compressed.set(file, zlib.gzipSync(body));
    res.end(gz ? compressed.get(file) : body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
  fs.mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app-dist');
  const yardDir = path.join(out, 'yardstick-dist');
  console.log('Exporting the app and the yardstick for the web…');
  exportWeb(root, appDir);
  exportWeb(path.join(root, 'bench', 'yardstick'), yardDir);

  const appJs = initialJs(appDir);
  const yardJs = initialJs(yardDir);

  const appServer = await serve(appDir);
  const yardServer = await serve(yardDir);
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
    appServer.close();
    yardServer.close();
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
