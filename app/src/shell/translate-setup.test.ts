/*
 * Tests the choice of interface language, its loading and the language files themselves. The
 * loader below serves the real JSON files from memory and records which codes are asked for, so
 * the initTranslate tests can check both the requests and the texts that result. A separate test
 * sends provideTranslation through the HTTP test backend to pin the file's address. The last group
 * fixes which files exist and which keys each holds, facts on which the fallback tests rely.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { defer, Observable } from 'rxjs';
import { NavBarConfig } from '../framework/nav-bar-config';
import { BrowserDeviceLanguage } from '../platform/device-language/device-language';
import { chooseLanguage, initTranslate } from './translate-setup';
import { provideTranslation } from './translation-providers';
import ar from '../assets/i18n/ar.json';
import bs from '../assets/i18n/bs.json';
import by from '../assets/i18n/by.json';
import da from '../assets/i18n/da.json';
import de from '../assets/i18n/de.json';
import el from '../assets/i18n/el.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import esEu from '../assets/i18n/es-eu.json';
import fil from '../assets/i18n/fil.json';
import fr from '../assets/i18n/fr.json';
import he from '../assets/i18n/he.json';
import it_ from '../assets/i18n/it.json';
import ja from '../assets/i18n/ja.json';
import nbNO from '../assets/i18n/nb_NO.json';
import nl from '../assets/i18n/nl.json';
import pl from '../assets/i18n/pl.json';
import ptPT from '../assets/i18n/pt-PT.json';
import ptBr from '../assets/i18n/pt-br.json';
import ru from '../assets/i18n/ru.json';
import sk from '../assets/i18n/sk.json';
import sl from '../assets/i18n/sl.json';
import sn from '../assets/i18n/sn.json';
import sv from '../assets/i18n/sv.json';
import th from '../assets/i18n/th.json';
import tr from '../assets/i18n/tr.json';
import ua from '../assets/i18n/ua.json';
import zhHans from '../assets/i18n/zh-cmn-Hans.json';
import zhHant from '../assets/i18n/zh-cmn-Hant.json';

/**
 * Keyed by file name without `.json`, so the spelling, case and separators must match the disk:
 * `pt-br` and `pt-PT` are here, but plain `pt` is not.
 */
const files: Record<string, Record<string, string>> = {
  ar, bs, by, da, de, el, en, es, 'es-eu': esEu, fil, fr, he, it: it_, ja, nb_NO: nbNO, nl, pl,
  'pt-PT': ptPT, 'pt-br': ptBr, ru, sk, sl, sn, sv, th, tr, ua, 'zh-cmn-Hans': zhHans, 'zh-cmn-Hant': zhHant,
};

/** Answers like the HTTP loader: asynchronously, and with no texts for a code that has no file. */
class LanguageFileLoader implements TranslateLoader {
  readonly requested: string[] = [];
  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    // `defer` creates the promise on subscription, so the texts arrive in a later microtask and
    // code that expects them at once fails here too.
    return defer(() => Promise.resolve(files[lang] ?? {}));
  }
}

describe('chooseLanguage', () => {
  // Only `zh` looks at the culture: `pt` with `pt-BR` stays `pt`. The match ignores case and may
  // sit anywhere, so `zh-Hant-HK` gives the `zh-cmn-Hant` file; `zh-SG` matches neither script and
  // gives undefined.
  it.each([
    ['zh', 'zh-CN', 'zh-cmn-Hans'],
    ['zh', 'zh-Hans-CN', 'zh-cmn-Hans'],
    ['zh', 'zh-CHS', 'zh-cmn-Hans'],
    ['zh', 'zh-hans', 'zh-cmn-Hans'],
    ['zh', 'zh-TW', 'zh-cmn-Hant'],
    ['zh', 'zh-Hant-HK', 'zh-cmn-Hant'],
    ['zh', 'zh-cht', 'zh-cmn-Hant'],
    ['zh', 'zh-SG', undefined],
    ['zh', undefined, undefined],
    ['de', 'de-AT', 'de'],
    ['pt', 'pt-BR', 'pt'],
    [undefined, undefined, 'en'],
  ])('%s with culture %s chooses %s', (code, culture, expected) => {
    expect(chooseLanguage(code, culture)).toBe(expected);
  });
});

