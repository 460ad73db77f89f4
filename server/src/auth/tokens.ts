import { hash, randomBytes, timingSafeEqual } from 'node:crypto';

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(token: string): string {
  return hash('sha256', token, 'hex');
}

// The session check compares on every request: both digests go into buffers kept for it (a hex
// digest is ASCII, so one byte a character), and crypto's hex output is its fastest.
const presented = Buffer.alloc(64);
const stored = Buffer.alloc(64);

/** Whether `token` hashes to `storedHash` (sha256, hex), compared in constant time. */
export function tokenMatches(token: string, storedHash: string): boolean {
  return (
    storedHash.length === stored.length &&
    presented.write(sha256(token), 'latin1') === presented.length &&
    stored.write(storedHash, 'latin1') === stored.length &&
    timingSafeEqual(presented, stored)
  );
}
