import { hash, timingSafeEqual } from 'node:crypto';

/** The SHA-256 of a text in hex, as bytes: the one-shot hash answers text far faster than a buffer. */
function digest(text: string): Buffer {
  return Buffer.from(hash('sha256', text), 'latin1');
}

/** Compares a presented secure code with the configured one in constant time (lengths hidden by hashing). */
export function secureCodeMatches(presented: string, expected: string): boolean {
  return timingSafeEqual(digest(presented), digest(expected));
}
