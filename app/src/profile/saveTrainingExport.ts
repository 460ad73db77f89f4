import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { EXPORT_FILE_NAME, exportRequest } from './exportRequest';

/** Writes the member's training to a CSV file as it arrives, then offers it to share. */
export async function saveTrainingExport(): Promise<void> {
  const { url, headers } = await exportRequest();
  const file = await File.downloadFileAsync(url, new File(Paths.cache, EXPORT_FILE_NAME), {
    headers,
    idempotent: true,
  });
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here.');
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Export my training',
  });
}
