/*
 * Tests compression and caching as a client sees them. API answers are compressed on request and
 * must decode to the same JSON as an uncompressed one. Web files are written to a temporary folder
 * and run through the precompress script, and the server must then pick the copy that fits
 * Accept-Encoding. The last test runs the script again on changed files, without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../../scripts/precompress';
import { demoAccount } from '../src/seed/demo-accounts';
import { INSTALLATION, signIn, startServer } from './support';

/**
 * inject hands over the body as sent, so it is unpacked here by the encoding the answer named;
 * without one it is returned as it is.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('compressed answers', () => {
  it('decode to the same JSON, in the encoding the client accepts', async () => {
    const server = await startServer({ seed: { members: 120 } });
    try {
      const token = await signIn(server, demoAccount('member').phone);
      const headers = { authorization: `Bearer ${token}`, 'x-installation-id': INSTALLATION };
      // Sent without Accept-Encoding, this gives the uncompressed answer the others are compared
      // with.
      const plain = await server.app.inject({ method: 'GET', url: '/api/v1/members?page=1', headers });
      assert.equal(plain.headers['content-encoding'], undefined);
      const expected = plain.json();
      assert.ok(expected.data.length > 10, 'a directory page well above the threshold');

      // With equal weights Brotli is preferred; in the third case gzip's q=1 beats Brotli's q=0.5.
      // The last accepts no compression, so no encoding header may appear.
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip, deflate', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const res = await server.app.inject({ method: 'GET', url: '/api/v1/members?page=1', headers: { ...headers, 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200, accept);
        assert.equal(res.headers['content-encoding'], encoding, accept);
        if (encoding) assert.match(String(res.headers.vary), /accept-encoding/i, accept);
        assert.deepEqual(JSON.parse(decode(encoding, res.rawPayload).toString('utf8')), expected, accept);
      }

      // Small answers are not worth compressing.
      const small = await server.app.inject({ method: 'GET', url: '/api/v1/me/unknown', headers: { ...headers, 'accept-encoding': 'br' } });
      assert.equal(small.headers['content-encoding'], undefined);
    } finally {
      await server.close();
    }
  });
});

describe('web app files', () => {
  // The long hexadecimal part stands for a content hash: new content would get a new name, which
  // is why such a file may be cached without asking again.
  const hashedJs = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const hashedFont = 'assets/fonts/Icons.fedcba9876543210fedcba9876543210.ttf';

  function webExport(dir: string): string {
    const webDir = path.join(dir, 'web');
    // The texts are repeated to be large enough to get compressed copies; the favicon, for one,
    // has 2000 characters.
    const files: Record<string, string> = {
      'index.html': `<!doctype html><title>EVRA app</title>${'<!-- padding -->'.repeat(100)}`,
      [hashedJs]: `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(200),
      [hashedFont]: 'glyphs '.repeat(500),
      'metadata.json': JSON.stringify({ list: Array.from({ length: 200 }, (_, i) => `item-${i}`) }),
      'favicon.ico': 'icon '.repeat(400),
    };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), text);
    }
    // Must come after the files are written, as it makes the copies from what is in the folder.
    precompress(webDir);
    return webDir;
  }

  it('sends the precompressed copy with its encoding, and caches hashed files for a year', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-web-'));
    const webDir = webExport(dir);
    assert.ok(fs.existsSync(path.join(webDir, `${hashedJs}.br`)) && fs.existsSync(path.join(webDir, `${hashedJs}.gz`)));
    const web = await startServer({ dir, seed: { members: 0 }, settings: { webDir } });
    try {
      // 31536000 seconds is 365 days.
      const year = 'public, max-age=31536000, immutable';
      // Each row gives the path, the accepted encodings, and the expected encoding, caching and
      // type. Pages get no-cache, so a browser must check back before reusing them; files without
      // a hash in their name get an hour.
      for (const [url, accept, encoding, cacheControl, type] of [
        [`/${hashedJs}`, 'gzip, deflate, br', 'br', year, /javascript/],
        [`/${hashedJs}`, 'gzip', 'gzip', year, /javascript/],
        [`/${hashedJs}`, 'identity', undefined, year, /javascript/],
        [`/${hashedFont}`, 'br', 'br', year, /font\/ttf/],
        ['/', 'br', 'br', 'no-cache', /text\/html/],
        ['/event/3', 'gzip', 'gzip', 'no-cache', /text\/html/],
        ['/metadata.json', 'br', 'br', 'public, max-age=3600', /json/],
        ['/favicon.ico', 'gzip', 'gzip', 'public, max-age=3600', /icon/],
      ] as const) {
        const res = await web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        const what = `${url} (${accept})`;
        assert.equal(res.statusCode, 200, what);
        assert.equal(res.headers['content-encoding'], encoding, what);
        assert.equal(res.headers['cache-control'], cacheControl, what);
        assert.match(String(res.headers['content-type']), type, what);
        // Both page paths are answered with index.html; for the others, dropping the leading slash
        // gives the file name.
        const file = url === '/' || url === '/event/3' ? 'index.html' : url.slice(1);
        // Compared with the original file, so a copy that unpacks to something else fails.
        assert.deepEqual(decode(encoding, res.rawPayload), fs.readFileSync(path.join(webDir, file)), what);
        // Needed on the uncompressed answer too: without it a shared cache could give one client's
        // encoding to another that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, what);
      }
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('replaces the copies of a file that changed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-web-'));
    try {
      const webDir = webExport(dir);
      const file = path.join(webDir, 'metadata.json');
      // Still large enough for copies (2400 characters), so the second run must overwrite the
      // existing ones.
      fs.writeFileSync(file, 'changed '.repeat(300));
      precompress(webDir);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), 'changed '.repeat(300));
      // Now two bytes, too small for a copy. The old ones must be deleted, or they would still
      // hold the earlier content.
      fs.writeFileSync(file, '{}');
      precompress(webDir);
      assert.ok(!fs.existsSync(`${file}.br`) && !fs.existsSync(`${file}.gz`), 'no stale copy of a file now too small');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
