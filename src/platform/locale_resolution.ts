/** The language of a tag, with deprecated subtags replaced ("iw" → "he"); country dropped. */
export function languageOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return undefined;
  }
}

/**
 * The first preferred language that the app supports, else the first supported entry.
 * Only the language counts: "de-CH" resolves to "de".
 */
export function resolveLocale(preferred: readonly string[], supported: readonly string[]): string {
  for (const tag of preferred) {
    const language = languageOf(tag);
    if (language && supported.includes(language)) return language;
  }
  return supported[0]!;
}
