import fs from 'node:fs/promises';
import path from 'node:path';
import type { Storage } from './storage.ts';
import { contentTypeOf, fileUrl, isKey, newKey } from './storageKeys.ts';

export function localStorage(uploadDir: string, publicUrl: string): Storage {
  const fileOf = (key: string) => {
    if (!isKey(key)) throw new Error(`Not a storage key: ${key}`);
    return path.join(uploadDir, key);
  };
  return {
    async save(data, extension) {
      const key = newKey(extension);
      await fs.mkdir(uploadDir, { recursive: true });
      await fs.writeFile(fileOf(key), data, { flag: 'wx' });
      return key;
    },
    async read(key) {
      if (!isKey(key)) return null;
      try {
        return { data: await fs.readFile(fileOf(key)), contentType: contentTypeOf(key) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(key) {
      await fs.rm(fileOf(key), { force: true });
    },
    url: (key) => fileUrl(publicUrl, key),
  };
}
