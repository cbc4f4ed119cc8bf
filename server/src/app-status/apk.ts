/** Reads `length` bytes of a file from `position` (fewer at its end). */
export type ReadAt = (position: number, length: number) => Buffer;

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const MANIFEST = 'AndroidManifest.xml';

/**
 * Whether a file of `size` bytes is an Android package: a zip archive whose central directory
 * lists AndroidManifest.xml. Only the archive's directory is read, never its contents.
 */
export function isAndroidPackage(size: number, readAt: ReadAt): boolean {
  if (size < END_RECORD_SIZE + 4) return false;
  if (readAt(0, 4).readUInt32LE(0) !== LOCAL_HEADER) return false;
  const tailStart = Math.max(0, size - END_RECORD_SIZE - MAX_COMMENT);
  const tail = readAt(tailStart, size - tailStart);
  let end = -1;
  for (let i = tail.length - END_RECORD_SIZE; i >= 0; i--) {
    if (tail.readUInt32LE(i) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) return false;
  const entries = tail.readUInt16LE(end + 10);
  const directorySize = tail.readUInt32LE(end + 12);
  const directoryStart = tail.readUInt32LE(end + 16);
  if (directoryStart + directorySize > tailStart + end) return false;
  const directory = readAt(directoryStart, directorySize);
  let at = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== CENTRAL_HEADER) return false;
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    if (at + 46 + nameLength > directory.length) return false;
    if (directory.toString('utf8', at + 46, at + 46 + nameLength) === MANIFEST) return true;
    at += 46 + nameLength + extraLength + commentLength;
  }
  return false;
}