describe('initTranslate', () => {
  function start(deviceCulture: string | undefined, loader = new LanguageFileLoader()) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(() => loader) })],
    });
    const translate = TestBed.inject(TranslateService);
    const navBarConfig = new NavBarConfig();
    // A marker that differs from the labels expected below, so a test can tell a label that was
    // set from one left alone.
    navBarConfig.backButtonText.set('built-in');
    initTranslate(translate, new BrowserDeviceLanguage({ language: deviceCulture ?? '' }), navBarConfig);
    return { translate, navBarConfig, loader };
  }

  // The fallback is requested first, then the chosen language. `pt` is requested although it has
  // no file, whereas `zh-SG` yields no choice and so no second request.
  it.each([
    ['de-AT', ['en', 'de']],
    ['pt-BR', ['en', 'pt']],
    ['zh-TW', ['en', 'zh-cmn-Hant']],
    ['zh-SG', ['en']],
    [undefined, ['en']],
  ])('on a device set to %s loads %j', async (culture, loaded) => {
    const { translate, loader } = start(culture);
    // Asking for any text waits until loading is over, so the list of requests is complete when it
    // is checked.
    await translate.getAsync('TAB1_TITLE');
    expect(loader.requested).toEqual(loaded);
  });

  it('takes German texts where the German file has them and English ones elsewhere', async () => {
    const { translate, navBarConfig } = start('de-AT');
    const texts = await translate.getAsync(['BACK_BUTTON_TEXT', 'TAB1_TITLE', 'USERNAME']);
    // USERNAME is absent from the German file, so its English text proves that the fallback works
    // key by key, not file by file.
    expect(texts).toEqual({ BACK_BUTTON_TEXT: de['BACK_BUTTON_TEXT'], TAB1_TITLE: de['TAB1_TITLE'], USERNAME: en['USERNAME'] });
    expect(navBarConfig.backButtonText()).toBe('Zurück');
  });

  // The two cultures reach English by different routes: `pt` is used but loads an empty set of
  // texts, while `zh-SG` never selects a language.
  it.each(['pt-PT', 'zh-SG'])('shows English on a device set to %s', async (culture) => {
    const { translate, navBarConfig } = start(culture);
    expect(await translate.getAsync(['TAB1_TITLE', 'LOGIN_BUTTON'])).toEqual({ TAB1_TITLE: 'Dashboard', LOGIN_BUTTON: en['LOGIN_BUTTON'] });
    expect(navBarConfig.backButtonText()).toBe('Back');
  });

  it('keeps the built-in back label when no language file could be read', async () => {
    const loader = new LanguageFileLoader();
    // With no texts at all, the service returns the key itself, which initTranslate must not take
    // for a label.
    loader.getTranslation = () => defer(() => Promise.resolve({}));
    const { translate, navBarConfig } = start('de-AT', loader);
    await translate.getAsync('BACK_BUTTON_TEXT');
    expect(navBarConfig.backButtonText()).toBe('built-in');
  });
});

describe('provideTranslation', () => {
  it('reads the default language file from the assets folder', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()] });
    const translate = TestBed.inject(TranslateService);
    const text = translate.getAsync('TAB1_TITLE');
    // The request has to be answered before the text is awaited; awaiting first would wait for
    // ever.
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/en.json').flush(en);
    expect(await text).toBe('Dashboard');
  });
});

