/*
 * Holds named string credentials in memory for one instance's lifetime, behind the asynchronous
 * store interface.
 */
import type { SecureCredentialStore } from '../platform/secure-credential-store/secure-credential-store';

/** Credentials in a Map, for tests: `new InMemoryCredentialStore({ accountPassword: 'secret' })`. */
export class InMemoryCredentialStore implements SecureCredentialStore {
  readonly entries: Map<string, string>;

  constructor(initialEntries: Record<string, string> = {}) {
    // The entries are copied into the Map, so later changes to the object passed in do not reach
    // the store.
    this.entries = new Map(Object.entries(initialEntries));
  }

  async get(name: string): Promise<string | undefined> {
    return this.entries.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
