/** Long enough for a new bubble to be laid out before the chat scrolls to it. */
const SCROLL_DELAY_MS = 400;

/** Scrolls a chat's scrolling content to its newest bubble, once that bubble is laid out. */
export function scrollToLatestLater(content: () => HTMLElement | undefined): void {
  setTimeout(() => {
    const element = content();
    if (element) element.scrollTop = element.scrollHeight;
  }, SCROLL_DELAY_MS);
}
