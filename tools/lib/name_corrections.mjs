// Corrections of the official names, recorded in data/name-corrections.csv with their reason.
// The official lists stay the base: tools/build_names.mjs takes a name from its list, then
// applies the corrections of that name in file order, and fails when one no longer matches.
//
// Columns: code,id,kind,from,to,evidence,reason
//   from, to  the text replaced and its replacement (every occurrence); for the kinds that
//             only normalise ("nfc", "spacing") both stay empty
//   kind      one of CORRECTION_KINDS; "retranslated" replaces the whole official name (from)
//             with our translation of the ADR 2025 English name (to), so the name's source
//             becomes "translated" and the official wording is kept here
//   evidence  what the decision rests on: one or more of EVIDENCE_KINDS, spaces between
import { existsSync } from 'node:fs';
import { DataError, readCsvFile } from './data_inputs.mjs';

export const CORRECTIONS_COLUMNS = ['code', 'id', 'kind', 'from', 'to', 'evidence', 'reason'];

export const CORRECTION_KINDS = {
  'line-break-hyphen': 'a hyphen where the printed list broke a word over two lines',
  'footnote-digit': 'a footnote number glued to the end of a word',
  typo: 'a misprint of the list: a missing or stray letter, space, apostrophe or bracket',
  'reading-slip': 'a character read wrongly when the list was made: l for I, B for ß, l for t',
  spelling: 'a spelling the language does not use for the word: ss after ie for ß',
  wording: 'word order or agreement that the list itself writes otherwise in names of the kind',
  nfc: 'letters stored decomposed (a letter followed by a combining mark)',
  spacing: 'two or more spaces in a row',
  apostrophe: 'an apostrophe or prime other than the one the language list uses',
  hyphen: 'a non-breaking hyphen or a dash in place of a plain hyphen',
  retranslated: 'the official name contradicts the ADR 2025 English name',
};

// What a decision on a name can rest on; the corrections and the kept hyphens name theirs.
export const EVIDENCE_KINDS = {
  'line-end':
    'the hyphen ends a printed line: by the word positions of the English table, or by the space the Spanish catalogue left after it',
  'mid-line': 'the hyphen stands inside a printed line of the English table, not at its end',
  'broken-morpheme':
    'the hyphen splits a syllable or a morpheme ("MÉTHY-LÈNE"), as only a line break does',
  'same-list': 'another name of the same list writes the word so',
  'other-list': "another source writes it so: the ADR 2017 table, another language's list",
  'chemical-naming':
    'chemical naming: a substitutive name is one word; locants, element symbols and the parts of an alloy, a double salt or an adduct are set off by hyphens',
  spelling: 'the spelling rules of the language: compound words, ß, a space after a comma',
  'english-name': 'the ADR 2025 English name of the entry',
  'source-text': 'the characters as the source file holds them',
};

/** Problems of an evidence field: empty, or a word that is no evidence kind. */
export function evidenceProblems(evidence) {
  const words = evidence.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return ['no evidence given'];
  return words
    .filter((w) => !(w in EVIDENCE_KINDS))
    .map((w) => `unknown evidence ${JSON.stringify(w)}`);
}

const NORMALISING = new Set(['nfc', 'spacing']);

/** The rows of the corrections file, checked; an absent file gives none. */
export function loadCorrections(path) {
  if (!existsSync(path)) return [];
  const rows = readCsvFile(path, CORRECTIONS_COLUMNS);
  const problems = [];
  rows.forEach((r, k) => {
    const line = `${path.split(/[\\/]/).pop()} line ${k + 2}`;
    if (!(r.kind in CORRECTION_KINDS))
      problems.push(`${line}: unknown kind ${JSON.stringify(r.kind)}`);
    if (!r.reason.trim()) problems.push(`${line}: no reason given`);
    for (const p of evidenceProblems(r.evidence)) problems.push(`${line}: ${p}`);
    if (NORMALISING.has(r.kind) ? r.from || r.to : !r.from)
      problems.push(
        NORMALISING.has(r.kind)
          ? `${line}: a ${r.kind} correction takes no from/to text`
          : `${line}: no text to replace`,
      );
  });
  if (problems.length) throw new DataError(problems.join('\n'));
  return rows;
}

function applyOne(name, c) {
  if (c.kind === 'nfc') return name.normalize('NFC');
  if (c.kind === 'spacing') return name.replace(/\s{2,}/g, ' ').trim();
  return name.split(c.from).join(c.to);
}

/**
 * Applies the corrections of one language to its name rows ({id, name, source}).
 * Returns { rows, problems }: a correction that changes nothing (its text is gone from the
 * official name, or the id is unknown) is a problem, since the list it was written for changed.
 */
export function applyCorrections(code, rows, corrections) {
  const byId = new Map(rows.map((r) => [r.id, { ...r }]));
  const problems = [];
  for (const c of corrections.filter((x) => x.code === code)) {
    const row = byId.get(c.id);
    const what = `${code} id ${c.id} (${c.kind})`;
    if (!row) {
      problems.push(`correction for ${what}: no such name`);
      continue;
    }
    if (c.kind === 'retranslated' && row.name !== c.from) {
      problems.push(
        `correction for ${what}: the official name is no longer ${JSON.stringify(c.from)}`,
      );
      continue;
    }
    const next = applyOne(row.name, c);
    if (next === row.name) {
      problems.push(`correction for ${what}: changes nothing in ${JSON.stringify(row.name)}`);
      continue;
    }
    row.name = next;
    if (c.kind === 'retranslated') row.source = 'translated';
  }
  return { rows: rows.map((r) => byId.get(r.id)), problems };
}

/**
 * Checks that the names of one language carry their corrections: the replaced text is gone
 * and a retranslated name is the translation, marked translated.
 */
export function correctionFaults(code, names, corrections) {
  const faults = [];
  for (const c of corrections.filter((x) => x.code === code)) {
    const n = names.get(c.id);
    const what = `name-corrections.csv: ${code} id ${c.id} (${c.kind})`;
    if (!n) faults.push(`${what}: names/${code}.csv has no such id`);
    else if (c.kind === 'retranslated') {
      if (n.name !== c.to || n.source !== 'translated')
        faults.push(`${what}: names/${code}.csv does not hold the translation, marked translated`);
    } else if (!NORMALISING.has(c.kind) && n.name.includes(c.from) && !c.to.includes(c.from))
      faults.push(`${what}: names/${code}.csv still holds ${JSON.stringify(c.from)}`);
  }
  return faults;
}

/** Counts per kind and language: { kind: { code: n } }, kinds in CORRECTION_KINDS order. */
export function countCorrections(corrections, codes) {
  const counts = {};
  for (const kind of Object.keys(CORRECTION_KINDS))
    counts[kind] = Object.fromEntries(codes.map((c) => [c, 0]));
  for (const c of corrections) if (c.code in counts[c.kind]) counts[c.kind][c.code]++;
  return counts;
}
