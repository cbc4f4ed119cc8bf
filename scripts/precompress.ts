// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web export, so
// the server sends them as they are instead of compressing on every request.
//   npx tsx scripts/precompress.ts dist
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Kinds of file worth compressing; images and fonts in woff2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.ttf', '.otf', '.eot', '.ico', '.wasm']);
/** Below this size a compressed copy saves less than its own overhead. */
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

export function precompress(dir: string): { files: number; bytes: number; brBytes: number } {
  let files = 0;
  let bytes = 0;
  let brBytes = 0;
  for (const file of [...filesUnder(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    // Copies from an earlier run would otherwise outlive a file that changed.
    fs.rmSync(`${file}.br`, { force: true });
    fs.rmSync(`${file}.gz`, { force: true });
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller is left out; the file itself is sent instead.
    if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
    files += 1;
    bytes += data.length;
    brBytes += Math.min(br.length, data.length);
  }
  return { files, bytes, brBytes };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: tsx scripts/precompress.ts <web export folder>');
    process.exit(2);
  }
  const { files, bytes, brBytes } = precompress(dir);
  console.log(`precompressed ${files} files in ${dir}: ${(bytes / 1024).toFixed(0)} KB -> ${(brBytes / 1024).toFixed(0)} KB brotli`);
}
