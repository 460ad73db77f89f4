import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';

// After the first step has measured the database, the rest is copied in one step: the backup
// starts over whenever another connection writes between two steps, so under steady saves small
// steps might never end. One step reads one snapshot, and WAL lets the server write meanwhile.
const ALL_PAGES = 0x7fffffff;

export interface BackupResult {
  file: string;
  pages: number;
}

/**
 * Copies the SQLite database at `location` to `file` while the server goes on serving, through
 * SQLite's backup API. The copy is written beside `file` and renamed into place once whole and
 * checked, so `file` is never a partial copy.
 */
export async function backupSqlite(location: string, file: string): Promise<BackupResult> {
  const target = path.resolve(file);
  const source = new SQLite(path.resolve(location), { fileMustExist: true });
  const partial = `${target}.partial-${process.pid}`;
  try {
    source.pragma('busy_timeout = 5000');
    const { totalPages } = await source.backup(partial, { progress: () => ALL_PAGES });
    const copy = new SQLite(partial, { fileMustExist: true });
    try {
      const check = copy.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`The copy failed its check: ${String(check)}`);
    } finally {
      copy.close();
    }
    fs.renameSync(partial, target);
    return { file: target, pages: totalPages };
  } finally {
    source.close();
    fs.rmSync(partial, { force: true });
  }
}
