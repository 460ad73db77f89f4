import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { unprocessable } from '../domain/errors.ts';
import type { Storage } from './storage.ts';
import { isUploadedFile } from './uploadedFile.ts';

// Kinds that every app platform (the web build included) can show.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** Decodes every pixel: a file cut off or damaged anywhere fails here, not as a broken photo. */
async function decodesWhole(data: Buffer): Promise<boolean> {
  try {
    await sharp(data, { failOn: 'truncated' }).stats();
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks that a multipart value is a JPEG, PNG or WebP photo by its content (never by its name
 * or declared type), within `maxBytes` and readable whole, then stores it and gives its key.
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
    throw unprocessable({ [field]: ['Image must be a JPEG, PNG or WebP picture.'] });
  }
  if (!(await decodesWhole(value.data))) {
    throw unprocessable({
      [field]: [
        'Image could not be read whole: the file is damaged or cut off. Please choose it again.',
      ],
    });
  }
  return storage.save(value.data, extension);
}
