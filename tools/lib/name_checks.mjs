// Checks on the texts of one language: the faults that the official lists and the PDF bring
// in, found by rule so that a new edition of a list cannot bring them back unseen.
// Each function returns breaches, one line each, naming the file and the entry.

/** Faults of the spacing of any text: two spaces in a row, a space at either end. (Texts not
 * in NFC are refused on the built tables, by composed_texts.mjs.) */
export function textFaults(where, text) {
  if (text == null) return [];
  const faults = [];
  if (/\s{2}/.test(text)) faults.push(`${where}: two spaces in a row (${JSON.stringify(text)})`);
  if (/^\s|\s$/.test(text))
    faults.push(`${where}: space at the start or end (${JSON.stringify(text)})`);
  return faults;
}

// Subscript and superscript figures count as figures: "LC₅₀" and "CL50" both hold 50.
const SMALL_FIGURES = {
  '⁰': 0,
  '¹': 1,
  '²': 2,
  '³': 3,
  '⁴': 4,
  '⁵': 5,
  '⁶': 6,
  '⁷': 7,
  '⁸': 8,
  '⁹': 9,
};
for (let d = 0; d <= 9; d++) SMALL_FIGURES[String.fromCharCode(0x2080 + d)] = d;

/**
 * The figures of a name, sorted: every run of digits, so "0.5" and "0,5" agree, and so do
 * percentages, temperatures, pressures and locants however the language writes them.
 */
export function figures(name) {
  const plain = name.replace(/[⁰¹²³⁴-⁹₀-₉]/g, (c) => String(SMALL_FIGURES[c]));
  return (plain.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
}

// A word of three letters or more with one or two figures glued to its end: "HUMIDIFICADA1".
const GLUED_DIGIT = /\p{L}{3,}\d{1,2}(?=[\s,;:.)]|$)/u;
// A hyphen that ended a printed line, left inside a word: "CLOROPENTAFLUORO- ETANO". German
// writes "Ausstoß- oder Treibladung" on purpose, so it is not checked for it.
const LINE_BREAK_HYPHEN = /\S- \p{L}/u;
const HYPHEN_BREAK_LANGUAGES = new Set(['es', 'fr', 'it']);

/**
 * Faults of the names of one language (code other than "en"), compared with the English name
 * of the same id. names, english: Map id -> {name}; figuresKept: Set of ids whose figures were
 * reviewed and differ from the English name for a reason (a chemical formula, a synonym).
 */
export function nameFaults({ code, names, english, figuresKept = new Set() }) {
  const faults = [];
  for (const [id, { name }] of names) {
    const en = english.get(id)?.name;
    if (name == null || en == null) continue;
    const where = `names/${code}.csv id ${id}`;
    if (HYPHEN_BREAK_LANGUAGES.has(code)) {
      const m = LINE_BREAK_HYPHEN.exec(name);
      if (m)
        faults.push(
          `${where}: a line-break hyphen left in a word ("${m[0]}" in ${JSON.stringify(name)})`,
        );
    }
    const glued = GLUED_DIGIT.exec(name);
    if (glued && !GLUED_DIGIT.test(en))
      faults.push(`${where}: a figure glued to a word ("${glued[0]}" in ${JSON.stringify(name)})`);
    if (!figuresKept.has(id)) {
      const a = figures(en).join(' ');
      const b = figures(name).join(' ');
      if (a !== b)
        faults.push(
          `${where}: figures {${b}} differ from the English name's {${a}} (${JSON.stringify(name)}; English ${JSON.stringify(en)})`,
        );
    }
  }
  return faults;
}
