// Pieces shared by the server's benchmarks and the app's: a server file in its own Node process,
// the app's server on a fresh seeded database, medians and quantiles. Everything listens on
// 127.0.0.1 only.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/** The server package's folder. */
export const serverRoot = path.resolve(__dirname, '..');
export const out = path.join(serverRoot, 'bench', 'results');
export const demoPassword = process.env.EVRA_DEMO_PASSWORD ?? 'evra-demo-2026';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The value below which `q` (0–1) of the values lie (nearest rank). */
export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

async function waitForUrl(url: string, child: ChildProcess, timeoutMs: number) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode} before answering ${url}`);
    const ok = await new Promise<boolean>((resolve) => {
      const req = http.get(url, (res) => {
        res.resume();
        resolve((res.statusCode ?? 500) < 500);
      });
      req.on('error', () => resolve(false));
      req.setTimeout(2000, () => req.destroy());
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
}

export interface RunningServer {
  url: string;
  pid: number;
  dbPath: string;
  stop: () => Promise<void>;
}

/** Starts a TypeScript server file in its own Node process and waits until `readyPath` answers. */
export async function startNodeServer(
  script: string,
  port: number,
  env: Record<string, string>,
  readyPath: string,
  dbPath: string,
): Promise<RunningServer> {
  // Node itself runs the server (tsx as a loader), so the child's pid is the server's.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  try {
    await waitForUrl(url + readyPath, child, 120_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, pid: child.pid!, dbPath, stop };
}

/** A fresh temporary database file (the server seeds it at start). */
export function freshDbPath(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `evra-bench-${name}-`));
  return path.join(dir, 'evra.sqlite');
}

/** The app's own server (server/main.ts) on a fresh seeded database, serving `webDir`. */
export function startAppServer(port: number, webDir: string, extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const dbPath = freshDbPath('app');
  return startNodeServer(
    path.join(serverRoot, 'main.ts'),
    port,
    // Addresses in answers on the origin the benchmark calls; a benchmark is one client sending a flood.
    { EVRA_DB: dbPath, EVRA_WEB_DIR: webDir, EVRA_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`, EVRA_ADDRESS_LIMITS: 'off', ...extraEnv },
    '/api/v1/batches',
    dbPath,
  );
}

/** Removes a temporary database folder made by freshDbPath. */
export function removeDb(dbPath: string) {
  if (path.dirname(dbPath).startsWith(path.join(os.tmpdir(), 'evra-bench-'))) fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
}
