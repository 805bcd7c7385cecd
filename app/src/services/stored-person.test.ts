/*
 * Checks that reading the stored person yields an object row or undefined and never rejects,
 * whatever the store holds or does.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { StoredPerson } from './stored-person';

describe('StoredPerson', () => {
  // Call this once per test: the testing module cannot be configured again after something has
  // been injected from it.
  function read(store: KeyValueStore) {
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    return TestBed.inject(StoredPerson).read();
  }

  it.each([
    { case: 'the stored row', entries: { Useraccount: { PersonID: 9 } }, row: { PersonID: 9 } },
    { case: 'nothing stored', entries: {}, row: undefined },
    { case: 'a value that is no row', entries: { Useraccount: 'Priya' }, row: undefined },
    { case: 'null', entries: { Useraccount: null }, row: undefined },
  ])('$case', async ({ entries, row }) => {
    expect(await read(new InMemoryKeyValueStore(entries))).toEqual(row);
  });

  // The rejection is caught inside `read`, so callers need no error handling and see the same
  // undefined as for an absent row.
  it('reads a store that fails as holding nothing', async () => {
    const store = new InMemoryKeyValueStore();
    vi.spyOn(store, 'get').mockRejectedValue(new Error('IndexedDB is closed'));
    expect(await read(store)).toBeUndefined();
  });
});
