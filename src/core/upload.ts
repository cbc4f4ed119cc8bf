/** A picture on the device, ready to be sent as one multipart file part. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Adds the file to a form the way this platform's networking layer reads it. */
export async function appendFile(form: FormData, part: string, file: UploadFile): Promise<void> {
  // React Native's FormData reads the file itself from { uri, name, type }.
  form.append(part, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** Headers a multipart request needs here. */
export const multipartHeaders: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
