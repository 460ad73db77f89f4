import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The demo member's password: DEMO_PASSWORD when set; otherwise the one kept in `file`, made at
 * random (readable by its owner only) the first time it is needed.
 */
export function demoPassword(fromEnv: string | null | undefined, file: string): string {
  const given = fromEnv?.trim();
  if (given) return given;
  if (fs.existsSync(file)) {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const password = randomBytes(12).toString('base64url');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
  // The mode above only applies to a new file.
  fs.chmodSync(file, 0o600);
  return password;
}
