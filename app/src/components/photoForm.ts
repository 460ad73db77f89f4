import type { PhotoFile } from './getPhoto';

export async function photoForm(field: string, photo: PhotoFile): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData reads a file part from { uri, name, type }.
  form.append(field, photo as unknown as Blob);
  return form;
}
