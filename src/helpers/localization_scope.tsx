import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import { useRestartHost } from '../restart_host';
import { DatabaseHelper } from './db_helper';
import { deviceLocale } from './language_in_force';
import { Loc, LocContext, LocDelegate } from './locale_helper';

let early: { locale: string; loc: Promise<Loc> } | undefined;

/**
 * Starts loading the string table before the interface is built, so the first screen
 * does not wait for it; the first scope for the same locale takes this load over.
 */
export function preloadLocalization(): { loc: Promise<Loc>; language: Promise<string> } {
  const locale = deviceLocale();
  const loc = new Loc(locale);
  const loading = loc.load().then(() => loc);
  early = { locale, loc: loading };
  // The language is settled before its table has loaded: the database need not wait for it.
  return { loc: loading, language: loc.languageSettled! };
}

function takeEarly(locale: string): Promise<Loc> | undefined {
  const taken = early?.locale === locale ? early.loc : undefined;
  early = undefined;
  return taken;
}

/**
 * Resolves the device languages, loads the app's string table for that locale and shows
 * nothing until it has loaded; a change of the device languages loads again.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState(deviceLocale);
  const [loc, setLoc] = useState<Loc>();
  const shown = useRef<Loc>(undefined);
  const restart = useRestartHost();

  useEffect(() => platform().deviceLanguages.onChange(() => setLocale(deviceLocale())), []);

  useEffect(() => {
    let current = true;
    if (!LocDelegate.isSupported(locale)) return;
    void (takeEarly(locale) ?? LocDelegate.load(locale)).then((loaded) => {
      if (!current) return;
      // The data must be in the language of the texts: a database of another language is
      // dropped, and screens that already show data are built again (the restart).
      DatabaseHelper.followLanguage(loaded.languageCode);
      const changed = shown.current && shown.current.languageCode !== loaded.languageCode;
      shown.current = loaded;
      if (changed && restart) {
        restart();
        return;
      }
      setLoc(loaded);
      document.documentElement.lang = loaded.languageCode;
    });
    return () => {
      current = false;
    };
  }, [locale, restart]);

  if (!loc) return null;
  return <LocContext.Provider value={loc}>{children}</LocContext.Provider>;
}
