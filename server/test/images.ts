import zlib from 'node:zlib';
import sharp from 'sharp';

/** A real picture of the given size, encoded as PNG or JPEG. */
export async function picture(kind: 'png' | 'jpeg', width = 320, height = 240): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 4, background: '#2e8b57' } });
  return (kind === 'png' ? image.png() : image.jpeg()).toBuffer();
}

export async function dimensions(bytes: Buffer): Promise<[number, number]> {
  const { width, height } = await sharp(bytes).metadata();
  return [width, height];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A valid PNG of one flat colour, built row by row: a few hundred KB on the wire however
 * large it is once decoded (colour type 2 is RGB, 6 is RGBA). Built here rather than by sharp,
 * which would hold and compress every pixel of these tens of megapixels first.
 */
export async function flatPng(width: number, height: number, bitDepth: 8 | 16, colorType: 2 | 6, level = 1): Promise<Buffer> {
  const channels = colorType === 6 ? 4 : 3;
  const deflate = zlib.createDeflate({ level, chunkSize: 1 << 20 });
  const parts: Buffer[] = [];
  deflate.on('data', (b: Buffer) => parts.push(b));
  const done = new Promise<void>((resolve) => deflate.on('end', resolve));
  const rowBytes = 1 + width * channels * (bitDepth / 8);
  const rowsAtOnce = Math.max(1, Math.floor((8 << 20) / rowBytes));
  const rows = Buffer.alloc(rowBytes * rowsAtOnce);
  for (let y = 0; y < height; y += rowsAtOnce) deflate.write(rows.subarray(0, rowBytes * Math.min(rowsAtOnce, height - y)));
  deflate.end();
  await done;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colorType;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', Buffer.concat(parts)), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A JPEG with coarse noise, so decoding it is real work (as with a camera photo). */
export async function noisyJpeg(width: number, height: number): Promise<Buffer> {
  const noise = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 60 } },
  })
    .png()
    .toBuffer();
  return sharp(noise).resize(width, height, { kernel: 'nearest' }).jpeg({ quality: 80 }).toBuffer();
}
