import { KeyValueBackend } from './key-value-backend';
import { OrderedOperationQueue } from './ordered-operation-queue';

/**
 * The app's persistent key/value store (sign-in state, settings).
 * Operations are applied strictly in the order they were issued, whether or not the caller
 * waits for them: sign-in clears the store, writes the account and reads it back without awaiting.
 */
export abstract class KeyValueStore {
  /** The value stored under the key, or undefined when there is none. */
  abstract get<T = unknown>(key: string): Promise<T | undefined>;
  /** Stores a structured clone of the value; later changes to the caller's object are not seen. */
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key. */
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** A store over any backend, serialising its operations in the order issued. */
export class OrderedKeyValueStore extends KeyValueStore {
  private readonly queue = new OrderedOperationQueue();

  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.queue.run(() => this.backend.get(key) as Promise<T | undefined>);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue.run(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.backend.clear());
  }

  keys(): Promise<string[]> {
    return this.queue.run(() => this.backend.keys());
  }
}
