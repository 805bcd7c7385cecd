import { hash, timingSafeEqual } from 'node:crypto';

/** Compares a presented secure code with the configured one in constant time (lengths hidden by hashing). */
export function secureCodeMatches(presented: string, expected: string): boolean {
  return timingSafeEqual(hash('sha256', presented, 'buffer'), hash('sha256', expected, 'buffer'));
}
