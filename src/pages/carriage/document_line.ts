// The line a consignor writes on the transport document for one entry, in the order ADR
// 5.4.1.1.1 gives: "UN", the number, the name, the label model numbers (subsidiary ones in
// brackets), the packing group and the tunnel restriction code in brackets. Where Table A's name
// leaves something to the consignor (a choice, lower-case text that is not part of the name, a
// technical name to add), the line takes no guess: a note says so.

export interface DocumentEntry {
  unNumber: string;
  /** The name as Table A (or the official list of the language) writes it. */
  name: string;
  classification?: string;
  classificationCode?: string;
  label?: string;
  packingGroup?: string;
  tunnelCode?: string;
  specialProvisions?: string;
}

export type LineNote =
  | { kind: 'choice'; text: string }
  | { kind: 'described'; text: string }
  | { kind: 'mixed' }
  | { kind: 'technical_name' }
  | { kind: 'labels_see'; text: string };

export interface DocumentLine {
  line: string;
  notes: LineNote[];
}

type Run = { upper: boolean; words: string[] };

// Lower-case parts of a chemical name in capitals: n-BUTYLAMINE, DI-n-PROPYL, TRINITRO-m-CRESOL.
const NAME_PREFIX = /(^|[-(])[a-z]{1,5}-(?=[\p{Lu}0-9(])/gu;

/**
 * Whether a word reads as part of a name in capitals: no lower-case letter and two capitals in a
 * row, or a lone capital ("TYPE A"). Words without such letters ("10", "%", "°C", "C2-C12",
 * "P1") go with their neighbours: undefined.
 */
function isCapital(word: string): boolean | undefined {
  const bare = word.replace(NAME_PREFIX, '$1');
  if (/\p{Ll}/u.test(bare.replace(/°C/g, '')))
    return /\p{Ll}{2}|^\(?\p{Ll}+\)?[,;]?$/u.test(bare) ? false : undefined;
  if (/\p{Lu}{2}/u.test(bare) || /^\(?\p{Lu}\)?[,;.]?$/u.test(bare)) return true;
  return undefined;
}

function runsOf(name: string): Run[] {
  const runs: Run[] = [];
  for (const word of name.split(' ').filter(Boolean)) {
    const capital = isCapital(word);
    const last = runs.at(-1);
    if (last && (capital === undefined || capital === last.upper)) last.words.push(word);
    else runs.push({ upper: capital ?? true, words: [word] });
  }
  return runs;
}

const trimEnd = (text: string) => text.replace(/[\s,;]+$/, '');

/**
 * The proper shipping name to write, from the name as listed: its part in capitals. `or` is
 * the language's word that joins alternatives in lower case ("or", "oder", "ou", "o").
 */
export function shippingName(listed: string, or: string): { name: string; notes: LineNote[] } {
  const runs = runsOf(listed);
  if (runs.length === 0) return { name: '', notes: [] };
  if (runs.every((r) => r.upper)) return { name: trimEnd(listed), notes: [] };
  // Capitals joined by a lone lower-case "or" are alternatives; any other lower-case text
  // describes the entry. Capitals after such text cannot be told apart from the name here.
  let k = 0;
  const alternatives: string[] = [];
  if (!runs[0]?.upper) return { name: listed, notes: [{ kind: 'mixed' }] };
  for (;;) {
    alternatives.push(trimEnd(runs[k]!.words.join(' ')));
    const between = runs[k + 1];
    const next = runs[k + 2];
    if (between && next?.upper && between.words.length === 1 && between.words[0] === or) k += 2;
    else break;
  }
  const rest = runs.slice(k + 1);
  if (rest.some((r) => r.upper)) return { name: listed, notes: [{ kind: 'mixed' }] };
  const notes: LineNote[] = [];
  if (alternatives.length > 1) notes.push({ kind: 'choice', text: alternatives.join(` ${or} `) });
  if (rest.length) notes.push({ kind: 'described', text: rest.flatMap((r) => r.words).join(' ') });
  return { name: alternatives[0]!, notes };
}

const SUBSIDIARY_OF_CLASS_1 = new Set(['1', '1.4', '1.5', '1.6']);

// Label model numbers: "7X" stands for 7A, 7B or 7C, which the document writes as class 7.
function labelNumbers(entry: DocumentEntry): { text: string; notes: LineNote[] } {
  const label = entry.label?.trim() ?? '';
  const labels = label === '' || label === 'None' ? [] : label.split('+').map((l) => l.trim());
  if (labels.some((l) => l.startsWith('See')))
    return { text: entry.classification ?? '', notes: [{ kind: 'labels_see', text: label }] };
  const numbers = labels.map((l) => (l === '7X' ? '7' : l));
  // Class 1 gives its classification code (1.1D) in place of the label model number.
  const [first, ...rest] =
    entry.classification === '1' && entry.classificationCode
      ? [entry.classificationCode, ...numbers.filter((n) => !SUBSIDIARY_OF_CLASS_1.has(n))]
      : numbers.length
        ? numbers
        : [entry.classification ?? ''];
  return { text: rest.length ? `${first} (${rest.join(', ')})` : (first ?? ''), notes: [] };
}

// Special provisions 274 and 318 ask for the technical name after an N.O.S. name.
const TECHNICAL_NAME = new Set(['274', '318']);

export function documentLine(entry: DocumentEntry, or: string): DocumentLine {
  const named = shippingName(entry.name, or);
  const labels = labelNumbers(entry);
  const parts = [`UN ${entry.unNumber} ${named.name}`, labels.text];
  if (entry.packingGroup) parts.push(entry.packingGroup);
  // "-" means no code is assigned: there is nothing to write.
  if (entry.tunnelCode && entry.tunnelCode !== '-') parts.push(`(${entry.tunnelCode})`);
  const notes = [...named.notes, ...labels.notes];
  if ((entry.specialProvisions ?? '').split(' ').some((p) => TECHNICAL_NAME.has(p)))
    notes.push({ kind: 'technical_name' });
  return { line: parts.filter(Boolean).join(', '), notes };
}