describe('language files', () => {
  const allKeys = [
    'BACK_BUTTON_TEXT', 'CANCEL_BUTTON', 'CARDS_TITLE', 'DELETE_BUTTON', 'DONE_BUTTON', 'EMAIL', 'ITEM_ABOUT_PLACEHOLDER',
    'ITEM_CREATE_CHOOSE_IMAGE', 'ITEM_CREATE_TITLE', 'ITEM_NAME_PLACEHOLDER', 'LIST_MASTER_TITLE', 'LOGIN', 'LOGIN_BUTTON',
    'LOGIN_ERROR', 'LOGIN_TITLE', 'MAP_TITLE', 'NAME', 'PASSWORD', 'SEARCH_PLACEHOLDER', 'SEARCH_TITLE', 'SETTINGS_OPTION1',
    'SETTINGS_OPTION2', 'SETTINGS_OPTION3', 'SETTINGS_OPTION4', 'SETTINGS_PAGE_PROFILE', 'SETTINGS_PROFILE_BUTTON',
    'SETTINGS_TITLE', 'SIGNUP', 'SIGNUP_BUTTON', 'SIGNUP_ERROR', 'SIGNUP_TITLE', 'TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE',
    'TUTORIAL_CONTINUE_BUTTON', 'TUTORIAL_SKIP_BUTTON', 'TUTORIAL_SLIDE1_DESCRIPTION', 'TUTORIAL_SLIDE1_TITLE',
    'TUTORIAL_SLIDE2_DESCRIPTION', 'TUTORIAL_SLIDE2_TITLE', 'TUTORIAL_SLIDE3_DESCRIPTION', 'TUTORIAL_SLIDE3_TITLE',
    'TUTORIAL_SLIDE4_TITLE', 'USERNAME', 'WELCOME_INTRO', 'WELCOME_TITLE',
  ];
  // Keys found, apart from English, only in the Arabic and German files; the next list holds those
  // found only in Arabic.
  const onlyArDe = ['BACK_BUTTON_TEXT', 'CANCEL_BUTTON', 'SEARCH_PLACEHOLDER', 'TUTORIAL_CONTINUE_BUTTON', 'WELCOME_INTRO'];
  const onlyAr = ['USERNAME', 'DELETE_BUTTON', 'DONE_BUTTON', 'ITEM_ABOUT_PLACEHOLDER', 'ITEM_NAME_PLACEHOLDER', 'SETTINGS_PROFILE_BUTTON', 'TUTORIAL_SKIP_BUTTON', 'TUTORIAL_SLIDE4_TITLE'];
  // 46 keys less the 5 and the 8 above leave 33; German has these and the 5, so 38.
  const common = allKeys.filter((key) => !onlyArDe.includes(key) && !onlyAr.includes(key));
  // A code without an entry here is expected to have an empty file, which holds for 18 of the 29.
  const expectedKeys: Record<string, string[]> = {
    en: allKeys,
    ar: allKeys,
    de: [...common, ...onlyArDe],
    ...Object.fromEntries(['bs', 'by', 'el', 'es-eu', 'he', 'pl', 'ru', 'ua'].map((code) => [code, common])),
  };

  it('exist for exactly the 29 codes', async () => {
    // Untyped on purpose: the spec build carries no Node types, but the tests run under Node.
    const fsModule = 'node:fs';
    const { readdirSync } = (await import(/* @vite-ignore */ fsModule)) as { readdirSync(path: string): string[] };
    // The path is relative to the working directory, so the tests must run from the project root.
    // `slice` drops the five characters of `.json`.
    const onDisk = readdirSync('src/assets/i18n').filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -5));
    expect(onDisk.sort()).toEqual(Object.keys(files).sort());
  });

  it.each(Object.keys(files))('%s holds its own key set with non-empty texts', (code) => {
    const file = files[code];
    // The expected list is copied before sorting because eight codes share the one `common` array.
    expect(Object.keys(file).sort()).toEqual([...(expectedKeys[code] ?? [])].sort());
    for (const [key, text] of Object.entries(file)) {
      expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
      // A translation may contain a placeholder only where the English text has one too, since
      // callers supply values by key and not by language.
      if (text.includes('{{')) expect(en[key as keyof typeof en], key).toContain('{{');
    }
  });
});
