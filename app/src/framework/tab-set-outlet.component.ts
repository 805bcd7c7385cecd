/*
 * Draws a TabSet as a pile of outlets, one per tab, over a row of buttons. Every outlet stays in
 * the DOM and those not selected are only hidden, so switching tabs does not tear down their
 * pages. A click goes to the TabSet, and its `selectedIndex` signal then updates the hidden flags,
 * the button styling and `aria-selected` together.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../ui/icon/icon.component';
import { NavOutlet } from './nav-outlet.component';
import { TabSet } from './tab-set';

/** Shows the selected tab's stack above a bar of tab buttons. */
@Component({
  selector: 'tab-set-outlet',
  imports: [NavOutlet, IconComponent],
  template: `
    <div class="tab-pages">
      @for (tab of tabs().tabs; track $index) {
        <nav-outlet [stack]="tab.stack" [hidden]="$index !== tabs().selectedIndex()" />
      }
    </div>
    <nav class="tab-bar" role="tablist">
      @for (tab of tabs().tabs; track $index) {
        <button
          type="button"
          role="tab"
          class="tab-button"
          [class.selected]="$index === tabs().selectedIndex()"
          [attr.aria-selected]="$index === tabs().selectedIndex()"
          (click)="select($index)"
        >
          <app-icon [name]="tab.icon" />
          <span class="tab-title">{{ tab.title() }}</span>
        </button>
      }
    </nav>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
    .tab-pages {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
    }
    .tab-pages > nav-outlet {
      position: absolute;
      inset: 0;
    }
    .tab-bar {
      display: flex;
      background: #f8f8f8;
      border-top: 1px solid #ccc;
    }
    .tab-button {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-height: 56px;
      padding: 6px 4px;
      border: 0;
      background: none;
      color: var(--app-text-muted, #595959);
      font: inherit;
      font-size: 0.75rem;
      cursor: pointer;
    }
    .tab-button.selected {
      color: var(--app-primary, #0a5be0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSetOutlet {
  /**
   * Required, because the template reads it straight away and has no fallback for a missing tab
   * set.
   */
  readonly tabs = input.required<TabSet>();

  /**
   * The index comes from the loop over the same tab list, so it is within the range that TabSet
   * accepts. The promise need not be awaited: the selection signal changes synchronously, before a
   * tab opened for the first time has its root page.
   */
  protected select(index: number): void {
    void this.tabs().select(index);
  }
}
