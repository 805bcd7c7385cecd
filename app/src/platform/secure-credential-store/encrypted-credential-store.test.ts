/*
 * Runs the store on an in-memory backend with the platform's real Web Crypto, so sealing and
 * opening truly happen. The tests look past the store's own methods into the backend's entries,
 * because what lies at rest matters as much as what get() returns.
 */
import { MemoryKeyValueBackend } from '../../testing/memory-key-value-backend';
import { SealedCredential } from './credential-cipher';
import { EncryptedCredentialStore } from './encrypted-credential-store';

/**
 * The ö takes two bytes in UTF-8, so these 10 characters become 11 bytes and a faulty text
 * encoding would show.
 */
const password = "pa'ss wörd";

function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries the needle at each start; past the end the haystack gives undefined, which equals no
  // byte, so a cut-off match fails.
  return haystack.some((_byte, start) => needle.every((byte, offset) => haystack[start + offset] === byte));
}

describe('EncryptedCredentialStore', () => {
  let backend: MemoryKeyValueBackend;
  let store: EncryptedCredentialStore;

  beforeEach(() => {
    backend = new MemoryKeyValueBackend();
    store = new EncryptedCredentialStore(backend, globalThis.crypto);
  });

  it('gives back what was stored, keeping neither it nor a readable key at rest', async () => {
    await store.set('accountPassword', password);

    await expect(store.get('accountPassword')).resolves.toBe(password);
    expect([...backend.entries.keys()].sort()).toEqual(['entry:accountPassword', 'key']);
    expect((backend.entries.get('key') as CryptoKey).extractable).toBe(false);
    const sealed = backend.entries.get('entry:accountPassword') as SealedCredential;
    expect(Object.keys(sealed).sort()).toEqual(['ciphertext', 'iv']);
    expect(includesBytes(new Uint8Array(sealed.ciphertext), new TextEncoder().encode(password))).toBe(false);
  });

  it('seals every write under a fresh IV with the one key', async () => {
    await store.set('accountPassword', password);
    const first = backend.entries.get('entry:accountPassword') as SealedCredential;
    const firstKey = backend.entries.get('key');
    await store.set('accountPassword', password);
    const second = backend.entries.get('entry:accountPassword') as SealedCredential;

    // Spread into plain arrays so that the bytes are compared. The same password is sealed twice,
    // so only the IV can set the two writes apart.
    expect([...first.iv]).not.toEqual([...second.iv]);
    expect(backend.entries.get('key')).toBe(firstKey);
  });

  it('applies operations in the order issued, even while a write is still encrypting', async () => {
    const written = store.set('accountPassword', password);
    // Issued before the write has settled. Without the queue this removal could finish while the
    // key is still being made, and the password would then be written after it.
    const removed = store.remove('accountPassword');
    await Promise.all([written, removed]);

    await expect(store.get('accountPassword')).resolves.toBeUndefined();
  });

  it('treats an entry that no longer opens as absent', async () => {
    await store.set('accountPassword', password);
    const sealed = backend.entries.get('entry:accountPassword') as SealedCredential;
    // The view shares the stored buffer, so this changes the entry in place. One altered byte is
    // enough for AES-GCM's authentication to fail, which get() turns into undefined.
    new Uint8Array(sealed.ciphertext)[0] ^= 0xff;

    await expect(new EncryptedCredentialStore(backend, globalThis.crypto).get('accountPassword')).resolves.toBeUndefined();
  });
});
