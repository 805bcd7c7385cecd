/*
 * Exercises the settings store against an in-memory key-value store, comparing two things
 * throughout: the map kept under the settings key and the current map the store exposes. Loading
 * fills in defaults, merging changes both maps, and setAll changes only the stored one. Writing
 * needs a load first.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { SETTINGS_DEFAULTS, SettingsStore } from './settings-store';

const defaults = { option1: true, option2: 'Asha Rao', option3: '3', option4: 'Hello' };

function setUp(stored?: unknown) {
  // Without an argument the key is absent altogether, which is different from a key holding an
  // unusable value.
  const storage = new InMemoryKeyValueStore(stored === undefined ? {} : { _settings: stored });
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: storage }] });
  return { store: TestBed.inject(SettingsStore), storedMap: () => storage.memory.entries.get('_settings'), storage };
}

describe('SettingsStore', () => {
  it('is provided at the root with the sample defaults', () => {
    const { store } = setUp();
    expect(store.SETTINGS_KEY).toBe('_settings');
    expect(store._defaults).toEqual(defaults);
    expect(TestBed.inject(SETTINGS_DEFAULTS)).toBe(store._defaults);
    expect(store.allSettings).toBeUndefined();
  });

  it.each([
    { case: 'nothing stored', stored: undefined },
    { case: 'something other than a map stored', stored: 'broken' },
  ])('writes the defaults when $case', async ({ stored }) => {
    const { store, storedMap } = setUp(stored);
    await store.load();
    expect(storedMap()).toEqual(defaults);
    expect(store.allSettings).toEqual(defaults);
    // Changing the current map must leave the defaults untouched, so load has to hand out a copy
    // of them.
    store.allSettings!['option1'] = false;
    expect(store._defaults['option1']).toBe(true);
  });

  // Whether a key is present decides, not whether its value is truthy: false, the empty string and
  // null all survive, and only option4 is added.
  it('keeps stored false, "" and "1", keeps keys of its own, and adds only what is missing', async () => {
    const { store, storedMap } = setUp({ option1: false, option2: '', option3: '1', theme: 'dark', note: null });
    await store.load();
    const kept = { option1: false, option2: '', option3: '1', theme: 'dark', note: null, option4: 'Hello' };
    expect(store.allSettings).toEqual(kept);
    expect(storedMap()).toEqual(kept);
  });

  it('merges the form’s values over the current map and writes all of it', async () => {
    const { store, storedMap } = setUp({ ...defaults, option4: 'Namaste', theme: 'dark' });
    await store.load();
    await store.merge({ option1: false, option2: 'Ravi Kumar', option3: '2' });
    expect(storedMap()).toEqual({ option1: false, option2: 'Ravi Kumar', option3: '2', option4: 'Namaste', theme: 'dark' });
    expect(store.allSettings).toBe(store.settings);
  });

  it('writes each map as it stood when the write was issued', async () => {
    const { store, storage } = setUp();
    await store.load();
    const writes: unknown[] = [];
    const set = storage.set.bind(storage);
    // The value is cloned only after the real write has finished. If both writes shared one map
    // that was changed in place, the first record could already read "two".
    vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      await set(key, value);
      writes.push(structuredClone(value));
    });
    // Not awaited before the merge starts, so the two writes overlap.
    const first = store.setValue('option4', 'one');
    const second = store.merge({ option4: 'two' });
    await Promise.all([first, second]);
    expect(writes.map((written) => (written as Record<string, unknown>)['option4'])).toEqual(['one', 'two']);
  });

  it('starts from the defaults again after the store was cleared', async () => {
    const { store, storage, storedMap } = setUp();
    await store.load();
    await store.merge({ option2: 'Ravi Kumar' });
    // Clears only the storage; the store object still holds the merged name in memory until the
    // second load replaces it.
    await storage.clear();
    await store.load();
    expect(store.allSettings).toEqual(defaults);
    expect(storedMap()).toEqual(defaults);
  });

  it('reads a value as stored, not from the current map, and leaves the current map to setAll', async () => {
    const { store } = setUp();
    await store.load();
    // After this call the two maps differ on purpose: storage holds "stored", while the current
    // map keeps "Hello" from the load. That shows which one getValue reads.
    await store.setAll({ ...defaults, option4: 'stored' });
    expect(await store.getValue('option4')).toBe('stored');
    expect(store.allSettings?.['option4']).toBe('Hello');
  });

  // A merge before loading has no current map to build on; the rejection must also leave storage
  // unwritten.
  it('refuses to write before the first load', async () => {
    const { store, storedMap } = setUp();
    await expect(store.merge({ option1: false })).rejects.toThrow('The settings are not loaded yet.');
    expect(storedMap()).toBeUndefined();
  });
});
