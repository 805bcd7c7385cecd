/*
 * Draws one icon as inline SVG by looking its name up in the path table, and recomputes the path
 * when the name input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { iconPaths } from './icon-paths';

/** One icon of the app's set by name; `color` "primary" draws it in the theme colour. */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    '[attr.data-name]': 'name()',
    '[class.app-icon--primary]': "color() === 'primary'",
    'aria-hidden': 'true',
  },
  template: `<svg viewBox="0 0 24 24" width="1em" height="1em" focusable="false">
    @if (path(); as d) {
      <path [attr.d]="d" fill="currentColor" />
    }
  </svg>`,
  styles: `
    :host { display: inline-flex; font-size: 24px; line-height: 0; }
    :host(.app-icon--primary) { color: var(--app-primary); }
  `,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly color = input<string | undefined>(undefined);
  protected readonly path = computed(() => iconPaths[this.name()]);
}
