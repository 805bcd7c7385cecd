/*
 * Renders a round button pinned to the top right and reports clicks to its parent through an
 * output. What adding means is left to that parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/** The floating add button at the top right of a list screen. */
@Component({
  selector: 'app-add-button',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="add-button" [attr.aria-label]="label()" (click)="add.emit()">
      <app-icon name="add" />
    </button>
  `,
  styles: `
    .add-button {
      position: absolute;
      top: calc(var(--app-bar-height) + 10px);
      right: 10px;
      z-index: 11;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border: 0;
      border-radius: 50%;
      background: var(--app-primary);
      color: var(--app-primary-contrast);
      box-shadow: 0 3px 6px rgba(0, 0, 0, 0.35);
      cursor: pointer;
    }
  `,
})
export class AddButtonComponent {
  /**
   * The button shows only an icon, so this text is its accessible name; being required, leaving it
   * out of a template is a compile error.
   */
  readonly label = input.required<string>();
  /**
   * Carries no payload: a click says only that the user asked to add.
   */
  readonly add = output<void>();
}
