import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SpinnerComponent, SpinnerKind } from '../spinner/spinner.component';
import { LoadState } from './load-state';

/**
 * Shows a load's state around the screen's rows: the spinner while the first rows are on their way,
 * a line saying the load failed with a button to try again, the screen's empty form (the projected
 * `[loadStateEmpty]` content) when the load brought nothing, and the rows (the other projected content).
 */
@Component({
  selector: 'app-load-state',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-load-state' },
  template: `
    @if (state().hasRows()) {
      <ng-content />
    }
    @switch (state().status()) {
      @case ('loading') {
        <app-spinner [kind]="spinner()" />
      }
      @case ('empty') {
        <ng-content select="[loadStateEmpty]" />
      }
    }
    @if (state().failed()) {
      <p class="load-failed" [class.load-failed--beside-rows]="state().hasRows()" role="alert">
        <span class="load-failed-text">{{ failureLine() }}</span>
        <button type="button" class="load-retry" (click)="state().retry()">{{ retryText() }}</button>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      --app-spinner-color: var(--app-primary, #4e8ef7);
    }
    .load-failed {
      margin: 12px 16px;
      color: var(--app-danger, #c62828);
      white-space: normal;
    }
    /* After the rows the line may lie screens below the view (a reload from the top of a long list):
       it keeps to the bottom of the view until the list is scrolled to it. */
    .load-failed--beside-rows {
      position: sticky;
      bottom: 0;
      z-index: 1;
      margin: 0;
      padding: 12px 16px;
      background: #fff;
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.3);
    }
    .load-retry {
      margin-inline-start: 8px;
      padding: 4px 12px;
      border: 1px solid currentColor;
      border-radius: 4px;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class LoadStateComponent {
  readonly state = input.required<LoadState>();
  readonly spinner = input<SpinnerKind>('bubbles');
  /** The screen's own words for the failure; the reason follows. */
  readonly failedText = input('Unable to load.. ');
  readonly retryText = input('Try again');

  protected failureLine(): string {
    const reason = this.state().reason();
    return reason === '' ? this.failedText() : `${this.failedText()}${reason}`;
  }
}
