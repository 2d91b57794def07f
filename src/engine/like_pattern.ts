/**
 * The longest LIKE pattern, in bytes, that the wasm build of SQLite takes; a longer one fails
 * with "LIKE or GLOB pattern too complex", and the limit cannot be raised past it at run time.
 */
export const likePatternLimit = 50_000;

const utf8 = new TextEncoder();

/** "%text%", each run of "%" made one: "%%" matches exactly what "%" matches. */
export function containsPattern(text: string): string {
  return `%${text}%`.replace(/%{2,}/g, '%');
}

export function patternTooLong(pattern: string): boolean {
  // A UTF-16 unit takes at most 3 bytes in UTF-8: most texts are settled without encoding.
  return pattern.length * 3 > likePatternLimit && utf8.encode(pattern).length > likePatternLimit;
}

/** The fewest characters a value needs to match: every character but "%" stands for one. */
export function fewestCharacters(pattern: string): number {
  let count = 0;
  for (const character of pattern) if (character !== '%') count++;
  return count;
}
