/** A stored file and the type it is served as. */
interface StoredFile {
  data: Buffer;
  contentType: string;
}

/**
 * Where uploaded files live: a local folder for one machine, the database when several
 * instances must all serve them.
 */
export interface Storage {
  /** Stores the bytes under a new random key and gives the key. */
  save(data: Buffer, extension: string): Promise<string>;
  /** The stored file, or null for a key that names none. */
  read(key: string): Promise<StoredFile | null>;
  /** Removes a stored file; a key already gone is fine. */
  remove(key: string): Promise<void>;
  /** The absolute URL at which the file is served. */
  url(key: string): string;
}
