// The texts we write keep numbers with their units, "UN" with its number, typographic
// apostrophes and quotation marks, and the French no-break space before : ; ? !
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCsvObjects } from './lib/csv.mjs';
import { LANGUAGES } from './lib/data_inputs.mjs';
import { typographyFaults } from './lib/typography.mjs';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('typographyFaults', () => {
  // [text, language, the rules it breaks]
  const cases = [
    [`at 50${NBSP}°C and 300${NBSP}kPa`, 'en', []],
    ['at 50 °C', 'en', ['breaking space before a unit: 50 °C']],
    ['above 6,25 mm a year', 'de', ['breaking space before a unit: 6,25 mm']],
    ['up to 4\nhours', 'en', ['breaking space before a unit: 4\nhours']],
    ['rinse for 15 minutes', 'fr', ['breaking space before a unit: 15 minutes']],
    ['5 Minuten lang', 'de', ['breaking space before a unit: 5 Minuten']],
    ['per almeno 15 minuti', 'it', ['breaking space before a unit: 15 minuti']],
    [`15${NNBSP}%`, 'fr', []],
    // Words that only start like a unit, and figures that are no quantity
    ['10 minimum, class 3 more, 2 metals, label 2 mainly', 'en', []],
    ['UN 1203', 'en', ['breaking space after UN: UN 1203']],
    [`UN${NBSP}1203 and the UN number`, 'en', []],
    ['el número ONU 1203', 'es', ['breaking space after UN: ONU 1203']],
    ["l'acqua", 'it', ["straight apostrophe: l'acqua"]],
    ['the "orange" plate', 'en', ['straight quotation mark: "orange"']],
    ['l’eau, « orange »', 'fr', []],
    [`Classe 8${NBSP}: matières${NBSP}; vraiment${NNBSP}? oui${NNBSP}!`, 'fr', []],
    ['Classe 8 : matières', 'fr', ['French : without a no-break space: Classe 8 :']],
    [
      'matières; feu!',
      'fr',
      [
        'French ; without a no-break space: matières;',
        'French ! without a no-break space: matières; feu!',
      ],
    ],
    ['ratio 1:1', 'fr', []],
    // Only French spaces its high punctuation
    ['Class 8: substances', 'en', []],
  ];

  it.each(cases)('%j in %s', (text, code, faults) => {
    expect(typographyFaults(text, code)).toEqual(faults);
  });
});

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const csv = (path) => parseCsvObjects(read(path));

/** Every text of one language that we wrote, each with where it comes from. */
function ownTexts(code) {
  const table = JSON.parse(read(`public/assets/lang/${code}.json`));
  return [
    ...Object.entries(table).map(([key, text]) => [`lang ${key}`, text]),
    ...csv(`data/cards/phrases-${code}.csv`).map((p) => [`phrase ${p.id}`, p.text]),
    ...csv(`data/cards/titles-${code}.csv`).map((t) => [`title ${t.ericnumber}`, t.title]),
    ...csv('data/hazard-numbers.csv').map((h) => [`hazard number ${h.hazardnumber}`, h[code]]),
  ];
}

describe.each(LANGUAGES)('our own texts in %s', (code) => {
  const texts = ownTexts(code);

  it('are all read', () => {
    // A table or file read as empty would pass the check below without a look at any text.
    expect(texts.length).toBeGreaterThan(500);
    expect(texts.filter(([, text]) => typeof text !== 'string')).toEqual([]);
  });

  it('keep their typography', () => {
    const faults = texts.flatMap(([where, text]) =>
      typographyFaults(text, code).map((fault) => `${where}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });
});
