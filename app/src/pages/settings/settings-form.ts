import { SettingsMap } from '../../services/settings-store';

/** The values a settings page edits; every change is merged whole into the store. */
export type SettingsFormValue = Readonly<Record<string, unknown>>;

export const mainSettingsKeys = ['option1', 'option2', 'option3'] as const;
export const profileSettingsKeys = ['option4'] as const;

/** The controls of the page shown, each starting from the same key of `options`; any page but "profile" is the main one. */
export function _buildForm(page: string, options: SettingsMap): SettingsFormValue {
  const keys: readonly string[] = page === 'profile' ? profileSettingsKeys : mainSettingsKeys;
  return Object.fromEntries(keys.map((key) => [key, options[key]]));
}
