import { TranslateService } from '@ngx-translate/core';
import { NavBarConfig } from '../framework/nav-bar-config';
import { DeviceLanguage } from '../platform/device-language/device-language';

/** The language whose texts fill every key the chosen language lacks. */
export const DEFAULT_LANGUAGE = 'en';

const BACK_BUTTON_KEY = 'BACK_BUTTON_TEXT';

/**
 * The language file to use for the device's language, or undefined to show the default language.
 * Chinese files exist per script only, so the culture decides between them.
 */
export function chooseLanguage(code: string | undefined, culture: string | undefined): string | undefined {
  if (!code) return DEFAULT_LANGUAGE;
  if (code !== 'zh') return code;
  if (/-CN|CHS|Hans/i.test(culture ?? '')) return 'zh-cmn-Hans';
  if (/-TW|CHT|Hant/i.test(culture ?? '')) return 'zh-cmn-Hant';
  return undefined;
}

/** Picks the interface language once at start-up and labels the iOS back button; returns without waiting for the files. */
export function initTranslate(translate: TranslateService, deviceLanguage: DeviceLanguage, navBarConfig: NavBarConfig): void {
  translate.setFallbackLang(DEFAULT_LANGUAGE);
  const code = deviceLanguage.languageCode();
  const chosen = chooseLanguage(code, code === 'zh' ? deviceLanguage.cultureCode() : undefined);
  if (chosen) translate.use(chosen);

  // get() waits for both the chosen and the default file, so a language lacking the key still gets the English label.
  translate.get(BACK_BUTTON_KEY).subscribe((text: unknown) => {
    // The key itself comes back when no file could be read; the built-in label is better than that.
    if (typeof text === 'string' && text && text !== BACK_BUTTON_KEY) navBarConfig.backButtonText.set(text);
  });
}
