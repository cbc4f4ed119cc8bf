import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Jimp from 'jimp-compact';

export type ImageKind = 'png' | 'jpeg';

export interface ImageInfo {
  kind: ImageKind;
  width: number;
  height: number;
}

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_SIZE = 200;
const MAX_SIDE = 8000;
const MAX_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function jpegSize(bytes: Buffer): { width: number; height: number } | null {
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
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** What the bytes are, judged by their content alone (the file name plays no part). */
export function detectImage(bytes: Buffer): ImageInfo | null {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const size = jpegSize(bytes);
    return size ? { kind: 'jpeg', ...size } : null;
  }
  return null;
}

export type PhotoProblem = 'type' | 'dimensions' | 'unreadable';

export type SquareResult = { ok: true; data: Buffer; kind: ImageKind } | { ok: false; problem: PhotoProblem };

/** Crops the middle square of a PNG or JPEG and scales it to 200 × 200, in the same format. */
export async function squarePhoto(bytes: Buffer): Promise<SquareResult> {
  const info = detectImage(bytes);
  if (!info) return { ok: false, problem: 'type' };
  if (info.width < 1 || info.height < 1 || info.width > MAX_SIDE || info.height > MAX_SIDE || info.width * info.height > MAX_PIXELS) {
    return { ok: false, problem: 'dimensions' };
  }
  try {
    const image = await Jimp.read(bytes);
    image.cover(PHOTO_SIZE, PHOTO_SIZE);
    if (info.kind === 'jpeg') image.quality(85);
    const data = await image.getBufferAsync(info.kind === 'png' ? Jimp.MIME_PNG : Jimp.MIME_JPEG);
    return { ok: true, data, kind: info.kind };
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
}

export const photoProblemMessages: Record<PhotoProblem | 'missing' | 'tooLarge', string> = {
  missing: 'Please add your photo.',
  type: 'The photo must be a PNG or JPEG picture.',
  tooLarge: 'The photo must be 5 MB or smaller.',
  dimensions: 'The photo is too large. Use a picture of at most 8000 × 8000 pixels.',
  unreadable: 'The photo could not be read. Use a PNG or JPEG picture.',
};

/** Stores a processed photo under a new random name and returns that name. */
export function storePhoto(photosDir: string, data: Buffer, kind: ImageKind): string {
  fs.mkdirSync(photosDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind === 'png' ? 'png' : 'jpg'}`;
  fs.writeFileSync(path.join(photosDir, name), data);
  return name;
}

export function removePhoto(photosDir: string, name: string | null): void {
  if (!name || !/^[a-f0-9]{32}\.(png|jpg)$/.test(name)) return;
  fs.rmSync(path.join(photosDir, name), { force: true });
}
