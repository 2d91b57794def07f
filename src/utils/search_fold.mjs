// The searches compare texts in this folded form, so that a name is found the way people
// type it on a phone: whatever the case, with or without accents, with a straight
// apostrophe. The data build writes the searched names through this function and the app
// passes the typed text through it before binding it, so the two sides always fold alike.
// Plain JavaScript because the data build runs in Node without a compiler.

const ASCII = /^[\0-\x7f]*$/;
const NOT_ASCII = /[^\0-\x7f]/gu;
const MARK = /\p{M}/u;
const MARKS = /\p{M}/gu;

/**
 * A letter without the marks that its canonical decomposition separates from it.
 * @param {string} char
 */
function withoutMarks(char) {
  const parts = char.normalize('NFD');
  if (parts === char || !MARK.test(parts)) return char;
  const base = parts.replace(MARKS, '');
  // A mark that stands alone (its decomposition is marks only) has no letter to keep.
  return base === '' ? char : base;
}

/**
 * Folds a text for a contains-search: Unicode case folding (ß and ẞ give ss, the final
 * sigma gives σ, ligatures such as ﬁ expand), the marks of a canonical decomposition
 * removed (ä, Ä, á give a), ’ and ‘ read as ', ‐ and ‑ as -. Everything else stays as it
 * is: spaces, digits, %, _ and quotes, emoji, and an unpaired surrogate.
 * @param {string} text
 * @returns {string}
 */
export function foldForSearch(text) {
  // ASCII text only changes case, exactly as SQLite's LIKE would see it.
  if (ASCII.test(text)) return text.toLowerCase();
  const bare = text.normalize('NFC').replace(NOT_ASCII, withoutMarks);
  // Lower, upper, lower: the upper step expands what lower case keeps whole (ß, ﬁ, ŉ), the
  // first lower step brings ẞ to ß so that it expands too.
  return bare
    .toLowerCase()
    .toUpperCase()
    .toLowerCase()
    .replaceAll('ς', 'σ')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u2010\u2011]/g, '-');
}

const HYPHENS = /-/g;
const SPACES = /\s+/u;

/**
 * The words of a text as the name search seeks them in any order: folded, hyphens dropped
 * (so "lithium-ionen" and "lithiumionen" are the same word), split at white space, each word
 * once. A word that was only hyphens is no word. "%" and "_" stay wildcards inside a word.
 * @param {string} text
 * @returns {string[]}
 */
export function searchWords(text) {
  const words = foldForSearch(text).replace(HYPHENS, '').split(SPACES);
  return [...new Set(words.filter((word) => word !== ''))];
}

/**
 * A folded name as the words are sought in it: without its hyphens.
 * @param {string} folded
 * @returns {string}
 */
export function withoutHyphens(folded) {
  return folded.replace(HYPHENS, '');
}
