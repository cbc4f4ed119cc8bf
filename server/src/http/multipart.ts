import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './errors';

export interface UploadedFile {
  data: Buffer;
  filename: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  file: UploadedFile | null;
  /** The file part was larger than allowed (its bytes are dropped). */
  fileTooLarge: boolean;
}

/**
 * Reads a whole multipart form: text parts into `fields`, the one file part called
 * `fileField` into memory (up to `maxFileBytes`). Other file parts are drained and ignored.
 */
export async function readMultipart(request: FastifyRequest, fileField: string, maxFileBytes: number): Promise<MultipartForm> {
  try {
    return await readParts(request, fileField, maxFileBytes);
  } catch (error) {
    // Limits and the like carry their own 4xx status; anything else is a form the parser could not follow.
    if (error instanceof HttpError || hasClientStatus(error)) throw error;
    request.log.info({ reason: error instanceof Error ? error.message : String(error) }, 'malformed multipart form');
    throw badRequest(MALFORMED_FORM);
  }
}

export const MALFORMED_FORM = 'The form could not be read. Send it again as a complete multipart form.';

/** An error that already carries its own 4xx status (a limit, a wrong content type). */
export function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

async function readParts(request: FastifyRequest, fileField: string, maxFileBytes: number): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {}, file: null, fileTooLarge: false };
  const parts = request.parts({
    limits: { fileSize: maxFileBytes, files: 3, fields: 40, fieldSize: 20_000, parts: 50 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField || form.file || form.fileTooLarge) {
        part.file.resume();
        continue;
      }
      // The plugin is registered with throwFileSizeLimit off: a file over the limit comes back cut short.
      const data = await part.toBuffer();
      if (part.file.truncated) form.fileTooLarge = true;
      else form.file = { data, filename: part.filename };
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}
