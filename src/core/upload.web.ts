import type { UploadFile } from './upload';

export type { UploadFile } from './upload';

export async function appendFile(form: FormData, part: string, file: UploadFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(part, new File([blob], file.name, { type: file.type }));
}

// The browser writes the multipart content type with its boundary itself.
export const multipartHeaders: Record<string, string> = {};
