// Pieces shared by the app's benchmarks: web exports, a static server and Chromium's path; the
// app's own server on a fresh database and the medians come from the server's benchmarks.
// Everything listens on 127.0.0.1 only.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompress } from '../scripts/precompress';

export { demoPassword, median, removeDb, startAppServer } from '../server/bench/support';

export const root = path.resolve(__dirname, '..');
export const out = path.join(root, 'bench', 'results');
export const appDist = path.join(out, 'app-dist');
export const yardstickDist = path.join(out, 'yardstick-dist');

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
