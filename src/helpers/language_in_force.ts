import { languageOf, resolveLocale } from '../platform/locale_resolution';
import { platform } from '../platform/platform';
import { supportedLanguages } from './languages';
import { SharedPreferencesHelper } from './preferences_helper';

/** The device's languages resolved against the five the app speaks. */
export function deviceLocale(): string {
  return resolveLocale(platform().deviceLanguages.preferred(), supportedLanguages);
}

/**
 * The language in force for a device locale: the stored one, or the device's while no
 * language was ever chosen, which is then stored. Settling it twice gives the same code.
 */
export async function settleLanguage(locale: string): Promise<string> {
  // A code outside the five (an older build, a broken write) would name no string table:
  // it counts as no choice at all, and the store is set back to that.
  if (await SharedPreferencesHelper.hasUnknownLanguageCode()) {
    void SharedPreferencesHelper.forgetLanguageCode();
  }
  const stored = await SharedPreferencesHelper.getLanguageCode();
  const device = languageOf(locale) ?? locale;
  if (stored !== device && (await SharedPreferencesHelper.isDefaultLanguage())) {
    void SharedPreferencesHelper.setLanguageCode(device);
    return device;
  }
  return stored;
}
