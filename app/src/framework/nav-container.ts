import { InjectionToken } from '@angular/core';
import type { NavStack } from './nav-stack';

/**
 * Something a page hosts that shows pages of its own: an inner stack or a tab set.
 * Its host page tells it when the page is entered and left, so that the hooks reach the page shown inside.
 */
export interface NavContainer {
  /** The innermost stack along the active path through this container. */
  innermostActiveStack(): NavStack;
  /** The host page became the active screen. */
  activate(): void;
  /** The host page stops being the active screen. */
  deactivate(): void;
  /** Resolves when the navigation already asked of this container (and those nested in it) is done. */
  whenSettled(): Promise<void>;
}

/** The page under construction; containers created in its injection context register with it. */
export interface PageHost {
  host(container: NavContainer): void;
}

export const HOSTING_PAGE = new InjectionToken<PageHost>('HOSTING_PAGE');
