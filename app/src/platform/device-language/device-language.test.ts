/*
 * Checks how the browser's language setting is read as a culture and cut at the first hyphen or
 * underscore: "zh_TW" stays the culture and gives "zh" as language.
 */
import { BrowserDeviceLanguage } from './device-language';

describe('BrowserDeviceLanguage', () => {
  it.each([
    [{ language: 'de-AT' }, 'de', 'de-AT'],
    [{ language: 'zh_TW' }, 'zh', 'zh_TW'],
    [{ language: 'fr' }, 'fr', 'fr'],
    [{ language: '' }, undefined, undefined],
    [undefined, undefined, undefined],
  ])('reads %j as language %s, culture %s', (navigator, language, culture) => {
    const device = new BrowserDeviceLanguage(navigator);
    expect(device.languageCode()).toBe(language);
    expect(device.cultureCode()).toBe(culture);
  });
});
