/*
 * Checks which card is marked on each weekday and how a day's markup is reduced to text.
 */
import { dayText, isTodayCard } from './day-text';

describe('isTodayCard', () => {
  // 2027-01-03 is a Sunday; the cards are "1" Monday to "6" Saturday.
  it.each([
    ['2027-01-03T12:00:00', null],
    ['2027-01-04T12:00:00', '1'],
    ['2027-01-05T12:00:00', '2'],
    ['2027-01-06T12:00:00', '3'],
    ['2027-01-07T12:00:00', '4'],
    ['2027-01-08T12:00:00', '5'],
    ['2027-01-09T12:00:00', '6'],
  ])('on %s marks card %s only', (moment, today) => {
    // Tries all six cards at the same moment, so a second marked card fails too. The moments are
    // local midday, which keeps the weekday the same in any time zone; Sunday is 0 and matches no
    // card.
    const marked = ['1', '2', '3', '4', '5', '6'].filter((day) => isTodayCard(day, new Date(moment)));
    expect(marked).toEqual(today === null ? [] : [today]);
  });
});

describe('dayText', () => {
  // One level of escaping is resolved: "&amp;amp;" ends as "&amp;", which is still a valid
  // reference when the result is bound as markup.
  it.each([
    ['escaped markup becomes markup', '&lt;b&gt;English&lt;/b&gt; &amp;amp; Maths', '<b>English</b> &amp; Maths'],
    ['plain markup becomes its bare text, adjacent cells run together', '<table><tr><td>1</td><td>English</td></tr></table>', '1English'],
    ['numeric references resolve', '&#60;i&#62;Art&#x3C;/i&#x3E;', '<i>Art</i>'],
    ['a missing day is empty', undefined, ''],
  ])('%s', (_case, markup, text) => {
    expect(dayText(markup)).toBe(text);
  });
});
