import { describe, expect, it } from 'vitest';
import { foldForSearch, searchWords } from './search_fold.mjs';

// Each text beside its folded form, written out by hand.
const cases: Array<[string, string, string]> = [
  // German
  ['umlaut in a word', 'Schwefelsäure', 'schwefelsaure'],
  ['capital umlauts', 'NATRIUMHYDROXIDLÖSUNG, ÄTZEND, ÜBER', 'natriumhydroxidlosung, atzend, uber'],
  ['umlaut stored decomposed', 'GEGENSTA\u0308NDE', 'gegenstande'],
  ['sharp s', 'Straße', 'strasse'],
  ['capital sharp s', 'STRAẞE', 'strasse'],
  // Spanish
  ['acute accents in capitals', 'ÁCIDO SULFÚRICO', 'acido sulfurico'],
  ['ñ and the opening marks', '¿AÑO? ¡Sí!', '¿ano? ¡si!'],
  ['GASÓLEO', 'GASÓLEO', 'gasoleo'],
  // French
  ['É, È, Ê, Ë', 'ÉTHANOL, ÈRE, FÊTE, NOËL', 'ethanol, ere, fete, noel'],
  ['cedilla', 'ÇA, garçon', 'ca, garcon'],
  ['right single quote as apostrophe', 'NITRATE D’AMMONIUM', "nitrate d'ammonium"],
  ['left single quote', '‘x’', "'x'"],
  ['œ and æ are letters of their own', 'ŒUF, Æther', 'œuf, æther'],
  // Italian
  ['grave and acute', 'CITTÀ, PERCHÉ, COSÌ, PERÒ, PIÙ', 'citta, perche, cosi, pero, piu'],
  // Ligatures of typesetting expand
  ['ligatures', 'ﬁ ﬂ ﬀ ﬃ ﬄ ﬆ', 'fi fl ff ffi ffl st'],
  // Hyphens
  ['hyphen and non-breaking hyphen', 'A‐B‑C', 'a-b-c'],
  ['an en dash stays a dash', 'A–B', 'a–b'],
  // Other scripts and letters
  ['final sigma', 'ΟΔΟΣ', 'οδοσ'],
  ['dotted capital I', 'İZMİR', 'izmir'],
  ['letters without a decomposition keep their look', 'Øre, Łódź', 'øre, łodz'],
  // What is not a letter stays as it is
  ['ASCII punctuation, wildcards and quotes', `"%_'\\ 1_03`, `"%_'\\ 1_03`],
  ['an SQL-looking text', "1203' OR '1'='1", "1203' or '1'='1"],
  ['spaces at both ends', '  Acid ', '  acid '],
  ['emoji', '🔥🚒', '🔥🚒'],
  ['emoji with a variation selector and a keycap', '❤️ 1️⃣', '❤️ 1️⃣'],
  ['emoji with a skin tone', '👍🏽', '👍🏽'],
  ['a mark that follows no letter it composes with', 'q\u0308', 'q\u0308'],
  ['an unpaired high surrogate', 'a\uD83Db', 'a\uD83Db'],
  ['an unpaired low surrogate beside an accent', '\uDC00É', '\uDC00e'],
  ['the empty text', '', ''],
];

describe('foldForSearch', () => {
  it.each(cases)('%s: %j folds to %j', (_, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each(cases)(
    '%s: folds alike whether typed composed or decomposed, and once is enough',
    (_, text) => {
      const folded = foldForSearch(text);
      expect(foldForSearch(text.normalize('NFD'))).toBe(folded);
      expect(foldForSearch(text.normalize('NFC'))).toBe(folded);
      expect(foldForSearch(folded)).toBe(folded);
    },
  );

  it('folds 10,000 characters whole', () => {
    const text = 'ÄB%_’'.repeat(2000);
    expect(text).toHaveLength(10_000);
    expect(foldForSearch(text)).toBe("ab%_'".repeat(2000));
  });

  it('changes nothing but the case of ASCII letters', () => {
    const ascii = Array.from({ length: 128 }, (_, c) => String.fromCharCode(c)).join('');
    const expected = ascii.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
    expect(foldForSearch(ascii)).toBe(expected);
  });
});

describe('searchWords', () => {
  it.each([
    ['two words', 'Schwefelsäure rauchend', ['schwefelsaure', 'rauchend']],
    ['hyphens fold to nothing', 'LITHIUM-IONEN-Batterien', ['lithiumionenbatterien']],
    ['a non-breaking hyphen too', 'chlordifluor‑methan', ['chlordifluormethan']],
    ['runs of white space, at the ends too', '  nitrate \t ammonium\n', ['nitrate', 'ammonium']],
    ['a word of hyphens only is no word', 'acide - nitrique --', ['acide', 'nitrique']],
    ['each word once', 'gas gas GAS', ['gas']],
    ['wildcards stay inside a word', '1%d _x', ['1%d', '_x']],
    ['only hyphens and spaces', ' - -- ', []],
    ['the empty text', '', []],
  ])('%s: %j', (_, text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
