/*
 * Draws a loading indicator with CSS alone: `kind` decides how many dots are rendered, and each
 * dot's index gives its inline transform and animation delay. The keyframes animate the separate
 * `scale` property, because animating `transform` would override the inline placement.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export type SpinnerKind = 'bubbles' | 'dots';

/** A loading spinner: "bubbles", a ring of dots that pulse in turn, or "dots", three dots in a row. */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading', class: 'app-spinner', '[class.app-spinner--dots]': "kind() === 'dots'" },
  template: `
    @for (dot of dots(); track dot) {
      <span class="dot" [style.transform]="placement(dot)" [style.animation-delay]="delay(dot)"></span>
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
    :host(.app-spinner--dots) {
      width: 40px;
      height: 10px;
    }
    :host(.app-spinner--dots) .dot {
      top: 2px;
      left: 17px;
      animation: bubble 0.75s ease-in-out infinite alternate;
    }
    @keyframes bubble {
      0% { opacity: 1; scale: 1; }
      100% { opacity: 0.2; scale: 0.4; }
    }
  `,
})
export class SpinnerComponent {
  readonly kind = input<SpinnerKind>('bubbles');

  protected readonly dots = computed(() => (this.kind() === 'dots' ? [0, 1, 2] : [0, 1, 2, 3, 4, 5, 6, 7]));

  protected placement(dot: number): string {
    // In a row the dots sit at -12, 0 and 12 px. In the ring each dot is turned in 45 degree steps
    // before moving 11 px outwards, so dot 2, at 90 degrees, lands on the right.
    return this.kind() === 'dots' ? `translateX(${(dot - 1) * 12}px)` : `rotate(${dot * 45}deg) translateY(-11px)`;
  }

  protected delay(dot: number): string {
    // Negative delays start each dot partway through its cycle, so none waits. The row gets -750,
    // -500 and -250 ms, the ring -1000 to -125 ms.
    return this.kind() === 'dots' ? `${dot * 250 - 750}ms` : `${dot * 125 - 1000}ms`;
  }
}
