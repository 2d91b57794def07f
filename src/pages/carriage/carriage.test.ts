import { describe, expect, it } from 'vitest';
import { quantity } from './carriage_texts';
import { documentLine, shippingName } from './document_line';
import { labelPictures } from './label_pictures';
import { categoryMeaning } from './transport_category';

// Lines written by hand from Table A's columns and the order of ADR 5.4.1.1.1.
describe('the transport document line', () => {
  it.each([
    [
      'subsidiary labels in brackets',
      {
        unNumber: '1017',
        name: 'CHLORINE',
        classification: '2',
        label: '2.3+5.1+8',
        tunnelCode: 'C/D',
      },
      'UN 1017 CHLORINE, 2.3 (5.1, 8), (C/D)',
    ],
    [
      'class 1 writes its classification code, and a subsidiary label beside it',
      {
        unNumber: '0015',
        name: 'AMMUNITION, SMOKE',
        classification: '1',
        classificationCode: '1.2G',
        label: '1+8',
        tunnelCode: 'B1000C',
      },
      'UN 0015 AMMUNITION, SMOKE, 1.2G (8), (B1000C)',
    ],
    [
      'label 7X is written as class 7, and a tunnel code "-" is left out',
      {
        unNumber: '2915',
        name: 'RADIOACTIVE MATERIAL, TYPE A PACKAGE',
        classification: '7',
        label: '7X',
        tunnelCode: '-',
      },
      'UN 2915 RADIOACTIVE MATERIAL, TYPE A PACKAGE, 7',
    ],
    [
      'no label gives the class',
      {
        unNumber: '3363',
        name: 'DANGEROUS GOODS IN APPARATUS',
        classification: '9',
        label: '',
        packingGroup: '',
      },
      'UN 3363 DANGEROUS GOODS IN APPARATUS, 9',
    ],
  ])('%s', (_, entry, line) => {
    expect(documentLine(entry, 'or').line).toBe(line);
  });

  it('takes no guess at labels given by a reference, and says so', () => {
    expect(
      documentLine(
        {
          unNumber: '3537',
          name: 'ARTICLES CONTAINING FLAMMABLE GAS, N.O.S.',
          classification: '2',
          label: 'See 5.2.2.1.12',
          specialProvisions: '274 310',
        },
        'or',
      ),
    ).toEqual({
      line: 'UN 3537 ARTICLES CONTAINING FLAMMABLE GAS, N.O.S., 2',
      notes: [{ kind: 'labels_see', text: 'See 5.2.2.1.12' }, { kind: 'technical_name' }],
    });
  });

  it.each([
    ['a name all in capitals', 'AMMONIA, ANHYDROUS', 'or', 'AMMONIA, ANHYDROUS', []],
    [
      'alternatives joined by a lower-case "or"',
      'GAS OIL or DIESEL FUEL or HEATING OIL, LIGHT (flash-point not more than 60 °C)',
      'or',
      'GAS OIL',
      [
        { kind: 'choice', text: 'GAS OIL or DIESEL FUEL or HEATING OIL, LIGHT' },
        { kind: 'described', text: '(flash-point not more than 60 °C)' },
      ],
    ],
    [
      'the word of the language',
      'BENZIN oder OTTOKRAFTSTOFF',
      'oder',
      'BENZIN',
      [{ kind: 'choice', text: 'BENZIN oder OTTOKRAFTSTOFF' }],
    ],
    [
      'a lower-case "or" inside the description is no choice',
      'AMMONIUM PICRATE dry or wetted with less than 10 % water, by mass',
      'or',
      'AMMONIUM PICRATE',
      [{ kind: 'described', text: 'dry or wetted with less than 10 % water, by mass' }],
    ],
    ['chemical prefixes belong to the name', 'DI-n-BUTYLAMINE', 'or', 'DI-n-BUTYLAMINE', []],
    [
      'capitals after lower-case text: the name stays whole',
      'SOLIDS or mixtures of solids (such as preparations and wastes) CONTAINING FLAMMABLE LIQUID, N.O.S.',
      'or',
      'SOLIDS or mixtures of solids (such as preparations and wastes) CONTAINING FLAMMABLE LIQUID, N.O.S.',
      [{ kind: 'mixed' }],
    ],
  ])('name: %s', (_, listed, or, name, notes) => {
    expect(shippingName(listed, or)).toEqual({ name, notes });
  });
});

describe('transport category under 1.1.3.6', () => {
  it.each([
    ['0', '2814', { kind: 'none' }],
    ['1', '1993', { kind: 'limit', maximum: 20, factor: 50 }],
    ['1', '1017', { kind: 'limit', maximum: 50, factor: 20 }],
    ['2', '1203', { kind: 'limit', maximum: 333, factor: 3 }],
    ['3', '1202', { kind: 'limit', maximum: 1000, factor: 1 }],
    ['4', '1327', { kind: 'unlimited' }],
    ['-', '2908', undefined],
    ['See SP 671', '3316', undefined],
    [undefined, '0020', undefined],
  ])('category %s (UN %s)', (category, un, meaning) => {
    expect(categoryMeaning(category, un)).toEqual(meaning);
  });
});

describe('label pictures', () => {
  it.each([
    ['2.3+8', ['2.3', '8']],
    ['7X+7E+6.1', ['7A', '7B', '7C', '7E', '6.1']],
    ['9A', ['9A']],
    ['See 5.2.2.1.12', []],
    ['None', []],
    [undefined, []],
  ])('%s', (label, codes) => {
    expect(labelPictures(label).map((p) => p.code)).toEqual(codes);
  });

  it('names a picture the renderer makes for every label code', () => {
    const codes = [
      '1',
      '1.4',
      '1.5',
      '1.6',
      '2.1',
      '2.2',
      '2.3',
      '3',
      '4.1',
      '4.2',
      '4.3',
      '5.1',
      '5.2',
      '6.1',
      '6.2',
      '7X',
      '7E',
      '8',
      '9',
      '9A',
    ];
    for (const code of codes) expect(labelPictures(code).length, code).toBeGreaterThan(0);
  });
});

describe('quantities as each language writes them', () => {
  it.each([
    [1000, 'en', '1,000'],
    [1000, 'fr', '1\u202f000'],
    [1000, 'de', '1000'],
    [1000, 'es', '1000'],
    [333, 'en', '333'],
    [20, 'fr', '20'],
    [10000, 'it', '10.000'],
  ])('%i in %s', (n, language, text) => {
    expect(quantity(n, language)).toBe(text);
  });
});
