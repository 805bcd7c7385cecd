/**
 * Moves the keyboard and screen-reader focus to a page's title (or to the page itself when it has none),
 * so that a new screen is announced and the next Tab starts from its top.
 */
export function focusPageTitle(page: HTMLElement): void {
  if (!page.isConnected) return;
  const target = page.querySelector<HTMLElement>('title-bar .title') ?? page;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
