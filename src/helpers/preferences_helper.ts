import { platform } from '../platform/platform';
import { isLanguageCode } from './languages';

const LANGUAGE = 'language';
const DEFAULT_LANGUAGE = 'defaultLanguage';

/** The stored language code and whether it was ever chosen or adopted. */
export class SharedPreferencesHelper {
  /** "en" when nothing is stored, and also when what is stored is none of the five codes. */
  static async getLanguageCode(): Promise<string> {
    const store = await platform().preferences();
    const stored = store.getString(LANGUAGE);
    return stored !== undefined && isLanguageCode(stored) ? stored : 'en';
  }

  /** An unknown stored code counts as no choice: the mark reads yes beside it. */
  static async isDefaultLanguage(): Promise<boolean> {
    const store = await platform().preferences();
    if (await SharedPreferencesHelper.hasUnknownLanguageCode()) return true;
    return store.getBool(DEFAULT_LANGUAGE) ?? true;
  }

  /** Whether the store holds a language code that is none of the five. */
  static async hasUnknownLanguageCode(): Promise<boolean> {
    const store = await platform().preferences();
    const stored = store.getString(LANGUAGE);
    return stored !== undefined && !isLanguageCode(stored);
  }

  /** Puts the store back to a first start's state: "en", never chosen. */
  static async forgetLanguageCode(): Promise<boolean> {
    const store = await platform().preferences();
    void store.setBool(DEFAULT_LANGUAGE, true);
    return store.setString(LANGUAGE, 'en');
  }

  /** Both writes are visible at once; the result says whether the code was persisted. */
  static async setLanguageCode(code: string): Promise<boolean> {
    const store = await platform().preferences();
    void store.setBool(DEFAULT_LANGUAGE, false);
    return store.setString(LANGUAGE, code);
  }
}
