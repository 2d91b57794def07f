// Types for TypeScript tests that compare the searches with a plain filter over the rows.
export interface PlainGood {
  id: number;
  unnumber: string | null;
  description: string | null;
}
export function plainMatcher(text: string): (value: unknown) => boolean;
export function plainSearches(
  db: unknown,
): (scope: 'un' | 'name' | 'nip', text: string) => PlainGood[];
export const typedNames: Record<string, string[][]>;
