/*
 * Lays out one catalogue item as a flex row from a single input. It handles no taps and emits
 * nothing, so whatever places it has to supply the action. The grey circle is drawn even without a
 * picture, which keeps the names aligned down a list. The note takes no space when it is not set.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CatalogItem } from '../../services/catalog-item';

/** What a list or search row shows of an item: its round picture, name, about text and, when set, its note. */
@Component({
  selector: 'app-item-summary',
  template: `
    <span class="avatar">
      @if (item().profilePic) {
        <img [src]="item().profilePic" alt="" />
      }
    </span>
    <span class="text">
      <span class="item-name">{{ item().name }}</span>
      <span class="item-about">{{ item().about }}</span>
    </span>
    @if (item().note) {
      <span class="item-note">{{ item().note }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 16px;
      text-align: start;
    }
    .avatar {
      flex: 0 0 40px;
      width: 40px;
      height: 40px;
      overflow: hidden;
      border-radius: 50%;
      background: #ddd;
    }
    .avatar img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .text {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
    }
    .item-name {
      font-size: 1rem;
      font-weight: 500;
    }
    .item-about {
      color: #555;
      font-size: 0.9em;
    }
    .item-note {
      flex: 0 0 auto;
      color: #555;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSummary {
  /**
   * Under OnPush, changing a field of the same object does not by itself redraw the row; pass a
   * new object instead.
   */
  readonly item = input.required<CatalogItem>();
}
