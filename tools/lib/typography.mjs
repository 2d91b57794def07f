// Typography of the texts we write ourselves: a line may not break between a number and its
// unit or after "UN", apostrophes and quotation marks are the typographic ones, and French puts
// a no-break space before its high punctuation.

const NO_BREAK = '\u00a0\u202f';

// Units written as symbols, the same in every language.
const SYMBOLS = [
  '°C',
  '%',
  'kPa',
  'MPa',
  'bar',
  'mg/kg',
  'mg/l',
  'ml',
  'mm',
  'cm',
  'km',
  'kg',
  'm',
];

// Units written as words, singular and plural.
const WORDS = {
  en: ['seconds?', 'minutes?', 'hours?', 'days?', 'litres?', 'metres?', 'kilograms?'],
  es: ['segundos?', 'minutos?', 'horas?', 'días?', 'litros?', 'metros?', 'kilogramos?'],
  de: ['Sekunden?', 'Minuten?', 'Stunden?', 'Tage?n?', 'Liter', 'Meter', 'Kilogramm'],
  fr: ['secondes?', 'minutes?', 'heures?', 'jours?', 'litres?', 'mètres?', 'kilogrammes?'],
  it: ['second[oi]', 'minut[oi]', 'or[ae]', 'giorn[oi]', 'litr[oi]', 'metr[oi]', 'chilogramm[oi]'],
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function unitPattern(code) {
  const units = [...SYMBOLS.map(escape), ...(WORDS[code] ?? [])].join('|');
  // A unit ends where no letter or digit follows: "10 m" is a unit, "10 minimum" is not.
  return new RegExp(`\\d+(?:[.,]\\d+)?(\\s+)(?:${units})(?![\\p{L}\\p{N}])`, 'gu');
}

const patterns = Object.fromEntries(Object.keys(WORDS).map((code) => [code, unitPattern(code)]));

// \s also matches the no-break spaces; a gap is breaking when it holds anything else.
const breaks = (gap) => [...gap].some((ch) => !NO_BREAK.includes(ch));

/**
 * Every fault of one text in language `code`, each as the rule broken and the passage, so that a
 * failing check says where to look.
 */
export function typographyFaults(text, code) {
  const faults = [];
  for (const match of text.matchAll(patterns[code]))
    if (breaks(match[1])) faults.push(`breaking space before a unit: ${match[0]}`);
  for (const match of text.matchAll(/\b(?:UN|ONU)(\s+)\d+/gu))
    if (breaks(match[1])) faults.push(`breaking space after UN: ${match[0]}`);
  for (const match of text.matchAll(/\S*'\S*/gu)) faults.push(`straight apostrophe: ${match[0]}`);
  for (const match of text.matchAll(/\S*"\S*/gu))
    faults.push(`straight quotation mark: ${match[0]}`);
  if (code === 'fr') {
    for (const match of text.matchAll(/(.)([:;?!])/gu)) {
      const [, before, mark] = match;
      if (NO_BREAK.includes(before)) continue;
      // Between figures, as in "1:1", the colon stays tight.
      if (mark === ':' && /\d/u.test(before) && /\d/u.test(text[match.index + 2] ?? '')) continue;
      const passage = text.slice(Math.max(0, match.index - 12), match.index + 2);
      faults.push(`French ${mark} without a no-break space: ${passage}`);
    }
  }
  return faults;
}
