import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalController } from '../../framework/modal-controller';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { CatalogItem } from '../../services/catalog-item';
import { ItemCatalog } from '../../services/item-catalog';
import { IconComponent } from '../../ui/icon/icon.component';
import { ItemSummary } from '../../widgets/item-row/item-summary.component';

/** The catalogue's items, live: add one through the create form, open one, or slide one aside to delete it. */
@Component({
  selector: 'page-list-master',
  imports: [TitleBar, TranslatePipe, IconComponent, ItemSummary],
  templateUrl: './list-master.page.html',
  styleUrl: './list-master.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListMasterPage {
  private readonly items = inject(ItemCatalog);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavStack);

  readonly currentItems = this.items.query();

  addItem(): void {
    this.modalCtrl.open<CatalogItem>('ItemCreatePage').then(
      (item) => {
        if (item) this.items.add(item);
      },
      (error: unknown) => console.debug('The create form could not be opened.', error),
    );
  }

  deleteItem(item: CatalogItem): void {
    this.items.delete(item);
  }

  openItem(item: CatalogItem): void {
    void this.navCtrl.push('ItemDetailPage', { item });
  }
}

export default ListMasterPage;
