import type { PhotoFile } from './getPhoto';

export async function photoForm(field: string, photo: PhotoFile): Promise<FormData> {
  const form = new FormData();
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field, new File([blob], photo.name, { type: photo.type }));
  return form;
}
