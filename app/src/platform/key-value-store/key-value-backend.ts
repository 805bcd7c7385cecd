import { clear, createStore, del, get, keys, set } from 'idb-keyval';

/** The raw storage operations behind a store, with no ordering guarantee of their own. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * An IndexedDB object store through idb-keyval; values are kept as structured clones.
 * The database is opened on first use, so merely creating the backend touches nothing.
 */
export function indexedDbBackend(databaseName: string, storeName: string): KeyValueBackend {
  let store: ReturnType<typeof createStore> | undefined;
  const opened = () => (store ??= createStore(databaseName, storeName));
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    remove: (key) => del(key, opened()),
    clear: () => clear(opened()),
    keys: async () => (await keys(opened())).map(String),
  };
}
