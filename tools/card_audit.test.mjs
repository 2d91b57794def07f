import { describe, expect, it } from 'vitest';
import { CHECKS, auditCards, cardRepeats } from './lib/card_audit.mjs';
import { cardEntries } from './card_rules.mjs';
import { loadCards, loadGoods } from './lib/data_inputs.mjs';
import { figures, negates, translationFaults } from './lib/card_languages.mjs';
import { evidenceRow as good } from './fixtures/evidence_row.mjs';

// A card whose other sections hold phrases that no check looks for, and the given phrases in p41.
function card(ericnumber, p41 = '') {
  const others = ['p1', 'p2', 'p3', 'p42', 'p43', 'p5', 'p6', 'p71', 'p72'];
  return {
    ericnumber,
    ...Object.fromEntries(others.map((s, k) => [s, String(9001 + k)])),
    p41,
  };
}

const SODIUM = good('1428', 'SODIUM', '4.3', 'W2', 'I', '4.3', 'X423');
const MAGNESIUM = good('1869', 'MAGNESIUM', '4.1', 'F3', 'III', '4.1', '40');
const ARSENIC_TRICHLORIDE = good(
  '1560',
  'ARSENIC TRICHLORIDE',
  '6.1',
  'T4',
  'I',
  '6.1',
  '66',
  '',
  'P602',
);
const AMMONIA_SOLUTION = good('2073', 'AMMONIA SOLUTION', '2', '4A', '', '2.2', '20');
const CO2_CHARGED = good(
  '1058',
  'LIQUEFIED GASES, charged with nitrogen, carbon dioxide or air',
  '2',
  '2A',
  '',
  '2.2',
  '20',
);
const PAINT = good(
  '1263',
  'PAINT (having a flash-point below 23 °C and viscous)',
  '3',
  'F1',
  'III',
  '3',
  '',
);
const GAS_OIL = good('1202', 'GAS OIL', '3', 'F1', 'III', '3', '30');
const NITROGEN = good('1066', 'NITROGEN, COMPRESSED', '2', '1A', '', '2.2', '20');
const PHENOL = good('2312', 'PHENOL, MOLTEN', '6.1', 'T1', 'II', '6.1', '60');

const TITLES = new Map([
  ['3-01', 'Flammable liquid, flash point below 23 °C'],
  ['3-02', 'Flammable liquid, flash point 23\u00a0°C and above'],
]);

function audit(g, erics, cards) {
  return auditCards({ goods: [g], erics: [erics], cards, titles: TITLES }).faults;
}

describe('the card audit', () => {
  // [what, good, its entries, the cards, the check that must fail]
  /** @type {Array<[string, ReturnType<typeof good>, string, ReturnType<typeof card>[], string]>} */
  const failing = [
    [
      'water on a water-reactive good',
      SODIUM,
      '4-21(X423)',
      [card('4-21', '14,48')],
      'waterOrFoam',
    ],
    [
      'foam on a burning light metal',
      MAGNESIUM,
      '4-01(40)',
      [card('4-01', '14,353')],
      'waterOrFoam',
    ],
    [
      'no downwind line for a P602 liquid',
      ARSENIC_TRICHLORIDE,
      '6-01(66)',
      [card('6-01')],
      'downwind',
    ],
    [
      'oxygen decides entry for ammonia',
      AMMONIA_SOLUTION,
      '2-01(20)',
      [card('2-01', '226,184')],
      'oxygenEntry',
    ],
    // 791 also has carbon dioxide measured, but not ammonia
    [
      'an oxygen-and-CO2 reading for ammonia',
      AMMONIA_SOLUTION,
      '2-01(20)',
      [card('2-01', '226,791')],
      'oxygenEntry',
    ],
    ['no ignition line for a flammable liquid', GAS_OIL, '3-02(30)', [card('3-02')], 'ignition'],
    ['23 °C and above for a viscous paint', PAINT, '3-02', [card('3-02', '14')], 'flashPoint'],
    ['the same phrase twice', NITROGEN, '2-01(20)', [card('2-01', '12,12')], 'repeat'],
    ['two phrases of one statement', NITROGEN, '2-01(20)', [card('2-01', '21,777')], 'repeat'],
    [
      'the inhalation card for a good not toxic by inhalation',
      PHENOL,
      '6-03(60)',
      [card('6-03', '534')],
      'tihCard',
    ],
  ];
  it.each(failing)('fails on %s, naming the good or card', (_, g, erics, cards, check) => {
    const faults = audit(g, erics, cards);
    expect(faults.map((f) => f.check)).toContain(check);
    const text = faults.find((f) => f.check === check).text;
    expect(text).toMatch(
      check === 'repeat' ? /card \d-\d\d/ : new RegExp(`good ${g.id} \\(UN ${g.unnumber}\\)`),
    );
  });

  /** @type {Array<[string, ReturnType<typeof good>, string, ReturnType<typeof card>[]]>} */
  const passing = [
    ['no water for sodium', SODIUM, '4-21(X423)', [card('4-21', '14,59,399')]],
    [
      'the downwind line on any of its cards',
      ARSENIC_TRICHLORIDE,
      '6-03(66),6-01(66)',
      [card('6-03', '534'), card('6-01')],
    ],
    [
      'oxygen and carbon dioxide measured for a gas charged with carbon dioxide',
      CO2_CHARGED,
      '2-01(20)',
      [card('2-01', '791')],
    ],
    ['an oxygen reading for nitrogen', NITROGEN, '2-01(20)', [card('2-01', '184')]],
    ['the card for below 23 °C for the paint', PAINT, '3-01', [card('3-01', '14')]],
  ];
  it.each(passing)('passes %s', (_, g, erics, cards) => {
    expect(audit(g, erics, cards)).toEqual([]);
  });

  it('counts the goods of every property', () => {
    const { figures: counts } = auditCards({
      goods: [SODIUM, MAGNESIUM, GAS_OIL],
      erics: [null, null, null],
      cards: [],
      titles: TITLES,
    });
    expect(counts).toMatchObject({
      waterReactive: 1,
      lightMetalFire: 2,
      flammable: 3,
      toxicByInhalation: 0,
    });
  });

  it('has a description for every check it reports', () => {
    const kinds = new Set(failing.map((f) => f[4]));
    expect([...kinds].sort()).toEqual(Object.keys(CHECKS).sort());
  });

  it('reports each repeat once per card', () => {
    expect(cardRepeats(card('9-11', '12,12,788'))).toEqual([
      'card 9-11 holds phrase 12 twice',
      'card 9-11 says "isolate the area" twice (phrases 12, 788)',
    ]);
  });
});

