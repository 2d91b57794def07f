import { readFileSync } from 'node:fs';
import { assert, describe, expect, it } from 'vitest';
import { README, ruleTableMarkdown, withRuleTable } from './card_rules_table.mjs';
import { SECTIONS, loadCards } from './lib/data_inputs.mjs';
import { cardEntries } from './card_rules.mjs';
import { evidenceRow as good } from './fixtures/evidence_row.mjs';
import {
  CARDS_DIR,
  checkAssignments,
  checkCardFiles,
  goodsFromRoughExtract,
  loadGoods,
} from './cards_check.mjs';

/** @type {Array<[ReturnType<typeof good>, string[]]>} */
const GOODS = [
  [good('1203', 'MOTOR SPIRIT or GASOLINE or PETROL', '3', 'F1', 'II', '3', '33'), ['3-01(33)']],
  [
    good('1202', 'GAS OIL or DIESEL FUEL or HEATING OIL, LIGHT', '3', 'F1', 'III', '3', '30'),
    ['3-02(30)'],
  ],
  [good('2055', 'STYRENE MONOMER, STABILIZED', '3', 'F1', 'III', '3', '39'), ['3-07(39)']],
  [good('1005', 'AMMONIA, ANHYDROUS', '2', '2TC', '', '2.3+8', '268'), ['2-08(268)']],
  [good('1017', 'CHLORINE', '2', '2TOC', '', '2.3+5.1+8', '265'), ['2-10(265)']],
  [good('1075', 'PETROLEUM GASES, LIQUEFIED', '2', '2F', '', '2.1', '23'), ['2-04(23)']],
  [good('1073', 'OXYGEN, REFRIGERATED LIQUID', '2', '3O', '', '2.2+5.1', '225'), ['2-12(225)']],
  [good('1950', 'AEROSOLS, flammable', '2', '5F', '', '2.1', ''), ['2-14']],
  // a gas cartridge of toxic gas also needs the toxic-gas card
  [good('2037', 'RECEPTACLES, SMALL, CONTAINING GAS', '2', '5T', '', '2.3', ''), ['2-14', '2-06']],
  [
    good('1830', 'SULPHURIC ACID with more than 51 % acid', '8', 'C1', 'II', '8', '80'),
    ['8-01(80)'],
  ],
  // X: the water-reactive card, and the entry keeps the X: it is the mark that says "no water"
  [good('1831', 'SULPHURIC ACID, FUMING', '8', 'CT1', 'I', '8+6.1', 'X886'), ['8-11(X886)']],
  [good('1428', 'SODIUM', '4.3', 'W2', 'I', '4.3', 'X423'), ['4-21(X423)']],
  // phosphides give off phosphine with water: the toxic water-reactive card, not the plain one
  [good('1397', 'ALUMINIUM PHOSPHIDE', '4.3', 'WT2', 'I', '4.3+6.1', ''), ['4-24']],
  [
    good('1361', 'CARBON, animal or vegetable origin', '4.2', 'S2', 'II', '4.2', '40'),
    ['4-11(40)'],
  ],
  [good('2008', 'ZIRCONIUM POWDER, DRY', '4.2', 'S4', 'II', '4.2', '40'), ['4-12(40)']],
  [good('2008', 'ZIRCONIUM POWDER, DRY', '4.2', 'S4', 'I', '4.2', '43'), ['4-13(43)']],
  [good('2015', 'HYDROGEN PEROXIDE, STABILIZED', '5.1', 'OC1', 'I', '5.1+8', '559'), ['5-08(559)']],
  [good('1748', 'CALCIUM HYPOCHLORITE, DRY', '5.1', 'O2', 'II', '5.1', '50'), ['5-01(50)']],
  [good('1942', 'AMMONIUM NITRATE', '5.1', 'O2', 'III', '5.1', '50'), ['5-07(50)']],
  [
    good(
      '3545',
      'ARTICLES CONTAINING ORGANIC PEROXIDE, N.O.S.',
      '5.2',
      'P1 or P2',
      '',
      'See 5.2.2.1. 12',
      '',
    ),
    ['5-11', '5-12'],
  ],
  [good('3480', 'LITHIUM ION BATTERIES', '9', 'M4', '', '9A', ''), ['9-01']],
  [good('3359', 'FUMIGATED CARGO TRANSPORT UNIT', '9', 'M11', '', '', ''), ['9-10']],
  [good('0004', 'AMMONIUM PICRATE dry', '1', '1.1D', '', '1', ''), ['1-01']],
  [good('0012', 'CARTRIDGES FOR WEAPONS, INERT PROJECTILE', '1', '1.4S', '', '1.4', ''), ['1-05']],
  [good('0245', 'AMMUNITION, SMOKE, WHITE PHOSPHORUS', '1', '1.2H', '', '1', ''), ['1-02', '1-08']],
  // Column 20 of UN 0331 and 0332 holds "1.5D", as the PDF prints it (the code of an explosive
  // carried in a tank); the entry shows no hazard number, since the card is that of explosives.
  [good('0331', 'EXPLOSIVE, BLASTING, TYPE B', '1', '1.5D', '', '1.5', '1.5D'), ['1-06']],
  [good('2915', 'RADIOACTIVE MATERIAL, TYPE A PACKAGE', '7', '', '', '7X', '70'), ['7-02(70)']],
  [
    good(
      '2977',
      'RADIOACTIVE MATERIAL, URANIUM HEXAFLUORIDE, FISSILE',
      '7',
      '',
      '',
      '7X+7E+6.1+8',
      '768',
    ),
    ['7-04(768)', '7-03(768)'],
  ],
  [
    good('2908', 'RADIOACTIVE MATERIAL, EXCEPTED PACKAGE - EMPTY PACKAGING', '7', '', '', '', ''),
    ['7-01'],
  ],
  [
    good('3381', 'TOXIC BY INHALATION LIQUID, N.O.S.', '6.1', 'T1 or T4', 'I', '6.1', '66'),
    ['6-03(66)'],
  ],
  [good('1051', 'HYDROGEN CYANIDE, STABILIZED', '6.1', 'TF1', 'I', '6.1+3', ''), ['6-03', '6-04']],
  // Toxic by inhalation through special provision 354; packing group I alone is not enough.
  [
    good('1092', 'ACROLEIN, STABILIZED', '6.1', 'TF1', 'I', '6.1+3', '663', '354 386 676'),
    ['6-03(663)', '6-04(663)'],
  ],
  [good('1553', 'ARSENIC ACID, LIQUID', '6.1', 'T4', 'I', '6.1', '66'), ['6-01(66)']],
  [
    good(
      '2927',
      'TOXIC LIQUID, CORROSIVE, ORGANIC, N.O.S.',
      '6.1',
      'TC1',
      'I',
      '6.1+8',
      '668',
      '274 315',
    ),
    ['6-06(668)'],
  ],
  [
    good('1838', 'TITANIUM TETRACHLORIDE', '6.1', 'TC3', 'I', '6.1+8', 'X668', '354'),
    ['6-08(X668)'],
  ],
  // Carbon dioxide in every form has its own card; dry ice keeps it although ADR does not carry it.
  [good('1013', 'CARBON DIOXIDE', '2', '2A', '', '2.2', '20'), ['2-15(20)']],
  [good('2187', 'CARBON DIOXIDE, REFRIGERATED LIQUID', '2', '3A', '', '2.2', '22'), ['2-15(22)']],
  [
    good(
      '1952',
      'ETHYLENE OXIDE AND CARBON DIOXIDE MIXTURE with not more than 9 % ethylene oxide',
      '2',
      '2A',
      '',
      '2.2',
      '20',
    ),
    ['2-15(20)', '2-16(20)'],
  ],
  [good('1006', 'ARGON, COMPRESSED', '2', '1A', '', '2.2', '20'), ['2-01(20)']],
  [good('1977', 'NITROGEN, REFRIGERATED LIQUID', '2', '3A', '', '2.2', '22'), ['2-11(22)']],
  // The engine runs on gas, but it is an engine: the vehicle and engine card, not the aerosol one.
  [
    good('3529', 'ENGINE, INTERNAL COMBUSTION, FLAMMABLE GAS POWERED', '2', '6F', '', '2.1', ''),
    ['9-03'],
  ],
  [good('3530', 'ENGINE, INTERNAL COMBUSTION', '9', 'M11', '', '9', ''), ['9-03']],
  [
    good('3537', 'ARTICLES CONTAINING FLAMMABLE GAS, N.O.S.', '2', '6F', '', 'See 5.2.2.1.12', ''),
    ['2-14'],
  ],
  [
    good(
      '2814',
      'INFECTIOUS SUBSTANCE, AFFECTING HUMANS, in refrigerated liquid nitrogen',
      '6.2',
      'I1',
      '',
      '6.2+2.2',
      '',
    ),
    ['6-11', '2-11'],
  ],
  [
    good('1381', 'PHOSPHORUS, WHITE or YELLOW, UNDER WATER', '4.2', 'ST3', 'I', '4.2+6.1', '46'),
    ['4-16(46)'],
  ],
  [good('1798', 'NITROHYDROCHLORIC ACID', '8', 'COT', '', '', '', '', '', 'prohibited'), []],
  [
    good(
      '1845',
      'Carbon dioxide, solid (Dry ice)',
      '9',
      'M11',
      '',
      '',
      '',
      '',
      '',
      'not_subject_except_553',
    ),
    ['2-15'],
  ],
  [good('1856', 'Rags, oily', '4.2', 'S2', '', '', '', '', '', 'not_subject'), []],
  // Ammonia solutions labelled 2.2 give off a toxic, corrosive gas: no asphyxiant card.
  [good('2073', 'AMMONIA SOLUTION ... more than 35 %', '2', '4A', '', '2.2', '20'), ['2-08(20)']],
  // Ethylene oxide in a refrigerant: the ethylene oxide card instead of the asphyxiant card;
  // in a flammable gas, beside the flammable gas card.
  [
    good('3070', 'ETHYLENE OXIDE AND DICHLORODIFLUORO-METHANE MIXTURE', '2', '2A', '', '2.2', '20'),
    ['2-16(20)'],
  ],
  [
    good(
      '1041',
      'ETHYLENE OXIDE AND CARBON DIOXIDE MIXTURE with more than 9 %',
      '2',
      '2F',
      '',
      '2.1',
      '239',
    ),
    ['2-05(239)', '2-16(239)'],
  ],
  // Reacts violently with water although Table A gives it no X: no water, no foam.
  [good('1809', 'PHOSPHORUS TRICHLORIDE', '6.1', 'TC3', 'I', '6.1+8', '668', '354'), ['6-08(668)']],
  [
    good('3361', 'CHLOROSILANES, TOXIC, CORROSIVE, N.O.S.', '6.1', 'TC1', 'II', '6.1+8', '68'),
    ['6-08(68)'],
  ],
  // A light metal of class 4.1: the metal-fire card, not the water-or-foam one.
  [good('1869', 'MAGNESIUM or MAGNESIUM ALLOYS', '4.1', 'F3', 'III', '4.1', '40'), ['4-07(40)']],
  [good('2715', 'ALUMINIUM RESINATE', '4.1', 'F3', 'III', '4.1', '40'), ['4-01(40)']],
  // Toxic by inhalation in practice (P602 at packing group I), without special provision 354.
  [good('1560', 'ARSENIC TRICHLORIDE', '6.1', 'T4', 'I', '6.1', '66'), ['6-03(66)']],
  [
    good('2740', 'n-PROPYL CHLOROFORMATE', '6.1', 'TFC', 'I', '6.1+3+8', '668'),
    ['6-03(668)', '6-09(668)'],
  ],
  // Viscous, so packing group III, but the flash point is below 23 °C.
  [
    good(
      '1263',
      'PAINT (having a flash-point below 23 °C and viscous according to 2.2.3.1.4)',
      '3',
      'F1',
      'III',
      '3',
      '',
    ),
    ['3-01'],
  ],
  // Ammonium nitrate based fertiliser of class 9: the ammonium nitrate card.
  [good('2071', 'AMMONIUM NITRATE BASED FERTILIZER', '9', 'M11', '', '', ''), ['5-07']],
  [
    good('3528', 'ENGINE, INTERNAL COMBUSTION, FLAMMABLE LIQUID POWERED', '3', 'F3', '', '3', ''),
    ['9-03'],
  ],
  // Smoke ammunition with toxic contents: the division card and the toxic-smoke card.
  [
    good(
      '0016',
      'AMMUNITION, SMOKE ... containing toxic by inhalation substances',
      '1',
      '1.2G',
      '',
      '1+6.1',
      '',
    ),
    ['1-02', '1-11'],
  ],
];

