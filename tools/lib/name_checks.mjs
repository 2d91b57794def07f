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

/**
 * The hyphens of a name that join two letters with no space: one { left, right, key } per
 * hyphen, left and right being the whole letter runs on either side ("TRICHLORO" and
 * "SILANE" in "OCTADECYLTRICHLORO-SILANE"). A side of one letter is a locant or an element
 * symbol ("N-METHYL", "CHLOR-o-TOLUIDIN"), which chemical names set off by a hyphen, so such
 * hyphens are left out.
 */
export function inWordHyphens(name) {
  const found = [];
  for (const m of name.matchAll(/\p{L}+(?:-\p{L}+)+/gu)) {
    const parts = m[0].split('-');
    for (let k = 0; k + 1 < parts.length; k++) {
      const [left, right] = [parts[k], parts[k + 1]];
      if (left.length < 2 || right.length < 2) continue;
      found.push({ left, right, key: `${left}-${right}`.toLowerCase() });
    }
  }
  return found;
}

/**
 * The reviewed decisions to keep a hyphen, from name-hyphens-kept.csv rows ({code, hyphen}):
 * a function (code, {left, right}) -> the decision's key or null. A decision is a joint as
 * written ("LITHIUM-IONEN") or a first part alone ("SELF-"), which keeps every hyphen after
 * that part; letter case does not matter.
 */
export function hyphenDecisions(rows) {
  const keys = new Set(rows.map((r) => `${r.code}|${r.hyphen.toLowerCase()}`));
  return (code, { left, key }) => {
    if (keys.has(`${code}|${key}`)) return key;
    const prefix = `${left.toLowerCase()}-`;
    return keys.has(`${code}|${prefix}`) ? prefix : null;
  };
}

/**
 * Hyphens inside a word that no decision keeps: the printed list broke the word there,
 * or nobody has looked yet. names: Map id -> {name}; kept: rows of name-hyphens-kept.csv.
 * A decision that keeps no hyphen of any name is reported too, since the name it was made
 * for changed.
 */
export function hyphenFaults({ code, names, kept }) {
  const decide = hyphenDecisions(kept);
  const used = new Set();
  const faults = [];
  for (const [id, { name }] of names) {
    if (name == null) continue;
    for (const h of inWordHyphens(name)) {
      const decision = decide(code, h);
      if (decision) used.add(decision);
      else
        faults.push(
          `names/${code}.csv id ${id}: a hyphen inside a word without a decision ` +
            `("${h.left}-${h.right}" in ${JSON.stringify(name)}): join it in name-corrections.csv ` +
            `or keep it in name-hyphens-kept.csv`,
        );
    }
  }
  for (const r of kept)
    if (r.code === code && !used.has(r.hyphen.toLowerCase()))
      faults.push(`name-hyphens-kept.csv: ${code} "${r.hyphen}" keeps no hyphen of any name`);
  return faults;
}

// Slips of reading a printed list, each with a pattern that sound names of the five
// languages do not have. Each pattern names what was most likely meant.
const SLIPS = [
  { pattern: /\p{Lu}l\p{Lu}/u, what: 'a lower-case "l" between capitals (an "I"?)' },
  // German capitalises the noun after a hyphen: "Lithium-Ionen", never "Lithium-lonen".
  { codes: ['de'], pattern: /\p{L}-l\p{Ll}/u, what: 'a lower-case "l" after a hyphen (an "I"?)' },
  { pattern: /\p{Ll}B/u, what: 'a "B" inside a lower-case word (a "ß"?)' },
  // After "ie" and "ei" German writes ß: "einschließlich", "weiß".
  { codes: ['de'], pattern: /(?:ie|ei)ss\p{Ll}/u, what: '"ss" where German writes "ß"' },
  { pattern: /\p{L}0\p{L}/u, what: 'a zero between letters (an "O"?)' },
  { pattern: /\dO\d/u, what: 'a letter "O" between figures (a zero?)' },
  // "N,N-DIMETHYLANILINE" joins locants with a comma and no space; words take a space.
  {
    pattern: /\p{L}{2},(?=\p{L})|,(?=\p{L}{2})/u,
    what: 'a comma without a space after it',
  },
  { pattern: /\s[,;)]|\(\s/u, what: 'a space before a comma or inside a bracket' },
  { pattern: /%\p{L}/u, what: 'a per cent sign without a space after it' },
  { pattern: /[,;]$/u, what: 'a comma at the end' },
];

/** Reading slips in the name of one language; where names the entry. */
export function slipFaults(code, where, name) {
  if (name == null) return [];
  const faults = [];
  for (const s of SLIPS) {
    if (s.codes && !s.codes.includes(code)) continue;
    const m = s.pattern.exec(name);
    if (m)
      faults.push(
        `${where}: ${s.what} ("${name.slice(Math.max(0, m.index - 8), m.index + m[0].length + 8)}" in ${JSON.stringify(name)})`,
      );
  }
  return faults;
}
