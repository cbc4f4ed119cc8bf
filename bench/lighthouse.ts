// Lighthouse (mobile preset, its default simulated throttling) on the app's own server at /login
// against the yardstick served with compression, in one run, the two alternating. Prints the
// median Largest Contentful Paint and total transfer of each, the ratios and the targets.
//   npm run bench:lighthouse        (exports both apps first)
// Also run by `npm run bench`, on the exports it has just made.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  appDist,
  chromiumPath,
  exportBoth,
  median,
  out,
  removeDb,
  root,
  serveStatic,
  startAppServer,
  yardstickDist,
} from './support';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_LH_APP_PORT ?? 8104);
const YARD_PORT = Number(process.env.BENCH_LH_YARD_PORT ?? 8105);
const TARGET_LCP = 1.1;
const TARGET_TRANSFER = 1.35;

interface Sample {
  lcp: number;
  fcp: number;
  transfer: number;
  requests: number;
}

interface Audit {
  numericValue?: number;
  details?: { items?: unknown[] };
}

/** One Lighthouse run in its own Chromium; asynchronous, so that the static server in this process keeps answering. */
async function lighthouse(url: string, name: string): Promise<Sample> {
  const report = path.join(out, `lighthouse-${name}.json`);
  fs.rmSync(report, { force: true });
  await promisify(execFile)(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000, maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(fs.readFileSync(report, 'utf8')) as { audits: Record<string, Audit>; runtimeError?: { message: string } };
  if (result.runtimeError) throw new Error(`Lighthouse on ${url}: ${result.runtimeError.message}`);
  const value = (id: string) => {
    const v = result.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse on ${url} gave no ${id}`);
    return v;
  };
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    transfer: value('total-byte-weight'),
    requests: result.audits['network-requests']?.details?.items?.length ?? 0,
  };
}

/** Runs the comparison on existing exports and returns the lines it printed. */
export async function lighthouseBench(appDir = appDist, yardDir = yardstickDist): Promise<string[]> {
  console.log(`Lighthouse, mobile preset, ${RUNS} runs each, alternating…`);
  const app = await startAppServer(APP_PORT, appDir);
  const yard = await serveStatic(yardDir, YARD_PORT);
  const appRuns: Sample[] = [];
  const yardRuns: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // Alternating, so that machine noise hits both alike.
      yardRuns.push(await lighthouse(`${yard.url}/`, 'yardstick'));
      appRuns.push(await lighthouse(`${app.url}/login`, 'app'));
    }
  } finally {
    await app.stop();
    await yard.close();
    removeDb(app.dbPath);
  }

  const pick = (runs: Sample[], key: keyof Sample) => runs.map((r) => r[key]);
  const lcpRatio = median(pick(appRuns, 'lcp')) / median(pick(yardRuns, 'lcp'));
  const transferRatio = median(pick(appRuns, 'transfer')) / median(pick(yardRuns, 'transfer'));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const list = (runs: Sample[], key: keyof Sample, f: (n: number) => string) => pick(runs, key).map(f).join(', ');
  const lines = [
    `Lighthouse mobile preset (simulated throttling), median of ${appRuns.length} runs each:`,
    `  LCP: app /login ${s(median(pick(appRuns, 'lcp')))}, yardstick (precompressed) ${s(median(pick(yardRuns, 'lcp')))}; ratio ${lcpRatio.toFixed(2)} (target ≤ ${TARGET_LCP})`,
    `  total transfer: app ${kb(median(pick(appRuns, 'transfer')))}, yardstick ${kb(median(pick(yardRuns, 'transfer')))}; ratio ${transferRatio.toFixed(2)} (target ≤ ${TARGET_TRANSFER})`,
    `  FCP: app ${s(median(pick(appRuns, 'fcp')))}, yardstick ${s(median(pick(yardRuns, 'fcp')))}; requests: app ${median(pick(appRuns, 'requests'))}, yardstick ${median(pick(yardRuns, 'requests'))}`,
    `  app LCP runs: ${list(appRuns, 'lcp', s)}`,
    `  yardstick LCP runs: ${list(yardRuns, 'lcp', s)}`,
    `  app transfer runs: ${list(appRuns, 'transfer', kb)}`,
    `  yardstick transfer runs: ${list(yardRuns, 'transfer', kb)}`,
    `  ${lcpRatio <= TARGET_LCP ? 'within' : 'OVER'} the LCP target; ${transferRatio <= TARGET_TRANSFER ? 'within' : 'OVER'} the transfer target`,
  ];
  console.log(lines.join('\n'));
  fs.writeFileSync(path.join(out, 'lighthouse.txt'), `${lines.join('\n')}\n`);
  return lines;
}

if (require.main === module) {
  (async () => {
    if (process.env.BENCH_SKIP_EXPORT !== '1') exportBoth();
    await lighthouseBench();
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
