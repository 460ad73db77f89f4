import {
  BASE_URL_KEY,
  getAuthHeaders,
  retrieveAuthHeaders,
  retrieveData,
} from '../core/persistence';

export const EXPORT_FILE_NAME = 'vantorix-training.csv';

/**
 * The export's address and session headers. The file is fetched outside the module store: it
 * goes to a file as it arrives, and a read of it must not be kept for offline answers.
 */
export async function exportRequest(): Promise<{ url: string; headers: Record<string, string> }> {
  const base = (await retrieveData(BASE_URL_KEY)) ?? '';
  const session = await retrieveAuthHeaders(retrieveData)();
  const headers: Record<string, string> = { 'token-type': 'Bearer' };
  for (const name of getAuthHeaders()) {
    const value = session?.[name];
    if (value) headers[name] = value;
  }
  return { url: `${base.replace(/\/+$/, '')}/history/export.csv`, headers };
}
