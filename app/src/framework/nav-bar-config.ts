import { Injectable, signal } from '@angular/core';

/** App-wide look of the navigation bars, set once at start-up. */
@Injectable({ providedIn: 'root' })
export class NavBarConfig {
  /** Label of the back button, shown beside its arrow on iOS only. */
  readonly backButtonText = signal('Back');
}
