import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Rng } from '../prng';

export const DEFAULT_PACKAGE_SIZE = 3 * 1024 * 1024 + 123_456;

export function packageFileName(versionCode: number): string {
  return `evra-alumni-${versionCode}.apk`;
}

export interface PackageFile {
  file: string;
  size: number;
  sha256: string;
}

/**
 * Writes the placeholder package for a version: a short text header followed by bytes drawn
 * from a generator seeded with the version code, so the same version always gets the same file.
 */
export function writePackage(downloadsDir: string, versionCode: number, size: number): PackageFile {
  fs.mkdirSync(downloadsDir, { recursive: true });
  const file = path.join(downloadsDir, packageFileName(versionCode));
  const header = Buffer.from(`EVRA Alumni placeholder package, version code ${versionCode}\n`, 'utf8');
  const rng = new Rng(versionCode);
  const hash = crypto.createHash('sha256');
  const fd = fs.openSync(`${file}.tmp`, 'w');
  try {
    let written = 0;
    const first = header.subarray(0, Math.min(header.length, size));
    fs.writeSync(fd, first);
    hash.update(first);
    written += first.length;
    const chunk = Buffer.alloc(64 * 1024);
    while (written < size) {
      const n = Math.min(chunk.length, size - written);
      for (let i = 0; i < n; i++) chunk[i] = Math.floor(rng.next() * 256);
      const part = chunk.subarray(0, n);
      fs.writeSync(fd, part);
      hash.update(part);
      written += n;
    }
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(`${file}.tmp`, file);
  return { file, size, sha256: hash.digest('hex') };
}

/** The package file for a version, written again if it went missing or changed size. */
export function ensurePackage(downloadsDir: string, versionCode: number, size: number): string {
  const file = path.join(downloadsDir, packageFileName(versionCode));
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat || stat.size !== size) writePackage(downloadsDir, versionCode, size);
  return file;
}
