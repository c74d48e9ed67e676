import defaults from './defaults.json';
import {
  checkSettings,
  type AppSettings,
  type ParseOptions,
  type RawSettings,
  type SettingName,
} from './rules/settingRules';

export {
  SETTING_NAMES,
  SettingsError,
  type AppSettings,
  type ParseOptions,
  type RawSettings,
  type SettingName,
} from './rules/settingRules';

/**
 * Local sandbox defaults: obviously fake credentials. They live in a JSON file
 * so that the web build's config reads the same values without loading app code.
 */
export const DEFAULT_SETTINGS: Record<SettingName, string> = defaults;

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(
  raw: RawSettings,
  options: ParseOptions = {},
): AppSettings {
  return checkSettings(raw, DEFAULT_SETTINGS, options);
}
