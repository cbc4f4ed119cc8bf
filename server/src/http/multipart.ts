import type { FastifyRequest } from 'fastify';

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
