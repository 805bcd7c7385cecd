import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { TitleBar } from '../../framework/title-bar.component';
import { CatalogItem } from '../../services/catalog-item';
import { ItemCatalog } from '../../services/item-catalog';
import { profileImageStyle } from '../item-create/item-picture';

/** One item: its picture across the top, its name and its about text. */
@Component({
  selector: 'page-item-detail',
  imports: [TitleBar],
  template: `
    <title-bar [title]="item.name" />
    <div class="content">
      <div class="item-profile" [style.background-image]="pictureStyle"></div>
      <div class="item-detail padded">
        <h2>{{ item.name }}</h2>
        <p>{{ item.about }}</p>
      </div>
    </div>
  `,
  styles: `
    .item-profile {
      width: 100%;
      height: 250px;
      background-position: center;
      background-size: cover;
    }
    .item-detail {
      background: #fff;
    }
    h2 {
      margin-top: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemDetailPage {
  readonly item: CatalogItem = inject(NavParams).get<CatalogItem>('item') ?? inject(ItemCatalog).defaultItem;
  protected readonly pictureStyle = profileImageStyle(this.item.profilePic);
}

export default ItemDetailPage;
