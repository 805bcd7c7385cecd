/** The language the phone is set to. */
export abstract class DeviceLanguage {
  /** The full culture, such as "zh-TW"; undefined when the device reports none. */
  abstract cultureCode(): string | undefined;

  /** The bare language code, such as "de" for "de-AT"; undefined when the device reports none. */
  languageCode(): string | undefined {
    // Some Android web views report "zh_TW" rather than "zh-TW".
    return this.cultureCode()?.split(/[-_]/)[0] || undefined;
  }
}

/** Reads the language off the web view, which follows the phone's own setting. */
export class BrowserDeviceLanguage extends DeviceLanguage {
  constructor(private readonly navigator: Pick<Navigator, 'language'> | undefined) {
    super();
  }

  cultureCode(): string | undefined {
    return this.navigator?.language || undefined;
  }
}
