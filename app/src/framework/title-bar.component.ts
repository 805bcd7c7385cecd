import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { NavBarConfig } from './nav-bar-config';
import { NavStack } from './nav-stack';

/**
 * A page's navigation bar: a back button while the page's stack can go back, the title, and slots
 * for buttons at the start (`slot="start"`) and at the end (`slot="end"`).
 */
@Component({
  selector: 'title-bar',
  template: `
    <header class="bar">
      <div class="buttons">
        @if (canGoBack()) {
          <button type="button" class="back-button" [attr.aria-label]="backText()" (click)="goBack()">
            <svg class="back-arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
            </svg>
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
      background: #4e8ef7;
      color: #fff;
    }
    .title {
      flex: 1 1 auto;
      margin: 0 8px;
      overflow: hidden;
      font-size: 1.25rem;
      font-weight: 500;
      white-space: nowrap;
      text-overflow: ellipsis;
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
    .back-arrow {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBar {
  readonly title = input('');

  private readonly stack = inject(NavStack, { optional: true });
  protected readonly backText = inject(NavBarConfig).backButtonText;
  protected readonly showBackText = inject(DevicePlatform).is('ios');
  protected readonly canGoBack = computed(() => this.stack?.canGoBack() ?? false);

  protected goBack(): void {
    void this.stack?.pop();
  }
}
