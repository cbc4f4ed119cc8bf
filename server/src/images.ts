import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export type ImageKind = 'png' | 'jpeg';

export interface ImageInfo {
  kind: ImageKind;
  width: number;
  height: number;
  /** Bytes one pixel takes once decoded (channels × bytes per channel), as the header declares. */
  bytesPerPixel: number;
}

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_SIZE = 200;
/** Event banners are stored at 960 × 360 (8 : 3), the shape the event pages show them in. */
export const BANNER_SIZE = { width: 960, height: 360 } as const;
/** A phone photo is 12 to 50 megapixels (8160 × 6120 is the largest common one). */
const MAX_PIXELS = 50_000_000;
const MAX_SIDE = 16_384;
/** Decoded size of the largest photo taken at 8 bits per channel with alpha. */
const MAX_DECODED_BYTES = MAX_PIXELS * 4;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Channels per PNG colour type; palette images are expanded to 8-bit RGBA. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 4, 4: 2, 6: 4 };

function pngInfo(bytes: Buffer): ImageInfo | null {
  const channels = PNG_CHANNELS[bytes[25]];
  const depth = bytes[24];
  if (channels === undefined || ![1, 2, 4, 8, 16].includes(depth)) return null;
  const bytesPerChannel = bytes[25] === 3 || depth <= 8 ? 1 : 2;
  return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytesPerPixel: channels * bytesPerChannel };
}

function jpegInfo(bytes: Buffer): ImageInfo | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const precision = bytes[at + 4];
      const components = bytes[at + 9];
      return {
        kind: 'jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        bytesPerPixel: Math.max(1, components) * (precision > 8 ? 2 : 1),
      };
    }
    at += 2 + length;
  }
  return null;
}

/** What the bytes are, judged by their content alone (the file name plays no part). */
export function detectImage(bytes: Buffer): ImageInfo | null {
  if (bytes.length >= 26 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return pngInfo(bytes);
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegInfo(bytes);
  return null;
}

/** Whether the declared size fits the decoding budget; read from the header, before any decoding. */
function withinBudget(info: ImageInfo): boolean {
  const { width, height } = info;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
  return width * height <= MAX_PIXELS && width * height * info.bytesPerPixel <= MAX_DECODED_BYTES;
}

export type PhotoProblem = 'type' | 'dimensions' | 'unreadable';

/** What is wrong with the photo as far as its header tells (no decoding), or null. */
export function photoHeaderProblem(bytes: Buffer): Exclude<PhotoProblem, 'unreadable'> | null {
  const info = detectImage(bytes);
  if (!info) return 'type';
  return withinBudget(info) ? null : 'dimensions';
}

export type SquareResult = { ok: true; data: Buffer; kind: ImageKind } | { ok: false; problem: PhotoProblem };

sharp.cache(false);

const decoding = new Map<string, Promise<void>>();

/** Runs `work` after every earlier piece of work with the same key has finished. */
export async function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = decoding.get(key) ?? Promise.resolve();
  let release = () => {};
  const mine = new Promise<void>((resolve) => (release = resolve));
  const tail = before.then(() => mine);
  decoding.set(key, tail);
  await before;
  try {
    return await work();
  } finally {
    release();
    if (decoding.get(key) === tail) decoding.delete(key);
  }
}

/**
 * Crops the middle square of a PNG or JPEG and scales it to 200 × 200, in the same format.
 * libvips decodes in the thread pool, so the event loop keeps serving; photos from one client
 * (`client`, its address) are decoded one after another.
 */
export async function squarePhoto(bytes: Buffer, client = ''): Promise<SquareResult> {
  return fittedPhoto(bytes, client, PHOTO_SIZE, PHOTO_SIZE);
}

/** An event banner: the middle of the picture in the banner's shape, at its stored size. */
export async function bannerPhoto(bytes: Buffer, client = ''): Promise<SquareResult> {
  return fittedPhoto(bytes, client, BANNER_SIZE.width, BANNER_SIZE.height);
}

/** The middle of the picture in the shape `width` × `height`, scaled to that size, with the same checks as every photo. */
async function fittedPhoto(bytes: Buffer, client: string, width: number, height: number): Promise<SquareResult> {
  const problem = photoHeaderProblem(bytes);
  if (problem) return { ok: false, problem };
  const info = detectImage(bytes)!;
  return oneAtATime(client, async () => {
    try {
      const image = sharp(bytes, { limitInputPixels: MAX_PIXELS, autoOrient: true, sequentialRead: true })
        .resize(width, height, { fit: 'cover', position: 'centre' });
      const data = info.kind === 'png' ? await image.png().toBuffer() : await image.jpeg({ quality: 85 }).toBuffer();
      return { ok: true, data, kind: info.kind };
    } catch {
      return { ok: false, problem: 'unreadable' };
    }
  });
}

export const photoProblemMessages: Record<PhotoProblem | 'missing' | 'tooLarge', string> = {
  missing: 'Please add your photo.',
  type: 'The photo must be a PNG or JPEG picture.',
  tooLarge: 'The photo must be 5 MB or smaller.',
  dimensions: 'The photo is too large. Use a picture of at most 50 megapixels with 8 bits per colour.',
  unreadable: 'The photo could not be read. Use a PNG or JPEG picture.',
};

/** A new random file name for a processed photo. */
export function newPhotoName(kind: ImageKind): string {
  return `${crypto.randomBytes(16).toString('hex')}.${kind === 'png' ? 'png' : 'jpg'}`;
}

export function writePhoto(photosDir: string, name: string, data: Buffer): void {
  fs.mkdirSync(photosDir, { recursive: true });
  fs.writeFileSync(path.join(photosDir, name), data);
}

/** Stores a processed photo under a new random name and returns that name. */
export function storePhoto(photosDir: string, data: Buffer, kind: ImageKind): string {
  const name = newPhotoName(kind);
  writePhoto(photosDir, name, data);
  return name;
}

export function removePhoto(photosDir: string, name: string | null): void {
  if (!name || !/^[a-f0-9]{32}\.(png|jpg)$/.test(name)) return;
  fs.rmSync(path.join(photosDir, name), { force: true });
}
