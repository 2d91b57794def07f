/** The five languages of the app, in the order the toolkit resolves against. */
export const supportedLanguages = ['en', 'es', 'de', 'fr', 'it'] as const;

export function isLanguageCode(code: string): boolean {
  return (supportedLanguages as readonly string[]).includes(code);
}
