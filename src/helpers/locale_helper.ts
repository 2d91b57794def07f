import { createContext, useContext } from 'react';
import { platform } from '../platform/platform';
import { languageOf } from '../platform/locale_resolution';
import { isLanguageCode } from './languages';
import { settleLanguage } from './language_in_force';

export { supportedLanguages } from './languages';

/** The string table of one language. */
export class Loc {
  private _localizedStrings: Map<string, string> = new Map();
  private _languageCode = 'en';

  constructor(readonly locale: string) {}

  /** The language whose table was loaded: the stored one, or the device's when adopted. */
  get languageCode(): string {
    return this._languageCode;
  }

  /** Settles once the language in force is known and stored, before its table loads. */
  languageSettled: Promise<string> | undefined;

  async load(): Promise<boolean> {
    this.languageSettled = this._settleLanguage();
    const code = await this.languageSettled;
    const text = await platform().assets.loadString(`assets/lang/${code}.json`);
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`String table ${code} is not a JSON object`);
    }
    this._localizedStrings = new Map(
      Object.entries(parsed).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    this._languageCode = code;
    return true;
  }

  private _settleLanguage(): Promise<string> {
    return settleLanguage(this.locale);
  }

  localized(key: string): string | undefined {
    return this._localizedStrings.get(key);
  }

  /** The empty text when there is no table here or the key is missing. */
  static translate(loc: Loc | undefined, key: string): string {
    return loc?.localized(key) ?? '';
  }
}

export const LocContext = createContext<Loc | undefined>(undefined);

/** The Loc of the nearest localisation scope above the calling component. */
export function useLoc(): Loc | undefined {
  return useContext(LocContext);
}

/** Shorthand for screens: a translate function bound to the current scope. */
export function useTranslate(): (key: string) => string {
  const loc = useLoc();
  return (key) => Loc.translate(loc, key);
}

export const LocDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language !== undefined && isLanguageCode(language);
  },
  async load(locale: string): Promise<Loc> {
    const loc = new Loc(locale);
    await loc.load();
    return loc;
  },
  shouldReload(): boolean {
    return true;
  },
} as const;
