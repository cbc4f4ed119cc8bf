import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { badRequest, hasClientStatus, HttpError, MALFORMED_FORM } from '../http';

/** An uploaded file written to a temporary file beside the downloads, measured on the way. */
export interface ReceivedFile {
  path: string;
  size: number;
  sha256: string;
}

export interface PackageForm {
  fields: Record<string, string>;
  file: ReceivedFile | null;
  /** The file part was larger than allowed (nothing of it is kept). */
  fileTooLarge: boolean;
}

/**
 * Reads a multipart form whose one file part, `fileField`, may be far larger than a photo: it is
 * streamed to a temporary file in `dir` (up to `maxBytes`), its size and SHA-256 taken as it passes.
 * The caller moves the file into place or calls `discard`.
 */
export async function readPackageForm(request: FastifyRequest, fileField: string, dir: string, maxBytes: number): Promise<PackageForm> {
  const form: PackageForm = { fields: {}, file: null, fileTooLarge: false };
  const written: string[] = [];
  try {
    fs.mkdirSync(dir, { recursive: true });
    const parts = request.parts({ limits: { fileSize: maxBytes, files: 2, fields: 20, fieldSize: 20_000, parts: 30 } });
    for await (const part of parts) {
      if (part.type !== 'file') {
        form.fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== fileField || form.file || form.fileTooLarge) {
        part.file.resume();
        continue;
      }
      const file = path.join(dir, `.upload-${crypto.randomBytes(8).toString('hex')}`);
      written.push(file);
      const hash = crypto.createHash('sha256');
      let size = 0;
      const measure = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          hash.update(chunk);
          size += chunk.length;
          done(null, chunk);
        },
      });
      await pipeline(part.file, measure, fs.createWriteStream(file));
      // The plugin is registered with throwFileSizeLimit off: a file over the limit comes back cut short.
      if (part.file.truncated) {
        form.fileTooLarge = true;
        discard(file);
      } else form.file = { path: file, size, sha256: hash.digest('hex') };
    }
    return form;
  } catch (error) {
    for (const file of written) discard(file);
    if (error instanceof HttpError || hasClientStatus(error)) throw error;
    request.log.info({ reason: error instanceof Error ? error.message : String(error) }, 'malformed multipart form');
    throw badRequest(MALFORMED_FORM);
  }
}

/** Removes a received file that is not kept. */
export function discard(file: string): void {
  fs.rmSync(file, { force: true });
}