describe('the card audit of the real data', () => {
  const goods = loadGoods(new URL('../data/goods.csv', import.meta.url).pathname);
  const english = loadCards(new URL('../data/cards', import.meta.url).pathname, 'en');
  if (!english) throw new Error('data/cards has no English cards');
  const { cards, titles } = english;
  const erics = goods.map((g) => cardEntries(g).join(',') || null);

  it('passes', () => {
    expect(auditCards({ goods, erics, cards, titles }).faults).toEqual([]);
  });

  // The audit has its own evidence: a slip in the rules' own lists must not pass it.
  it.each([
    ['1952', '2-01', 'oxygenEntry'],
    ['2073', '2-01', 'oxygenEntry'],
    ['1809', '6-06', 'waterOrFoam'],
    ['1869', '4-01', 'waterOrFoam'],
    ['2740', '6-09', 'downwind'],
    ['1263', '3-02', 'flashPoint'],
  ])('catches UN %s sent to card %s', (un, wrong, check) => {
    const broken = goods.map((g, k) => (g.unnumber === un ? wrong : erics[k]));
    const faults = auditCards({ goods, erics: broken, cards, titles }).faults;
    expect(
      faults
        .filter((f) => f.check === check)
        .map((f) => f.text)
        .join('\n'),
    ).toMatch(new RegExp(`\\(UN ${un}\\)`));
  });
});

describe('translated card lines', () => {
  const english = [
    { id: '1', text: 'Keep at least 100 metres away.' },
    { id: '2', text: 'Do not use water.' },
    { id: '3', text: 'Use water spray.' },
  ];
  const changed = new Map([
    ['2', 'reviewed'],
    ['3', 'reviewed'],
  ]);

  it('keep the figures of every line', () => {
    const de = [{ id: '1', text: 'Mindestens 10 Meter Abstand halten.' }];
    expect(translationFaults(english, de, 'de', new Map())).toEqual([
      'phrases-de.csv 1: figures 10, the English has 100',
    ]);
  });

  it('negate where a reviewed English line negates, and only there', () => {
    const fr = [
      { id: '2', text: 'Utiliser de l’eau.' },
      { id: '3', text: 'N’utiliser que de l’eau pulvérisée.' },
    ];
    expect(translationFaults(english, fr, 'fr', changed)).toEqual([
      'phrases-fr.csv 2: no negation where the English has one',
      'phrases-fr.csv 3: a negation that the English lacks',
    ]);
    const it_ = [
      { id: '2', text: 'Non usare acqua.' },
      { id: '3', text: 'Usare acqua nebulizzata.' },
    ];
    expect(translationFaults(english, it_, 'it', changed)).toEqual([]);
  });

  it('name a reviewed line that the English library lacks', () => {
    expect(translationFaults(english, [], 'es', new Map([['9', 'gone']]))).toEqual([
      'cards/changed-phrases.csv names phrase 9, which phrases-en.csv lacks',
    ]);
  });

  it.each([
    ['Keine Funken.', 'de', true],
    ['Keinerlei Gefahr.', 'de', false],
    ['Ne pas fumer.', 'fr', true],
    ['Nettoyer.', 'fr', false],
    ['Sin agua.', 'es', true],
    ['Sinusitis.', 'es', false],
  ])('read %j in %s as negating: %s', (text, code, want) => {
    expect(negates(text, code)).toBe(want);
  });

  it('compare figures in any order', () => {
    expect(figures('25 or 50')).toBe(figures('50 o 25'));
  });
});
