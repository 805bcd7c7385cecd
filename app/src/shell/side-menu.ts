import { Injectable, signal } from '@angular/core';

/** The root shell's side menu: opened from the dashboard's menu button, turned off while the tour shows. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  readonly isOpen = signal(false);
  readonly enabled = signal(true);

  open(): void {
    if (this.enabled()) this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  enable(enabled: boolean): void {
    this.enabled.set(enabled);
    if (!enabled) this.close();
  }
}
