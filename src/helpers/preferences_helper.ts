import { platform } from '../platform/platform';

const LANGUAGE = 'language';
const DEFAULT_LANGUAGE = 'defaultLanguage';

/** The stored language code and whether it was ever chosen or adopted. */
export class SharedPreferencesHelper {
  static async getLanguageCode(): Promise<string> {
    const store = await platform().preferences();
    return store.getString(LANGUAGE) ?? 'en';
  }

  static async isDefaultLanguage(): Promise<boolean> {
    const store = await platform().preferences();
    return store.getBool(DEFAULT_LANGUAGE) ?? true;
  }

  /** Both writes are visible at once; the result says whether the code was persisted. */
  static async setLanguageCode(code: string): Promise<boolean> {
    const store = await platform().preferences();
    void store.setBool(DEFAULT_LANGUAGE, false);
    return store.setString(LANGUAGE, code);
  }
}
