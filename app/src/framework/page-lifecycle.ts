/** Runs once, when the page is first shown (after `ngOnInit`, before the first `onPageEnter`). */
export interface OnPageLoad {
  onPageLoad(): void;
}

/** Runs each time the page becomes the active screen: first shown, uncovered by a pop, its tab selected again. */
export interface OnPageEnter {
  onPageEnter(): void;
}

/** Runs before the page stops being the active screen: covered, popped, its tab switched away, or discarded. */
export interface OnPageLeave {
  onPageLeave(): void;
}

export type PageHook = keyof OnPageLoad | keyof OnPageEnter | keyof OnPageLeave;

/** Calls `hook` on a page instance when the page implements it. */
export function callPageHook(page: unknown, hook: PageHook): void {
  const method = (page as Partial<Record<PageHook, unknown>> | null)?.[hook];
  if (typeof method === 'function') method.call(page);
}
