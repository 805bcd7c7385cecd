/*
 * Filters the item catalogue while the user types and opens the item that is tapped. Every input
 * event runs `getItems`, which puts the result of the query into `currentItems`; the template
 * shows the list only while that signal holds something. The query's result is used directly,
 * without waiting, so results appear in the order of the keystrokes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { CatalogItem } from '../../services/catalog-item';
import { ItemCatalog } from '../../services/item-catalog';
import { ItemSummary } from '../../widgets/item-row/item-summary.component';

/** Finds the catalogue's items by name as the user types. */
@Component({
  selector: 'page-search',
  imports: [TitleBar, TranslatePipe, ItemSummary],
  template: `
    <title-bar [title]="'SEARCH_TITLE' | translate" />
    <div class="content">
      <div class="search-bar">
        <input
          type="search"
          class="search-input"
          [placeholder]="'SEARCH_PLACEHOLDER' | translate"
          [attr.aria-label]="'SEARCH_PLACEHOLDER' | translate"
          (input)="getItems($event)"
        />
      </div>
      @if (currentItems().length > 0) {
        <ul class="card result-list">
          @for (item of currentItems(); track item) {
            <li>
              <button type="button" class="item-open" (click)="openItem(item)"><app-item-summary [item]="item" /></button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .search-bar {
      padding: 8px;
      background: #f8f8f8;
    }
    .search-input {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #767676;
      border-radius: 8px;
      background: #fff;
      color: inherit;
      font: inherit;
    }
    .result-list {
      padding: 0;
      list-style: none;
    }
    .result-list li + li {
      border-top: 1px solid #ddd;
    }
    .item-open {
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly items = inject(ItemCatalog);
  private readonly navCtrl = inject(NavStack);

  /**
   * Starts empty, so no list is drawn before the first input. The template tracks rows by the item
   * object itself, so an item that is the same object in two successive results keeps its row.
   */
  readonly currentItems = signal<readonly CatalogItem[]>([]);

  /** Blanks alone find nothing and ask the catalogue nothing; any other text goes to it as typed. */
  getItems(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // The trimmed text serves the check alone. Two blanks give an empty list without a query,
    // while " tea" is passed on with its leading blank. Clearing the field also takes the empty
    // branch, which removes the earlier results.
    this.currentItems.set(text.trim() === '' ? [] : this.items.query({ name: text }));
  }

  openItem(item: CatalogItem): void {
    // Passes the item object itself and not an ID, so the page named here is given the same object
    // that the catalogue returned. The page is named by a plain string, so the compiler will not
    // notice if its registered name changes.
    void this.navCtrl.push('ItemDetailPage', { item });
  }
}

export default SearchPage;
