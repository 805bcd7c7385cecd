/*
 * Renders a page's top bar from its title input, the stack the page belongs to and the app's bar
 * settings. Whether the back button exists follows the stack: it is drawn while the stack reports
 * that it can go back, and a click pops one page. Buttons that a page projects are placed at
 * either end by their slot attribute.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { IconComponent } from '../ui/icon/icon.component';
import { NavBarConfig } from './nav-bar-config';
import { NavStack } from './nav-stack';

/**
 * A page's navigation bar: a back button while the page's stack can go back, the title, and slots
 * for buttons at the start (`slot="start"`) and at the end (`slot="end"`).
 */
@Component({
  selector: 'title-bar',
  imports: [IconComponent],
  template: `
    <header class="bar">
      <div class="buttons">
        @if (canGoBack()) {
          <button type="button" class="back-button" [attr.aria-label]="backText()" (click)="goBack()">
            <app-icon name="arrow-back" />
            @if (showBackText) {
              <span class="back-text">{{ backText() }}</span>
            }
          </button>
        }
        <ng-content select="[slot=start]" />
      </div>
      <h1 class="title">{{ title() }}</h1>
      <div class="buttons">
        <ng-content select="[slot=end]" />
      </div>
    </header>
  `,
  styles: `
    :host {
      display: block;
      position: sticky;
      top: 0;
      z-index: 10;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 56px;
      padding: 0 4px;
      background: var(--app-primary, #0a5be0);
      color: #fff;
    }
    /* A title longer than the bar wraps onto a second line rather than being cut. */
    .title {
      flex: 1 1 auto;
      min-width: 0;
      margin: 4px 8px;
      font-size: 1.25rem;
      font-weight: 500;
      line-height: 1.25;
      overflow-wrap: break-word;
    }
    /* Focused by the framework when the screen opens, for screen readers; it is not a control. */
    .title:focus {
      outline: none;
    }
    .buttons {
      display: flex;
      align-items: center;
    }
    .back-button {
      display: flex;
      align-items: center;
      gap: 4px;
      min-width: 48px;
      min-height: 48px;
      padding: 0 8px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBar {
  readonly title = input('');

  /**
   * Optional, so the bar can also be used where no stack is provided; it then shows the title
   * without a back button.
   */
  private readonly stack = inject(NavStack, { optional: true });
  /**
   * Also serves as the button's `aria-label`, so the button has a name for screen readers even
   * when only the arrow is drawn.
   */
  protected readonly backText = inject(NavBarConfig).backButtonText;
  /**
   * Read once at creation as a plain boolean, since the platform does not change while the bar
   * lives.
   */
  protected readonly showBackText = inject(DevicePlatform).is('ios');
  /**
   * A missing stack counts as unable to go back. Being computed, it is evaluated again when
   * signals read by the stack's check change, which lets this OnPush component add or remove the
   * button.
   */
  protected readonly canGoBack = computed(() => this.stack?.canGoBack() ?? false);

  protected goBack(): void {
    // The button exists only while `canGoBack` is true, so a click normally finds a page to pop.
    // The result is not awaited, as nothing here depends on when the pop finishes.
    void this.stack?.pop();
  }
}
