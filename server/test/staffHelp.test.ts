import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const cli = path.resolve(import.meta.dirname, '../src/staff/cli.ts');
const tsx = path.resolve(import.meta.dirname, '../../node_modules/.bin/tsx');

describe('staff command line help', () => {
  // A database setting it cannot use shows that help opens none.
  it.each(['help', '--help', '-h'])('%s prints the usage and succeeds', async (word) => {
    const { stdout } = await run(tsx, [cli, word], {
      env: { ...process.env, DATABASE_URL: 'nowhere:at-all' },
    });
    expect(stdout).toContain('Usage: npm run staff -- <command>');
    expect(stdout).toContain('create-staff <email>');
  });
});
