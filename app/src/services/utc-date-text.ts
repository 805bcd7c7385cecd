/**
 * yyyy-mm-dd of the moment's UTC calendar date, the form of the dates the app sends and of the
 * payment dates it shows. Early in the day east of UTC this is still the previous calendar day.
 */
export function utcDateText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(moment.getUTCFullYear()).padStart(4, '0')}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}`;
}
