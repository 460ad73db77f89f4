import { randomBytes } from 'node:crypto';

export const UPLOADS_PREFIX = '/uploads/';

// A key is random hex and the extension that `storeImage` chose; nothing else reaches a path.
const KEY_PATTERN = /^[a-f0-9]{32}\.([a-z0-9]{1,5})$/;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function newKey(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export function isKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

/** The type a key's file is served as, by the extension its content was recognised as. */
export function contentTypeOf(key: string): string {
  const extension = KEY_PATTERN.exec(key)?.[1] ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

export function fileUrl(publicUrl: string, key: string): string {
  return `${publicUrl}${UPLOADS_PREFIX}${key}`;
}
