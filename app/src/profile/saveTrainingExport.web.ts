import { EXPORT_FILE_NAME, exportRequest } from './exportRequest';

/** Downloads the member's training as a CSV file through the browser. */
export async function saveTrainingExport(): Promise<void> {
  const { url, headers } = await exportRequest();
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`The export failed (${response.status}).`);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(await response.blob());
  link.download = EXPORT_FILE_NAME;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
