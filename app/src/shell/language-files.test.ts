/*
 * Compares the keys of ten translations with the English file, which is the fallback: a key
 * missing there would have no text to fall back on.
 */
import ar from '../assets/i18n/ar.json';
import bs from '../assets/i18n/bs.json';
import by from '../assets/i18n/by.json';
import de from '../assets/i18n/de.json';
import el from '../assets/i18n/el.json';
import en from '../assets/i18n/en.json';
import esEu from '../assets/i18n/es-eu.json';
import he from '../assets/i18n/he.json';
import pl from '../assets/i18n/pl.json';
import ru from '../assets/i18n/ru.json';
import ua from '../assets/i18n/ua.json';

const filled: Record<string, Record<string, unknown>> = { ar, bs, by, de, el, 'es-eu': esEu, he, pl, ru, ua };

describe('the language files', () => {
  it.each(Object.keys(filled))('%s has no key that the default language lacks, so none shows its bare key', (code) => {
    // A failure lists the stray keys themselves, because the filtered array is compared with an
    // empty one.
    expect(Object.keys(filled[code]).filter((key) => !Object.hasOwn(en, key))).toEqual([]);
  });

  it('the default language has a text for every key', () => {
    // Text made only of whitespace counts as missing.
    expect(Object.entries(en).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });
});
