import { OrderedKeyValueStore } from '../platform/key-value-store/key-value-store';
import { MemoryKeyValueBackend } from './memory-key-value-backend';

/**
 * The real ordered store over a Map, for tests of screens and services:
 * `{ provide: KeyValueStore, useValue: new InMemoryKeyValueStore({ fcmtoken: 'token' }) }`.
 */
export class InMemoryKeyValueStore extends OrderedKeyValueStore {
  /** The stored entries, to look at (or seed) directly. */
  readonly memory: MemoryKeyValueBackend;

  constructor(initialEntries: Record<string, unknown> = {}) {
    const memory = new MemoryKeyValueBackend();
    for (const [key, value] of Object.entries(initialEntries)) memory.entries.set(key, structuredClone(value));
    super(memory);
    this.memory = memory;
  }
}
