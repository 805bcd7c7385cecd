import { Injectable, Signal, signal } from '@angular/core';
import { CatalogItem, ItemCriteria } from './catalog-item';

const sampleItems: readonly CatalogItem[] = [
  { name: 'Banyan', about: 'Shade for the whole playground.', profilePic: 'assets/img/items/banyan.svg', note: 'Tree' },
  { name: 'Peacock', about: 'Dances when the first rain comes.', profilePic: 'assets/img/items/peacock.svg', note: 'Bird' },
  { name: 'Lotus', about: 'Opens each morning on the school pond.', profilePic: 'assets/img/items/lotus.svg', note: 'Flower' },
  { name: 'Mango', about: 'Ripe in the summer vacation, every year.', profilePic: 'assets/img/items/mango.svg' },
  { name: 'Tiger', about: 'Seen only in the library books.', profilePic: 'assets/img/items/tiger.svg', note: 'Animal' },
];

/**
 * The sample items, kept in memory for the app's run. The list screen shows the live list, so every
 * change replaces it with a new list that the screen's rendering notices.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ItemCatalog() })
export class ItemCatalog {
  private readonly items = signal<readonly CatalogItem[]>(sampleItems.map((item) => ({ ...item })));

  /** Shown by the detail screen when it is opened without an item. */
  readonly defaultItem: CatalogItem = this.items()[0];

  /** Without criteria: the live list, which `add` and `delete` change. With criteria: the items whose name holds the text. */
  query(): Signal<readonly CatalogItem[]>;
  query(criteria: ItemCriteria): readonly CatalogItem[];
  query(criteria?: ItemCriteria): Signal<readonly CatalogItem[]> | readonly CatalogItem[] {
    if (!criteria) return this.items.asReadonly();
    return this.items().filter((item) => nameMatches(item.name, criteria.name));
  }

  add(item: CatalogItem): void {
    this.items.update((items) => [...items, item]);
  }

  /** Removes that very item object; an equal copy stays. */
  delete(item: CatalogItem): void {
    this.items.update((items) => items.filter((candidate) => candidate !== item));
  }
}

/** Case does not count, nor blanks around the text; a text of blanks alone matches nothing. */
export function nameMatches(name: string, text: string): boolean {
  const wanted = text.trim().toLocaleLowerCase();
  return wanted !== '' && name.toLocaleLowerCase().includes(wanted);
}