const cards = loadCards(CARDS_DIR, 'en');
assert(cards, `no cards.csv in ${CARDS_DIR}`);
const cardNumbers = new Set(cards.cards.map((c) => c.ericnumber));
const phraseText = new Map(cards.phrases.map((p) => [p.id, p.text]));
const { goods: allGoods } = loadGoods();

describe('cardEntries on real goods', () => {
  it.each(GOODS.map(([g, want]) => [`UN ${g.unnumber} ${g.name}`, g, want]))('%s', (_, g, want) => {
    expect(cardEntries(g)).toEqual(want);
  });

  it('names only cards that exist', () => {
    for (const [g] of GOODS)
      for (const e of cardEntries(g)) expect(cardNumbers).toContain(/\d-\d\d/.exec(e)?.[0]);
  });

  it('throws on a code the rule table does not know, so the data build reports it', () => {
    expect(() => cardEntries(good('9999', 'X', '3', 'Q7', 'II', '3', '33'))).toThrow(
      /no card rule/,
    );
    expect(() => cardEntries(good('9999', 'X', '10', '', '', '', ''))).toThrow(/no card rule/);
  });
});

describe('cardEntries over the whole goods list', () => {
  it('gives every carried good a card, none to the others, and only cards that exist', () => {
    const { breaches, uncovered } = checkAssignments(allGoods, cardNumbers);
    expect(breaches).toEqual([]);
    expect(uncovered).toEqual([]);
  });

  it('writes entries the details screen reads back as the card and the good\u2019s hazard number', () => {
    for (const g of allGoods) {
      for (const e of cardEntries(g)) {
        expect(e).not.toMatch(/,|^\s|\s$/);
        expect(e).not.toContain('*');
        const hin = /\((X?\d+)\)/.exec(e)?.[1];
        if (g.class === '1' || !/^X?\d+$/.test(g.hazard_number)) expect(hin).toBeUndefined();
        else expect(hin).toBe(g.hazard_number);
      }
    }
  });

  it('never gives a good that must not meet water a card that fights fire with water', () => {
    const noWater = /\b(never|do not) use water\b/i;
    const byNumber = new Map(cards.cards.map((c) => [c.ericnumber, c]));
    const waterReactive = allGoods.filter(
      (g) =>
        !g.status &&
        (g.class === '4.3' ||
          g.hazard_number.startsWith('X') ||
          ['1809', '3361'].includes(g.unnumber)),
    );
    expect(waterReactive.length).toBeGreaterThan(100);
    for (const g of waterReactive) {
      for (const e of cardEntries(g)) {
        const card = byNumber.get(/\d-\d\d/.exec(e)?.[0]);
        assert(card, `${g.unnumber}: ${e} names a card`);
        const fire = card.p43.split(',').map((id) => phraseText.get(id));
        expect(
          fire.some((t) => noWater.test(t)),
          `${e} for UN ${g.unnumber}`,
        ).toBe(true);
      }
    }
  });
});

