// What a person means by "the name contains what I typed, whatever the case and accents",
// written plainly and apart from the app's searches, so that tests can hold the app's
// results against it: every row of the database read and filtered here, letters compared
// in capitals with their marks taken off, ’ and ‘ read as ', ‐ and ‑ as -. As in LIKE, "%"
// in the text stands for any run of characters and "_" for one.

/** @param {string} text */
function plainLetters(text) {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/[‘’]/g, "'")
    .replace(/[‐‑]/g, '-');
}

/**
 * A test of whether a value contains the text.
 * @param {string} text
 * @returns {(value: unknown) => boolean}
 */
export function plainMatcher(text) {
  const source = [...plainLetters(text)]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')))
    .join('');
  const pattern = new RegExp(source, 'su');
  return (value) =>
    value !== null && value !== undefined && pattern.test(plainLetters(String(value)));
}

/**
 * The words of a text, each to be found somewhere in a name: hyphens dropped, split at spaces.
 * @param {string} text
 */
export function plainWords(text) {
  return plainLetters(text)
    .replaceAll('-', '')
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/** @param {unknown} value */
const withoutHyphens = (value) =>
  value === null || value === undefined ? value : plainLetters(String(value)).replaceAll('-', '');

/**
 * A plate as printed: an X or not, two or three figures, separators, four figures.
 * @param {string} text
 */
export function plainPlate(text) {
  const match = /^\s*([xX]?\d\d\d?)[\s/\-‐‑]+(\d\d\d\d)\s*$/u.exec(text);
  return match ? { hazard: match[1].toUpperCase(), un: match[2] } : undefined;
}

/**
 * @typedef {object} PlainGood
 * @property {number} id
 * @property {string | null} unnumber
 * @property {string | null} description
 */

/**
 * The rows of a database file that a plain filter keeps for each search: goods whose UN number,
 * name or hazard identification number contains the text, in table order. A plate lists the
 * entries of its UN number, those with its hazard number first. The name search lists first the
 * goods whose name contains the text, then those with a common name that contains it, then
 * those whose name or one common name holds every word (hyphens left out on both sides).
 * @param {import('@sqlite.org/sqlite-wasm').Database} db
 * @returns {(scope: 'un' | 'name' | 'nip', text: string) => PlainGood[]}
 */
export function plainSearches(db) {
  const goods = /** @type {PlainGood[]} */ (
    /** @type {unknown} */ (
      db.selectObjects('SELECT id, unnumber, description FROM dangerousgoodsloc')
    )
  );
  const hazard = new Map(
    db.selectArrays('SELECT id, hazardnumber FROM dangerousgoodsint').map(([id, h]) => [id, h]),
  );
  /** @type {Map<unknown, string[]>} */
  const common = new Map();
  for (const [id, name] of db.selectArrays('SELECT id, name FROM commonnames')) {
    if (!common.has(id)) common.set(id, []);
    common.get(id)?.push(String(name));
  }
  /** @type {Record<'un' | 'name' | 'nip', (good: PlainGood) => unknown>} */
  const searched = {
    un: (good) => good.unnumber,
    name: (good) => good.description,
    nip: (good) => hazard.get(good.id),
  };
  const byName = (text) => {
    const matches = plainMatcher(text);
    const words = plainWords(text).map((word) => plainMatcher(word));
    const holdsEvery = (value) =>
      words.length > 0 && value != null && words.every((m) => m(withoutHyphens(value)));
    const commonOf = (good) => common.get(good.id) ?? [];
    const first = goods.filter((good) => matches(good.description));
    const second = goods.filter(
      (good) => !first.includes(good) && commonOf(good).some((name) => matches(name)),
    );
    const third = goods.filter(
      (good) =>
        !first.includes(good) &&
        !second.includes(good) &&
        (holdsEvery(good.description) || commonOf(good).some(holdsEvery)),
    );
    return [...first, ...second, ...third];
  };
  return (scope, text) => {
    if (scope === 'name') return byName(text);
    const plate = scope === 'un' ? plainPlate(text) : undefined;
    if (plate) {
      const entries = goods.filter((good) => good.unnumber === plate.un);
      const named = entries.filter((good) => hazard.get(good.id) === plate.hazard);
      return [...named, ...entries.filter((good) => !named.includes(good))];
    }
    const matches = plainMatcher(text);
    return goods.filter((good) => matches(searched[scope](good)));
  };
}

// Texts typed as people type them: lower case, without accents, with a straight apostrophe,
// in capitals. The texts of one line name the same goods.
/** @type {Record<string, string[][]>} */
export const typedNames = {
  en: [
    ['sulphuric acid', 'SULPHURIC ACID', 'Sulphuric Acid'],
    ['n.o.s.', 'N.O.S.'],
    ['flash-point', 'flash‑point', 'FLASH-POINT'],
    ['lithium ion', 'LITHIUM ION'],
  ],
  es: [
    ['ácido sulfúrico', 'acido sulfurico', 'ÁCIDO SULFÚRICO', 'ACIDO SULFURICO'],
    ['gasóleo', 'gasoleo', 'GASÓLEO', 'GASOLEO'],
    ['disolución', 'disolucion', 'DISOLUCIÓN', 'DISOLUCION'],
    ['hidróxido de sodio', 'hidroxido de sodio', 'HIDRÓXIDO DE SODIO'],
    ['pequeño calibre', 'pequeno calibre', 'PEQUEÑO CALIBRE'],
  ],
  de: [
    ['schwefelsäure', 'schwefelsaure', 'SCHWEFELSÄURE', 'SCHWEFELSAURE'],
    ['natriumhydroxidlösung', 'natriumhydroxidlosung', 'NATRIUMHYDROXIDLÖSUNG'],
    ['gegenstände', 'gegenstande', 'GEGENSTÄNDE', 'GEGENSTANDE'],
    ['ausstoß', 'ausstoss', 'AUSSTOSS'],
    ['ätzend', 'atzend', 'ÄTZEND', 'ATZEND'],
  ],
  fr: [
    ['éthanol', 'ethanol', 'ÉTHANOL', 'ETHANOL'],
    ["nitrate d'ammonium", 'nitrate d’ammonium', "NITRATE D'AMMONIUM"],
    ["point d'éclair", "point d'eclair", 'point d’éclair', "POINT D'ÉCLAIR"],
    ['alcalino-terreux', 'alcalino‑terreux', 'ALCALINO-TERREUX'],
    ['matières', 'matieres', 'MATIÈRES', 'MATIERES'],
  ],
  it: [
    ['profondità', 'profondita', 'PROFONDITÀ', 'PROFONDITA'],
    ['più del', 'piu del', 'PIÙ DEL', 'PIU DEL'],
    ['acido solforico', 'ACIDO SOLFORICO'],
    ["dell'1", 'dell’1'],
  ],
};
