import { File } from 'expo-file-system';

export interface HistoryFile {
  name: string;
  /** The form to send, with the file as its part `file`. */
  form: FormData;
}

/** The system's file picker: a CSV file of the member's, or null when they cancel. */
export async function pickHistoryFile(): Promise<HistoryFile | null> {
  const picked = await File.pickFileAsync({
    mimeTypes: ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain'],
  });
  if (picked.canceled) return null;
  const { uri, name } = picked.result;
  const form = new FormData();
  // React Native's FormData reads a file part from { uri, name, type }.
  form.append('file', { uri, name, type: 'text/csv' } as unknown as Blob);
  return { name, form };
}
