import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The loading spinner of the "bubbles" kind: a ring of dots that pulse in turn. */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading', class: 'app-spinner' },
  template: `
    @for (dot of dots; track dot) {
      <span class="dot" [style.transform]="'rotate(' + dot * 45 + 'deg) translateY(-11px)'" [style.animation-delay]="dot * 125 - 1000 + 'ms'"></span>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 28px;
      height: 28px;
      margin: 12px auto;
    }
    .dot {
      position: absolute;
      top: 11px;
      left: 11px;
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--app-spinner-color, #fff);
      animation: bubble 1s linear infinite;
    }
    @keyframes bubble {
      0% { opacity: 1; scale: 1; }
      100% { opacity: 0.2; scale: 0.4; }
    }
  `,
})
export class SpinnerComponent {
  protected readonly dots = [0, 1, 2, 3, 4, 5, 6, 7];
}
