/*
 * Builds zip archives in memory, byte by byte, to serve as fake Android packages. The package
 * builder works out how much filler brings the archive to the wanted size, then hands both entries
 * to the zip writer, whose header lengths it shares.
 */
import zlib from 'node:zlib';

export interface ZipEntry {
  name: string;
  data: Buffer;
}

const LOCAL = 30;
const CENTRAL = 46;
const END = 22;

/** A zip archive of stored (uncompressed) entries. */
export function zipArchive(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Start of the next local header; after the loop, where the central directory begins.
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = zlib.crc32(entry.data);
    // Zero-filled, so the compression method left unwritten reads as 0, stored, and both size
    // fields hold the same length.
    const local = Buffer.alloc(LOCAL);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, entry.data);
    const central = Buffer.alloc(CENTRAL);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Must be written before offset moves past this entry.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += LOCAL + name.length + entry.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(END);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * A small file shaped like an Android package (a zip holding AndroidManifest.xml and classes.dex),
 * `size` bytes long when given; the bytes differ with `seed`.
 */
export function apkFile(options: { size?: number; seed?: number } = {}): Buffer {
  const manifest = Buffer.from(`<manifest package="org.evra.alumni" seed="${options.seed ?? 0}"/>`, 'utf8');
  const names = ['AndroidManifest.xml', 'classes.dex'];
  // Each name appears in both headers, hence the doubling. With seed 0 this is 234 + 46 = 280,
  // leaving 3816 filler bytes of the default 4096.
  const overhead = names.reduce((sum, name) => sum + LOCAL + CENTRAL + 2 * Buffer.byteLength(name), END) + manifest.length;
  // A size too small for 16 filler bytes gives a longer file than asked.
  const dexLength = Math.max(16, (options.size ?? 4096) - overhead);
  const dex = Buffer.alloc(dexLength);
  let x = (options.seed ?? 0) * 2654435761 + 1;
  for (let i = 0; i < dex.length; i++) {
    // Wraps to 32 bits; the same seed repeats the same bytes, seed 0 starting with 65.
    x = (x * 1103515245 + 12345) >>> 0;
    dex[i] = x >>> 24;
  }
  return zipArchive([
    { name: names[0], data: manifest },
    { name: names[1], data: dex },
  ]);
}
