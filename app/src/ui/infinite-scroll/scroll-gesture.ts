/** Keys that scroll an area toward its end, unless typed into a field. */
const KEYS_TOWARD_END = new Set(['ArrowDown', 'PageDown', 'End']);

/** Whether the key moves the focused scrolling area toward its end, as the browser scrolls for it. */
export function isKeyTowardEnd(event: KeyboardEvent): boolean {
  const target = event.target instanceof HTMLElement ? event.target : undefined;
  if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return false;
  // The space bar presses a focused button or link instead of scrolling.
  if (event.key === ' ') return !event.shiftKey && !(target && /^(BUTTON|A)$/.test(target.tagName));
  return KEYS_TOWARD_END.has(event.key);
}

/** The nearest ancestor of the element that scrolls its content vertically. */
export function scrollAreaOf(element: HTMLElement): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView;
  for (let area = element.parentElement; area; area = area.parentElement) {
    const overflow = view?.getComputedStyle(area).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return area;
  }
  return undefined;
}
