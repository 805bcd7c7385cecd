/**
 * The moment of a server date text ("/Date(1700000000000)/"), read as the whole number that
 * starts after its six opening characters; null when there is no such number.
 */
export function serverDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const millis = Number.parseInt(text.slice(6), 10);
  if (Number.isNaN(millis)) return null;
  const moment = new Date(millis);
  return Number.isNaN(moment.getTime()) ? null : moment;
}
