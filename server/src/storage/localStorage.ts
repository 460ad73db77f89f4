import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Storage } from './storage.ts';

export const UPLOADS_PREFIX = '/uploads/';

const KEY_PATTERN = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

export function localStorage(uploadDir: string, publicUrl: string): Storage {
  const fileOf = (key: string) => {
    if (!KEY_PATTERN.test(key)) throw new Error(`Not a storage key: ${key}`);
    return path.join(uploadDir, key);
  };
  return {
    async save(data, extension) {
      const key = `${randomBytes(16).toString('hex')}.${extension}`;
      await fs.mkdir(uploadDir, { recursive: true });
      await fs.writeFile(fileOf(key), data, { flag: 'wx' });
      return key;
    },
    async remove(key) {
      await fs.rm(fileOf(key), { force: true });
    },
    url(key) {
      return `${publicUrl}${UPLOADS_PREFIX}${key}`;
    },
  };
}