describe('card files', () => {
  it('are consistent: titles, ten non-empty sections, known phrase ids, no phrase stored twice', () => {
    expect(checkCardFiles(cards, 'en').breaches).toEqual([]);
    for (const c of cards.cards) for (const s of SECTIONS) expect(c[s]).toMatch(/^\d+(,\d+)*$/);
  });

  it('end their general actions, on every card, with where to get specialist advice', () => {
    const advice = phraseText.get('777');
    expect(advice).toMatch(
      /^Get specialist advice: call the emergency number in the transport documents/,
    );
    const without = cards.cards.filter((c) => c.p41.split(',').at(-1) !== '777');
    expect(without.map((c) => c.ericnumber)).toEqual([]);
  });

  it('tell nobody that an oxygen reading alone makes a space safe for carbon dioxide', () => {
    const co2 = cards.cards.find((c) => c.ericnumber === '2-15');
    const texts = SECTIONS.flatMap((s) => co2[s].split(',')).map((id) => phraseText.get(id));
    expect(texts.some((t) => /measure the carbon dioxide content/i.test(t))).toBe(true);
    expect(texts.filter((t) => /oxygen content/i.test(t) && !/carbon dioxide/i.test(t))).toEqual(
      [],
    );
  });

  it('report a missing phrase, an empty section, a missing title and a duplicated text', () => {
    const fixture = {
      cards: [
        {
          ericnumber: '3-01',
          ...Object.fromEntries(SECTIONS.map((s) => [s, '1'])),
          p43: '1,7',
          p72: '',
        },
      ],
      titles: new Map([['3-02', 'Stray title']]),
      phrases: [
        { id: '1', text: 'Keep away.' },
        { id: '2', text: 'Keep away.' },
      ],
    };
    const { breaches, unusedPhrases } = checkCardFiles(fixture, 'en');
    expect(breaches).toEqual([
      'phrases-en: phrases 1 and 2 hold the same text',
      'titles-en: card 3-01 has no title',
      'phrases-en: card 3-01 section p43 names phrase 7, which is missing',
      'cards: card 3-01 section p72 is empty',
      'titles-en: title for card 3-02, which cards.csv lacks',
    ]);
    expect(unusedPhrases).toEqual(['2']);
  });
});

