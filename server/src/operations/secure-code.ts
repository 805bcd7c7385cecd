import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a presented secure code with the configured one in constant time (lengths hidden by hashing). */
export function secureCodeMatches(presented: string, expected: string): boolean {
  const a = createHash('sha256').update(presented, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
