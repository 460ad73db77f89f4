import { fileTypeFromBuffer } from 'file-type';
import { unprocessable } from '../domain/errors.ts';
import type { Storage } from './storage.ts';
import { isUploadedFile } from './uploadedFile.ts';

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
};

/**
 * Checks that a multipart value is a JPEG, PNG, WebP or HEIC photo by its content (never by
 * its name or declared type) and within `maxBytes`, then stores it and gives its key.
 */
export async function storeImage(
  storage: Storage,
  value: unknown,
  maxBytes: number,
  field = 'image',
): Promise<string> {
  if (!isUploadedFile(value)) throw unprocessable({ [field]: ['Image must be a file upload.'] });
  if (value.truncated || value.data.length > maxBytes) {
    const megabytes = Math.floor((maxBytes / (1024 * 1024)) * 10) / 10;
    throw unprocessable({ [field]: [`Image is too large (at most ${megabytes} MB).`] });
  }
  const type = await fileTypeFromBuffer(value.data);
  const extension = type && IMAGE_TYPES[type.mime];
  if (!extension) {
    throw unprocessable({ [field]: ['Image must be a JPEG, PNG, WebP or HEIC picture.'] });
  }
  return storage.save(value.data, extension);
}
