import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { StorageKeys } from './storage-keys';

/** The settings map as stored: the four sample options, and any other key found stored. */
export type SettingsMap = Record<string, unknown>;

/** The sample options and their defaults. */
export interface SampleSettings {
  readonly option1: boolean;
  readonly option2: string;
  readonly option3: '1' | '2' | '3';
  readonly option4: string;
  readonly [key: string]: unknown;
}

export const SETTINGS_DEFAULTS = new InjectionToken<SampleSettings>('SettingsDefaults', {
  providedIn: 'root',
  factory: () => ({ option1: true, option2: 'Asha Rao', option3: '3', option4: 'Hello' }),
});

/**
 * The sample options, kept whole under `_settings`. Every write stores the whole current map as it
 * stands when the write is issued; no key is ever written or removed on its own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new SettingsStore(inject(KeyValueStore), inject(SETTINGS_DEFAULTS)),
})
export class SettingsStore {
  readonly SETTINGS_KEY = StorageKeys.settings;
  /** The current map; absent until the first `load` has read it. */
  settings?: SettingsMap;

  constructor(
    private readonly storage: KeyValueStore,
    readonly _defaults: SettingsMap,
  ) {}

  /** Reads the stored map and completes it with the defaults, or stores the defaults when there is none. */
  async load(): Promise<void> {
    const stored = await this.storage.get(this.SETTINGS_KEY);
    if (isMap(stored)) {
      this.settings = stored;
      return this._mergeDefaults(this._defaults);
    }
    const defaults = { ...this._defaults };
    await this.setAll(defaults);
    this.settings = defaults;
  }

  /** Adds each default the current map lacks (a stored false, "" or null counts as present), then writes it. */
  async _mergeDefaults(defaults: SettingsMap): Promise<void> {
    const settings = this.current();
    for (const [key, value] of Object.entries(defaults)) {
      if (!Object.hasOwn(settings, key)) settings[key] = value;
    }
    return this.setAll(settings);
  }

  async merge(values: SettingsMap): Promise<void> {
    Object.assign(this.current(), values);
    return this.save();
  }

  async setValue(key: string, value: unknown): Promise<void> {
    this.current()[key] = value;
    return this.setAll(this.current());
  }

  /** Writes the given map under `_settings`; the current map is left as it is. */
  setAll(value: SettingsMap): Promise<void> {
    // Copied now, so a change made before the queued write runs cannot slip into it.
    return this.storage.set(this.SETTINGS_KEY, structuredClone(value));
  }

  async save(): Promise<void> {
    return this.setAll(this.current());
  }

  /** One value as stored now (not from the current map); undefined when nothing is stored. */
  async getValue(key: string): Promise<unknown> {
    const stored = await this.storage.get(this.SETTINGS_KEY);
    return isMap(stored) ? stored[key] : undefined;
  }

  /** The current map itself, not a copy. */
  get allSettings(): SettingsMap | undefined {
    return this.settings;
  }

  private current(): SettingsMap {
    if (!this.settings) throw new Error('The settings are not loaded yet.');
    return this.settings;
  }
}

function isMap(value: unknown): value is SettingsMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
