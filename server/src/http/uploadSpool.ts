import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { finished, type Readable } from 'node:stream';

export interface SpooledFile {
  path: string;
  remove(): Promise<void>;
}

/**
 * Writes an upload to a temporary file as it arrives, so that what reads it later reads a disk
 * and never waits on the sender. Answers null, keeping nothing, once it passes `limit` bytes; the
 * rest is read and dropped, so that the connection stays good for the refusal.
 */
export async function spoolUpload(source: Readable, limit: number): Promise<SpooledFile | null> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vantorix-upload-'));
  const file = path.join(dir, 'upload');
  const remove = () => rm(dir, { recursive: true, force: true });
  const whole = await new Promise<boolean>((resolve, reject) => {
    const out = createWriteStream(file);
    let bytes = 0;
    let settled = false;
    const settle = (outcome: boolean | Error) => {
      if (settled) return;
      settled = true;
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const count = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes <= limit) return;
      source.unpipe(out);
      source.off('data', count);
      out.destroy();
      source.resume();
      settle(false);
    };
    source.on('data', count);
    finished(source, (error) => {
      if (!error) return;
      out.destroy();
      settle(error);
    });
    out.on('error', settle);
    out.on('finish', () => settle(true));
    source.pipe(out);
  }).catch(async (error: unknown) => {
    await remove();
    throw error;
  });
  if (!whole) {
    await remove();
    return null;
  }
  return { path: file, remove };
}
