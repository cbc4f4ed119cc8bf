// Pieces shared by the benchmarks: web exports, a static server, the app's own server on a fresh
// database, Chromium's path and medians. Everything listens on 127.0.0.1 only.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompress } from '../scripts/precompress';

export const root = path.resolve(__dirname, '..');
export const out = path.join(root, 'bench', 'results');
export const appDist = path.join(out, 'app-dist');
export const yardstickDist = path.join(out, 'yardstick-dist');
export const demoPassword = process.env.EVRA_DEMO_PASSWORD ?? 'evra-demo-2026';

export function exportWeb(projectRoot: string, dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  execSync(`npx expo export --platform web --output-dir "${dir}" --clear`, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  // As scripts/start.sh does: .br and .gz copies beside each file.
  precompress(dir);
}

/** Fresh web exports of the app and the yardstick. */
export function exportBoth() {
  fs.mkdirSync(out, { recursive: true });
  console.log('Exporting the app and the yardstick for the web…');
  exportWeb(root, appDist);
  exportWeb(path.join(root, 'bench', 'yardstick'), yardstickDist);
}

const types: Record<string, string> = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export interface Served {
  url: string;
  close: () => Promise<void>;
}

/**
 * A static server for an export; unknown paths get index.html, API calls a 404. Files with a
 * precompressed copy (exportWeb writes them) go out as that copy, brotli first, as the app's own
 * server sends them; other scripts, pages and JSON go out gzipped.
 */
export function serveStatic(dir: string, port = 0): Promise<Served> {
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
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const accepts = String(req.headers['accept-encoding']);
    const copy = (['br', 'gzip'] as const).find((enc) => accepts.includes(enc) && fs.existsSync(`${file}.${enc === 'br' ? 'br' : 'gz'}`));
    if (copy) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': copy, Vary: 'Accept-Encoding' });
      res.end(fs.readFileSync(`${file}.${copy === 'br' ? 'br' : 'gz'}`));
      return;
    }
    const body = fs.readFileSync(file);
    const gz = /\.(js|html|css|json)$/.test(file) && /gzip/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, { 'Content-Type': type, ...(gz ? { 'Content-Encoding': 'gzip' } : {}) });
    if (gz && !compressed.has(file)) compressed.set(file, zlib.gzipSync(body));
    res.end(gz ? compressed.get(file) : body);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${bound}`, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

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
    cwd: root,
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
    path.join(root, 'server', 'main.ts'),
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
