// A corrected name is only mended if the word typed whole finds the good: each word that a
// recorded correction made ("CHLORDIFLUORMETHAN", "Ionen", "einschließlich") is searched in
// the shipped database of its language, by the app's name search and by a plain filter.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadCorrections } from '../../tools/lib/name_corrections.mjs';
import { shippedLanguage } from '../test/shipped_language';
import { DatabaseHelper } from './db_helper';
import { supportedLanguages } from './locale_helper';

interface Correction {
  code: string;
  id: string;
  kind: string;
  from: string;
  to: string;
}
const corrections: Correction[] = loadCorrections(
  fileURLToPath(new URL('../../data/name-corrections.csv', import.meta.url)),
).map((r) => ({
  code: r.code ?? '',
  id: r.id ?? '',
  kind: r.kind ?? '',
  from: r.from ?? '',
  to: r.to ?? '',
}));
const db = DatabaseHelper.db;

// The kinds that mend a word; the others change spaces, punctuation or a whole name.
const wordKinds = new Set(['line-break-hyphen', 'reading-slip', 'spelling', 'typo', 'wording']);
const letterRuns = (text: string) => text.match(/\p{L}+/gu) ?? [];

/** The words a correction makes: letter runs of its new text that its old text lacks. */
function correctedWords(c: Pick<Correction, 'from' | 'to'>) {
  const before = new Set(letterRuns(c.from));
  return letterRuns(c.to).filter((w) => !before.has(w));
}

describe('correctedWords', () => {
  it.each([
    [{ from: 'CHLORDIFLUOR-METHAN', to: 'CHLORDIFLUORMETHAN' }, ['CHLORDIFLUORMETHAN']],
    [{ from: 'Lithium-lonen', to: 'Lithium-Ionen' }, ['Ionen']],
    [{ from: 'DURCHENTZÜNDBARE', to: 'DURCH ENTZÜNDBARE' }, ['DURCH', 'ENTZÜNDBARE']],
    [{ from: 'DRUCKGASPACKUNGEN,oxidierend', to: 'DRUCKGASPACKUNGEN, oxidierend' }, []],
  ])('of %j', (c, want) => {
    expect(correctedWords(c)).toEqual(want);
  });
});

// Italian has no corrections: all its names are our own translations.
const corrected = supportedLanguages.filter((code) =>
  corrections.some((c) => c.code === code && wordKinds.has(c.kind)),
);

describe.each(corrected)('the corrected %s names', (code) => {
  const mine = corrections.filter((c) => c.code === code && wordKinds.has(c.kind));
  const shipped = shippedLanguage(code);

  it(
    'are found by each corrected word typed whole in lower case',
    { timeout: 60_000 },
    async () => {
      const stored = new Map(
        shipped.plain('name', '%').map((g) => [String(g.id), g.description ?? '']),
      );
      const misses: string[] = [];
      let searched = 0;
      for (const c of mine) {
        const name = stored.get(c.id) ?? '';
        for (const part of correctedWords(c)) {
          // The whole word of the shipped name that the correction made, or a part of.
          const word = letterRuns(name).find((w) => w.includes(part));
          if (!word) {
            misses.push(
              `${c.id} (${c.kind}): no word holding "${part}" in ${JSON.stringify(name)}`,
            );
            continue;
          }
          const typed = word.toLowerCase();
          searched++;
          if (!shipped.plain('name', typed).some((g) => String(g.id) === c.id))
            misses.push(`${c.id}: a plain filter for "${typed}" misses it`);
          if (!(await db.searchFromNameDangerousGoods(typed)).some((g) => String(g.id) === c.id))
            misses.push(`${c.id}: the name search for "${typed}" misses it`);
        }
      }
      expect(misses).toEqual([]);
      expect(searched).toBeGreaterThan(0);
    },
  );
});
