import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { unprocessable } from '../domain/errors.ts';
import type { Settings } from '../settings.ts';
import type { Storage } from './storage.ts';
import { taskSlots } from './taskSlots.ts';
import { isUploadedFile } from './uploadedFile.ts';

// Kinds that every app platform (the web build included) can show.
const IMAGE_TYPES: Record<string, { extension: string; format: 'jpeg' | 'png' | 'webp' }> = {
  'image/jpeg': { extension: 'jpg', format: 'jpeg' },
  'image/png': { extension: 'png', format: 'png' },
  'image/webp': { extension: 'webp', format: 'webp' },
};

// No upload is ever decoded twice: libvips' cache would only hold on to its memory.
sharp.cache(false);

/**
 * Photos decoded at once in this process. Sharp works on the libuv thread pool (four threads),
 * which password hashing and file reads share: two decodes leave them room, and bound the
 * memory that decoded pixels take however many uploads arrive together.
 */
export const imageDecoding = taskSlots(2);

export type ImageLimits = Pick<Settings, 'maxUploadBytes' | 'maxImagePixels' | 'maxImageSide'>;

const UNREADABLE =
  'Image could not be read whole: the file is damaged or cut off. Please choose it again.';

/** Width and height from the header alone, or null for a header that cannot be read. */
async function dimensions(data: Buffer): Promise<{ width: number; height: number } | null> {
  try {
    const { width, height } = await sharp(data, { limitInputPixels: false }).metadata();
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}

/**
 * Decodes every pixel (a file cut off or damaged anywhere fails here, not as a broken photo) and
 * encodes them again, turned upright by their Exif orientation, with no metadata: the position,
 * camera and time a phone writes there are never served.
 */
async function reencoded(
  data: Buffer,
  format: 'jpeg' | 'png' | 'webp',
  maxPixels: number,
): Promise<Buffer | null> {
  try {
    return await imageDecoding.run(() =>
      sharp(data, { failOn: 'truncated', limitInputPixels: maxPixels })
        .rotate()
        .toFormat(format)
        .toBuffer(),
    );
  } catch {
    return null;
  }
}

const megabytes = (bytes: number) => Math.floor((bytes / (1024 * 1024)) * 10) / 10;
const megapixels = (pixels: number) => Math.floor(pixels / 100_000) / 10;

/**
 * Checks that a multipart value is a JPEG, PNG or WebP photo by its content (never by its name
 * or declared type), within the size and pixel limits and readable whole, then stores it without
 * its metadata and gives its key. The cheap checks come first: nothing is decoded before the
 * header shows dimensions within the limits.
 */
export async function storeImage(
  storage: Storage,
  value: unknown,
  limits: ImageLimits,
  field = 'image',
): Promise<string> {
  const refuse = (message: string) => unprocessable({ [field]: [message] });
  if (!isUploadedFile(value)) throw refuse('Image must be a file upload.');
  if (value.truncated || value.data.length > limits.maxUploadBytes) {
    throw refuse(`Image is too large (at most ${megabytes(limits.maxUploadBytes)} MB).`);
  }
  const type = await fileTypeFromBuffer(value.data);
  const kind = type && IMAGE_TYPES[type.mime];
  if (!kind) throw refuse('Image must be a JPEG, PNG or WebP picture.');
  const size = await dimensions(value.data);
  if (!size) throw refuse(UNREADABLE);
  const { width, height } = size;
  if (width * height > limits.maxImagePixels || Math.max(width, height) > limits.maxImageSide) {
    throw refuse(
      `Image is too large: ${width} × ${height} pixels (at most ${megapixels(limits.maxImagePixels)} megapixels and ${limits.maxImageSide} pixels a side).`,
    );
  }
  const clean = await reencoded(value.data, kind.format, limits.maxImagePixels);
  if (!clean) throw refuse(UNREADABLE);
  return storage.save(clean, kind.extension);
}
