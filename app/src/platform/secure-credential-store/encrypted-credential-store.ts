import { KeyValueBackend } from '../key-value-store/key-value-backend';
import { OrderedOperationQueue } from '../key-value-store/ordered-operation-queue';
import { SealedCredential, createCredentialKey, openCredential, sealCredential } from './credential-cipher';
import type { SecureCredentialStore } from './secure-credential-store';

const keyRecord = 'key';
const entryRecord = (name: string) => `entry:${name}`;

/**
 * Web storage of credentials: each entry sealed with AES-GCM under a non-extractable key that
 * lives beside the entries; only ciphertext is ever at rest.
 * Operations apply in the order issued, like the key/value store: sign-in removes the password
 * and writes the new one without waiting in between.
 */
export class EncryptedCredentialStore implements SecureCredentialStore {
  private readonly queue = new OrderedOperationQueue();
  private key: CryptoKey | undefined;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly crypto: Crypto,
  ) {}

  get(name: string): Promise<string | undefined> {
    return this.queue.run(async () => {
      const sealed = (await this.backend.get(entryRecord(name))) as SealedCredential | undefined;
      if (!sealed) return undefined;
      const key = (await this.backend.get(keyRecord)) as CryptoKey | undefined;
      if (!key) return undefined;
      // An entry that no longer opens (its key was lost with part of the site data) is as good as absent.
      return openCredential(this.crypto.subtle, key, sealed).catch(() => undefined);
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const sealed = await sealCredential(this.crypto, await this.sealingKey(), value);
      await this.backend.set(entryRecord(name), sealed);
    });
  }

  remove(name: string): Promise<void> {
    return this.queue.run(() => this.backend.remove(entryRecord(name)));
  }

  private async sealingKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const stored = (await this.backend.get(keyRecord)) as CryptoKey | undefined;
    if (stored) return (this.key = stored);
    const created = await createCredentialKey(this.crypto.subtle);
    await this.backend.set(keyRecord, created);
    return (this.key = created);
  }
}
