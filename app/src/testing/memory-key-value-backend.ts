import { KeyValueBackend } from '../platform/key-value-store/key-value-backend';

/** A backend held in a Map; values are structured clones, as IndexedDB keeps them. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  /** What is "at rest", for tests that look at the stored form. */
  readonly entries = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return structuredClone(this.entries.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
