import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

const CSV_TYPE = 'text/csv';

/**
 * Puts the export on the phone: written into the cache as it came (its byte-order mark kept) and
 * handed to the share sheet, to send it on or open it in a spreadsheet app.
 */
export async function saveExport(text: string, fileName: string, dialogTitle: string): Promise<void> {
  const folder = new Directory(Paths.cache, 'exports');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: CSV_TYPE, dialogTitle, UTI: 'public.comma-separated-values-text' });
}
