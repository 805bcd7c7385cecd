/*
 * Checks the catalog's search by name and the live list that its changes update.
 */
import { ItemCatalog } from './item-catalog';

describe('ItemCatalog', () => {
  // The text is trimmed first, so " an" finds "an" inside "Banyan" and "Mango", while blanks alone
  // trim to nothing and match no item.
  it.each([
    { text: 'lotus', found: ['Lotus'] },
    { text: 'PEA', found: ['Peacock'] },
    { text: ' an', found: ['Banyan', 'Mango'] },
    { text: 'go ', found: ['Mango'] },
    { text: '   ', found: [] },
    { text: 'zebra', found: [] },
  ])('finds "$text" in the names: $found', ({ text, found }) => {
    expect(new ItemCatalog().query({ name: text }).map((item) => item.name)).toEqual(found);
  });

  it('changes the live list on add and delete, deleting only the very item given', () => {
    const catalog = new ItemCatalog();
    const live = catalog.query();
    const first = { name: 'Kite', about: 'Red', profilePic: '' };
    const twin = { ...first };
    catalog.add(first);
    catalog.add(twin);
    catalog.delete(first);
    expect(live().filter((item) => item.name === 'Kite')).toEqual([twin]);
    // `toEqual` cannot tell the two kites apart; `toBe` proves that the remaining one is the twin.
    expect(live().at(-1)).toBe(twin);
    expect(catalog.query({ name: 'kite' })).toEqual([twin]);
  });
});
