/**
 * The text of a day's markup as the time table shows it, before it is shown as markup: the text
 * content of the whole document, every tag dropped and every character reference resolved. A day the
 * service sends escaped ("&lt;b&gt;") so becomes markup; a day sent as plain markup, bare text.
 * Parsing runs no script; the shown result is sanitised where it is bound.
 */
export function dayText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return new DOMParser().parseFromString(markup, 'text/html').documentElement.textContent ?? '';
}

/** Whether a card's day ("1" Monday to "6" Saturday) is the device's weekday now; on a Sunday none is. */
export function isTodayCard(dayNumber: string, now: Date): boolean {
  return Number(dayNumber) === now.getDay();
}
