// A corrected name is only mended if a user who types the word whole finds the good: read
// the shipped databases, not the names files they are built from.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { foldForSearch } from '../src/utils/search_fold.mjs';
import { LANGUAGES } from './lib/data_inputs.mjs';
import { loadCorrections } from './lib/name_corrections.mjs';
import { openDatabaseBytes } from './lib/sqlite_writer.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const corrections = loadCorrections(join(ROOT, 'data', 'name-corrections.csv'));

// The kinds that mend a word; the others change spaces, punctuation or whole names.
const WORD_KINDS = new Set(['line-break-hyphen', 'reading-slip', 'spelling', 'typo', 'wording']);
const letterRuns = (text) => text.match(/\p{L}+/gu) ?? [];

/** The words a correction makes: letter runs of its new text that the old text lacks. */
function correctedWords(c) {
  const before = new Set(letterRuns(c.from));
  return letterRuns(c.to).filter((w) => !before.has(w));
}

// Languages without a corrected word (Italian: all our own translations) have nothing to find.
const corrected = LANGUAGES.filter((code) =>
  corrections.some((c) => c.code === code && WORD_KINDS.has(c.kind)),
);

describe.each(corrected)('the corrected %s names', (code) => {
  const path = join(ROOT, 'public', 'db', `${code}.sqlite3`);
  const mine = corrections.filter((c) => c.code === code && WORD_KINDS.has(c.kind));

  it('are found by each corrected word typed whole', async () => {
    const db = await openDatabaseBytes(new Uint8Array(readFileSync(path)));
    let rows;
    try {
      rows = db.selectObjects('SELECT id, description FROM dangerousgoodsloc');
      // The app's own name search: LIKE over the names and over their folded forms.
      const like = (word) =>
        new Set(
          db
            .selectObjects(
              `SELECT id FROM dangerousgoodsloc WHERE description LIKE ?1
                 UNION SELECT id FROM dangerousgoodssearch WHERE description LIKE ?1`,
              [`%${foldForSearch(word)}%`],
            )
            .map((r) => String(r.id)),
        );
      const stored = new Map(rows.map((r) => [String(r.id), r.description]));
      const misses = [];
      let words = 0;
      for (const c of mine) {
        const name = stored.get(c.id) ?? '';
        for (const part of correctedWords(c)) {
          // The whole word as the shipped name writes it, of which the correction made a part.
          const word = letterRuns(name).find((w) => w.includes(part));
          words++;
          if (!word) {
            misses.push(
              `${c.id} (${c.kind}): no word holding "${part}" in ${JSON.stringify(name)}`,
            );
            continue;
          }
          const plain = rows
            .filter((r) => r.description.toLowerCase().includes(word.toLowerCase()))
            .map((r) => String(r.id));
          if (!plain.includes(c.id)) misses.push(`${c.id}: a plain filter for "${word}" misses it`);
          if (!like(word).has(c.id))
            misses.push(`${c.id}: the name search for "${word}" misses it`);
        }
      }
      expect(misses).toEqual([]);
      expect(words).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });
});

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