describe('checkAssignments', () => {
  it('reports a carried good without a card, an unknown card, a wrong hazard number and a card on a prohibited entry', () => {
    const goods = [
      good('1111', 'A', '3', 'F1', 'II', '3', '33'),
      good('2222', 'B', '3', 'F1', 'II', '3', '33'),
      good('3333', 'C', '3', 'F1', 'II', '3', '33'),
      good('4444', 'D', '8', 'C1', '', '', '', '', '', 'prohibited'),
    ];
    const rules = (g) =>
      ({ 1111: [], 2222: ['3-99(33)'], 3333: ['3-01(30)'], 4444: ['8-01'] })[g.unnumber];
    const { breaches, uncovered } = checkAssignments(goods, new Set(['3-01', '8-01']), rules);
    expect(uncovered.map((g) => g.id)).toEqual(['111101']);
    expect(breaches).toEqual([
      'good 111101 (UN 1111) needs a card but has none',
      'good 222201: entry "3-99(33)" names no existing card',
      'good 333301: entry "3-01(30)" shows hazard number 30, the good has "33"',
      'good 444401 (prohibited) has card entries ["8-01"]',
    ]);
  });
});

describe('goodsFromRoughExtract', () => {
  const blank = Object.fromEntries(
    [
      'col6',
      'col7a',
      'col7b',
      'col8',
      'col9a',
      'col9b',
      'col10',
      'col11',
      'col12',
      'col13',
      'col14',
      'col16',
      'col17',
      'col18',
      'col19',
    ].map((k) => [k, '']),
  );
  it('reads status from the spread-out text, joins cells and writes no hazard number for explosives', () => {
    const rows = [
      {
        ...blank,
        col1: '0331',
        col2: 'EXPLOSIVE, BLASTING, TYPE B',
        col3a: '1',
        col3b: '1.5D',
        col4: '',
        col5: '1.5',
        col15: '1 | (B1000C)',
        col20: '1.5D',
      },
      {
        ...blank,
        col1: '1798',
        col2: 'NITROHYDROCHLORIC ACID',
        col3a: '8',
        col3b: 'COT',
        col4: '',
        col5: '',
        col7b: 'CARRIAGE',
        col8: 'PROHIBITED',
        col15: 'CARRIAGE',
        col20: '',
      },
      {
        ...blank,
        col1: '3389',
        col2: 'TOXIC BY INHALATION LIQUID, | CORROSIVE',
        col3a: '6.1',
        col3b: 'TC1 or | TC3',
        col4: 'I',
        col5: '6.1 | +8',
        col15: '1 | (C/D)',
        col20: '668',
      },
      {
        ...blank,
        col1: '3389',
        col2: 'TOXIC BY INHALATION LIQUID, CORROSIVE (second)',
        col3a: '6.1',
        col3b: 'TC1 or | TC3',
        col4: 'I',
        col5: '6.1 | +8',
        col15: '1 | (C/D)',
        col20: '668',
      },
    ];
    const got = goodsFromRoughExtract(rows);
    expect(
      got.map((g) => [g.id, g.status, g.hazard_number, g.classification_code, g.labels, g.tunnel]),
    ).toEqual([
      ['33101', '', '', '1.5D', '1.5', 'B1000C'],
      ['179801', 'prohibited', '', 'COT', '', ''],
      ['338901', '', '668', 'TC1 or TC3', '6.1+8', 'C/D'],
      ['338902', '', '668', 'TC1 or TC3', '6.1+8', 'C/D'],
    ]);
    expect(got[2].name).toBe('TOXIC BY INHALATION LIQUID, CORROSIVE');
    expect(got.map(cardEntries)).toEqual([
      ['1-06'],
      [],
      ['6-03(668)', '6-06(668)'],
      ['6-03(668)', '6-06(668)'],
    ]);
  });
});

describe('the rule table of data/cards/README.md', () => {
  it('is the one the rule module gives', () => {
    const readme = readFileSync(README, 'utf8');
    expect(withRuleTable(readme)).toBe(readme);
  });

  it('names the lists the rules read, so a changed list shows in the table', () => {
    const table = ruleTableMarkdown();
    for (const un of ['1952', '2073', '1809', '1869', '1560', '2071', '3528', '0016'])
      expect(table).toContain(un);
  });

  it('replaces only what stands between its markers, and refuses a README without them', () => {
    const begin =
      '<!-- rule table: written by tools/card_rules_table.mjs from tools/card_rules.mjs -->';
    const text = `before\n${begin}\nstale\n<!-- end of rule table -->\nafter\n`;
    expect(withRuleTable(text, [['3', 'F1 → 3-01']])).toBe(
      `before\n${begin}\n| Class | Rule |\n|---|---|\n| 3 | F1 → 3-01 |\n<!-- end of rule table -->\nafter\n`,
    );
    expect(() => withRuleTable('no markers')).toThrow(/markers/);
  });
});
