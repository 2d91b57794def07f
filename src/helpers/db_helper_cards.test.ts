import { beforeEach, describe, expect, it } from 'vitest';
import {
  installDatabase,
  real,
  recordStatements,
  type CellValue,
  type Installed,
} from '../test/fixtures';
import { cardSections } from '../test/card_sections.mjs';
import { DatabaseHelper } from './db_helper';

// The columns of eric in an order unlike the card map's, to show that the map keeps its own.
const ericColumns = [
  'p72',
  'p71',
  'ericname',
  'p6',
  'p5',
  'p43',
  'p42',
  'p41',
  'p3',
  'p2',
  'p1',
  'ericnumber',
];

function card(
  number: string,
  name: string,
  values: Record<string, CellValue>,
): Record<string, CellValue> {
  return { ericnumber: number, ericname: name, ...values };
}

const cards = {
  eric: {
    columns: ericColumns,
    rows: [
      card('3-07', 'Flammable liquid', {
        p1: '1,2',
        p2: '3,3',
        p3: '1,',
        p41: '1,999,2',
        p42: null,
        p43: '4',
        p5: ',,',
        p6: 12n,
        p71: '',
        p72: '2, 3',
      }),
      card('1-01', 'Explosive', Object.fromEntries(cardSections.map((s) => [s, '1']))),
      card('2-01', 'Null text', {
        ...Object.fromEntries(cardSections.map((s) => [s, '1'])),
        p1: '5',
      }),
      card('2-02', 'Real section', {
        ...Object.fromEntries(cardSections.map((s) => [s, '1'])),
        p1: real(4),
      }),
    ],
  },
  // As in the real build: an integer key, so the text pieces match through its affinity.
  erictext: {
    columns: ['_id INTEGER PRIMARY KEY', 'erictext'],
    rows: [
      [1n, 'Keep upwind.'],
      [2n, 'Wear breathing apparatus.'],
      [3n, 'Stop leaks if without risk.'],
      [4n, 'Cool containers with water.'],
      [5n, null],
      [12n, 'Twelve.'],
    ],
  },
};

let installed: Installed;
beforeEach(async () => {
  installed = await installDatabase(cards);
});

const db = DatabaseHelper.db;

describe('getEricsInfo', () => {
  it('gives the title then the ten sections, in the order of display', async () => {
    const map = await db.getEricsInfo('3-07');
    expect([...map.keys()]).toEqual(['ericname', ...cardSections]);
    expect(Object.fromEntries(map)).toEqual({
      ericname: 'Flammable liquid',
      p1: ['Keep upwind.', 'Wear breathing apparatus.'],
      // a repeated id gives its text twice
      p2: ['Stop leaks if without risk.', 'Stop leaks if without risk.'],
      // a trailing comma gives an empty text at the end
      p3: ['Keep upwind.', ''],
      // a missing text id keeps its place with the empty text
      p41: ['Keep upwind.', '', 'Wear breathing apparatus.'],
      // NULL is the piece "null", which names no text: one empty text, never an empty list
      p42: [''],
      p43: ['Cool containers with water.'],
      p5: ['', '', ''],
      // an integer section value is read as its digits
      p6: ['Twelve.'],
      p71: [''],
      // " 3" is bound untrimmed (see the next test); the integer key's affinity reads it as 3
      p72: ['Wear breathing apparatus.', 'Stop leaks if without risk.'],
    });
  });

  it('reads each piece as its own select, one after another, in map order', async () => {
    const sqlite = recordStatements(installed);
    await db.getEricsInfo('3-07');
    expect(sqlite.statements.map((s) => s.params)).toEqual([
      ['3-07'],
      ...[
        '1',
        '2',
        '3',
        '3',
        '1',
        '',
        '1',
        '999',
        '2',
        'null',
        '4',
        '',
        '',
        '',
        '12',
        '',
        '2',
        ' 3',
      ].map((piece) => [piece]),
    ]);
  });

  it('gives "null" for a text that is NULL and the decimal form of a real section', async () => {
    expect((await db.getEricsInfo('2-01')).get('p1')).toEqual(['null']);
    const sqlite = recordStatements(installed);
    DatabaseHelper.emptyCache();
    await db.getEricsInfo('2-02');
    const texts = sqlite.statements.filter((s) => s.sql.includes('FROM erictext'));
    expect(texts[0]!.params).toEqual(['4.0']);
  });

  it('gives each call maps and lists of its own', async () => {
    const first = await db.getEricsInfo('1-01');
    (first.get('p1') as string[]).push('changed');
    const second = await db.getEricsInfo('1-01');
    expect(second.get('p1')).toEqual(['Keep upwind.']);
  });

  it('keeps two cards read at the same time apart', async () => {
    const [flammable, explosive] = await Promise.all([
      db.getEricsInfo('3-07'),
      db.getEricsInfo('1-01'),
    ]);
    expect(flammable.get('p1')).toEqual(['Keep upwind.', 'Wear breathing apparatus.']);
    expect(explosive.get('ericname')).toBe('Explosive');
    expect(cardSections.map((s) => explosive.get(s))).toEqual(
      cardSections.map(() => ['Keep upwind.']),
    );
  });

  it('fails for a card number without a row', async () => {
    await expect(db.getEricsInfo('9-99')).rejects.toThrow();
    await expect(db.getEricsInfo('')).rejects.toThrow();
  });

  it('fails as a whole when the text table is missing', async () => {
    await installDatabase({ eric: cards.eric });
    await expect(db.getEricsInfo('1-01')).rejects.toThrow(/no such table/);
  });
});
