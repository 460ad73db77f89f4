import { hash, verify } from '@node-rs/argon2';
import { busy } from '../domain/errors.ts';

// Hashes run on libuv's pool of 4 threads, about 25 ms each: past this many started and not
// done, a new one would wait longer than an answer that says when to come back.
const MAX_HASHES_IN_FLIGHT = 32;
let hashesInFlight = 0;

/** Runs a hash, or turns it away (503) while the hashing queue is full. */
async function queued<T>(work: () => Promise<T>): Promise<T> {
  if (hashesInFlight >= MAX_HASHES_IN_FLIGHT) throw busy();
  hashesInFlight += 1;
  try {
    return await work();
  } finally {
    hashesInFlight -= 1;
  }
}

// Argon2id (the library's default algorithm) with its default memory and time costs.
export function hashPassword(password: string): Promise<string> {
  return queued(() => hash(password));
}

export function passwordMatches(passwordHash: string, password: string): Promise<boolean> {
  return queued(() => verify(passwordHash, password).catch(() => false));
}

/** A hash to verify against when no account matches, so both paths cost the same. */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hash('decoy password never used');
  return decoy;
}
