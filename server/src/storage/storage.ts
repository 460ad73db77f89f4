/** Where uploaded files live; the local folder implements it, an object store could too. */
export interface Storage {
  /** Stores the bytes under a new random key and gives the key. */
  save(data: Buffer, extension: string): Promise<string>;
  /** Removes a stored file; a key already gone is fine. */
  remove(key: string): Promise<void>;
  /** The absolute URL at which the file is served. */
  url(key: string): string;
}
