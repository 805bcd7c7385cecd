import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

export type BackHandler = () => void;

const sentinelKey = 'backButtonSentinel';

/**
 * The hardware (Android) and browser back button. Until a handler is registered the browser goes back as usual.
 * While one is, the latest registered handler alone takes every back press: one extra history entry is kept
 * above the current one, and each press that pops it runs the handler and puts it back.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly handlers: BackHandler[] = [];
  private readonly onPopState = (): void => {
    this.keepSentinel();
    this.handlers.at(-1)?.();
  };

  constructor() {
    // An app torn down (a test bed reset) must not go on answering the window's back presses.
    inject(DestroyRef).onDestroy(() => this.window?.removeEventListener('popstate', this.onPopState));
  }

  /** Lets `handler` take the back button until the returned function is called. */
  register(handler: BackHandler): () => void {
    const registered: BackHandler = () => handler();
    this.handlers.push(registered);
    if (this.handlers.length === 1) {
      this.window?.addEventListener('popstate', this.onPopState);
      this.keepSentinel();
    }
    return () => this.unregister(registered);
  }

  private unregister(handler: BackHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index < 0) return;
    this.handlers.splice(index, 1);
    if (this.handlers.length > 0 || !this.window) return;
    this.window.removeEventListener('popstate', this.onPopState);
    if (this.atSentinel()) this.window.history.back();
  }

  private keepSentinel(): void {
    // After a reload the browser may already stand on the sentinel of the last run; reuse it.
    if (!this.window || this.atSentinel()) return;
    // The new entry keeps what the entry beneath remembers (the record of the page its address shows).
    const state: unknown = this.window.history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    this.window.history.pushState({ ...kept, [sentinelKey]: true }, '');
  }

  private atSentinel(): boolean {
    const state: unknown = this.window?.history.state;
    return typeof state === 'object' && state !== null && sentinelKey in state;
  }
}
