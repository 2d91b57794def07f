// The three searches on the shipped database of every language, held against a plain filter
// over every row of that database: a name typed without its accents, in capitals or with a
// straight apostrophe lists what the filter lists, in the same order.
import { describe, expect, it } from 'vitest';
import { typedNames } from '../test/plain_search.mjs';
import { shippedLanguage } from '../test/shipped_language';
import { DatabaseHelper } from './db_helper';
import { supportedLanguages } from './locale_helper';

const db = DatabaseHelper.db;
const scopes = ['un', 'name', 'nip'] as const;
const search = {
  un: (text: string) => db.searchFromUNDangerousGoods(text),
  name: (text: string) => db.searchFromNameDangerousGoods(text),
  nip: (text: string) => db.searchFromNIPDangerousGoods(text),
};
const ids = (list: { id?: number }[]) => list.map((g) => g.id);

// Numbers, wildcards and texts that are not plain, the same in every language.
const otherTexts: Array<[string, string]> = [
  ['a UN number', '1203'],
  ['a hazard number', '33'],
  ['a lower-case x', 'x'],
  ['an underscore wildcard', '1_03'],
  ['a lone underscore', '_'],
  ['a percent sign', '%'],
  ['a single space', ' '],
  ['a double quote', '"'],
  ['an apostrophe', "'"],
  ['an SQL-looking text', "1203' OR '1'='1"],
  ['quotes, percent and underscore', `"%_'`],
  ['emoji', '🔥🚒'],
  ['an unpaired surrogate', 'a\uD83Db'],
  ['10,000 characters', 'Ab%_"'.repeat(2000)],
];

describe.each(supportedLanguages)('the searches in the %s database', (code) => {
  const shipped = shippedLanguage(code);
  const plain = (scope: 'un' | 'name' | 'nip', text: string) => shipped.plain(scope, text);

  it.each((typedNames[code] ?? []).map((texts) => [texts.join(' / '), texts]))(
    'a name typed as %s lists the goods a plain filter lists, in every tab',
    async (_, texts) => {
      const named = ids(plain('name', texts[0]!));
      expect(named.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(ids(plain('name', text)), text).toEqual(named);
        for (const scope of scopes)
          expect(ids(await search[scope](text)), `${scope} ${text}`).toEqual(
            ids(plain(scope, text)),
          );
      }
    },
  );

  it.each(otherTexts)('%s lists what a plain filter lists, in every tab', async (_, text) => {
    for (const scope of scopes)
      expect(ids(await search[scope](text)), scope).toEqual(ids(plain(scope, text)));
  });

  it('"_" lists every good with a name, and "1_03" finds 1203', async () => {
    const all = await db.getAllDangerousGoods();
    expect(ids(await db.searchFromNameDangerousGoods('_'))).toEqual(
      ids(all.filter((g) => g.description)),
    );
    expect((await db.searchFromUNDangerousGoods('1_03')).map((g) => g.unNumber)).toContain('1203');
  });
});
