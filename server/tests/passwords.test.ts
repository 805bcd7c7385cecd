/*
 * Checks that a password hash verifies only its own password, that equal passwords hash
 * differently, and that malformed stored values are refused.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/db/passwords.js';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const hash = await hashPassword("O'Brien pässword");
    // The scheme and its parameters are stored in front of the two encoded parts, with $ between
    // them.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hash).not.toContain('Brien');
    expect(await verifyPassword("O'Brien pässword", hash)).toBe(true);
    expect(await verifyPassword("o'brien pässword", hash)).toBe(false);
    expect(await verifyPassword('', hash)).toBe(false);
  });

  it('salts every hash', async () => {
    // Both hashes are of one text, so only the salt can make them differ.
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  // Each of these must resolve to false; a rejected promise would fail the test too.
  it.each([
    ['plain text', 'same'],
    ['an empty hash', ''],
    ['another scheme', 'bcrypt$12$abc'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$c2FsdA==$' + 'A'.repeat(44)],
    ['a huge cost', `scrypt$${2 ** 24}$8$1$c2FsdA==$${'A'.repeat(44)}`],
    ['a short key', 'scrypt$16384$8$1$c2FsdA==$AAAA'],
  ])('never matches %s', async (_what, stored) => {
    expect(await verifyPassword('same', stored)).toBe(false);
  });
});
