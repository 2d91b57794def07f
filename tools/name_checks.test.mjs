import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataError } from './lib/data_inputs.mjs';
import {
  figures,
  hyphenFaults,
  inWordHyphens,
  nameFaults,
  slipFaults,
  textFaults,
} from './lib/name_checks.mjs';
import {
  applyCorrections,
  correctionFaults,
  countCorrections,
  loadCorrections,
} from './lib/name_corrections.mjs';

const asNames = (entries) =>
  new Map(entries.map(([id, name, source = 'official']) => [id, { name, source }]));

describe('textFaults', () => {
  it.each([
    ['ACIDE  ACÉTIQUE', /two spaces in a row/],
    ['ACIDE ACÉTIQUE ', /space at the start or end/],
    [' ACIDE', /space at the start or end/],
  ])('reports %j', (text, fault) => {
    expect(textFaults('names/fr.csv id 1', text).join('\n')).toMatch(fault);
  });
  it('accepts single spaces and non-breaking spaces between a number and its unit', () => {
    expect(textFaults('x', 'point d’éclair inférieur à 23\u00a0°C')).toEqual([]);
  });
});

describe('figures', () => {
  it.each([
    ['with not less than 20 % water', [20]],
    ['con un mínimo del 20%, en masa', [20]],
    ['LC₅₀ lower than 200 ml/m³', [3, 50, 200]],
    ['CL50 inferior a 200 ml/m3', [3, 50, 200]],
    ['with not more than 12.5 % ethylene oxide', [5, 12]],
    ['avec au plus 12,5 % d’oxyde d’éthylène', [5, 12]],
    ['1,1,1,2-TETRAFLUOROETHANE', [1, 1, 1, 2]],
    ['ACETONE', []],
  ])('of %j', (name, want) => {
    expect(figures(name)).toEqual(want);
  });
});

describe('nameFaults', () => {
  // Hand-made pairs in the shape of the faults found in the official lists.
  const english = asNames([
    ['1', 'CHLOROPENTAFLUOROETHANE (REFRIGERANT GAS R 115)'],
    ['2', 'BARIUM AZIDE, WETTED with not less than 50 % water, by mass'],
    ['3', 'BUTADIENES, STABILIZED, containing more than 20 % butadienes'],
    ['4', 'PENTAFLUOROETHANE (REFRIGERANT GAS R 125)'],
    ['5', 'PHOSPHORUS PENTASULPHIDE'],
    ['6', 'AMMUNITION, SMOKE with or without burster, expelling charge or propelling charge'],
  ]);
  const cases = [
    [
      'es',
      '1',
      'CLOROPENTAFLUORO- ETANO (GAS REFRIGERANTE R 115)',
      /line-break hyphen left in a word \("O- E"/,
    ],
    ['fr', '1', 'CHLOROPENTAFLUORO- ÉTHANE (GAZ RÉFRIGÉRANT R 115)', /line-break hyphen/],
    ['it', '1', 'CLOROPENTAFLUORO- ETANO (GAS REFRIGERANTE R 115)', /line-break hyphen/],
    [
      'es',
      '2',
      'AZIDA DE BARIO HUMIDIFICADA1 con un mínimo del 50%, en masa, de agua',
      /figure glued to a word \("HUMIDIFICADA1"/,
    ],
    [
      'es',
      '3',
      'BUTADIENOS ESTABILIZADOS, que contienen más del 40% de butadienos',
      /figures \{40\} differ from the English name's \{20\}/,
    ],
    ['de', '5', 'PHOSPHORPENTASULFID (chemische Formel P2S5)', /figures \{2 5\} differ/],
  ];
  it.each(cases)('%s id %s %j is a fault', (code, id, name, fault) => {
    const faults = nameFaults({ code, names: asNames([[id, name]]), english });
    expect(faults.join('\n')).toMatch(fault);
    expect(faults.join('\n')).toContain(`names/${code}.csv id ${id}`);
  });

  it.each([
    ['es', '1', 'CLOROPENTAFLUOROETANO (GAS REFRIGERANTE R 115)'],
    ['es', '2', 'AZIDA DE BARIO HUMIDIFICADA con un mínimo del 50%, en masa, de agua'],
    // A refrigerant number written without its space is no footnote: R125 is in the English too.
    ['es', '4', 'PENTAFLUOROETANO (GAS REFRIGERANTE R125)'],
    // German keeps the hyphen of a word whose second half is shared with the next word.
    ['de', '6', 'MUNITION, NEBEL, mit oder ohne Zerleger, Ausstoß- oder Treibladung'],
  ])('%s id %s %j is sound', (code, id, name) => {
    expect(nameFaults({ code, names: asNames([[id, name]]), english })).toEqual([]);
  });

  it('accepts differing figures only for the reviewed ids', () => {
    const names = asNames([['5', 'PHOSPHORPENTASULFID (chemische Formel P2S5)']]);
    expect(nameFaults({ code: 'de', names, english, figuresKept: new Set(['5']) })).toEqual([]);
    expect(nameFaults({ code: 'de', names, english, figuresKept: new Set(['4']) })).toHaveLength(1);
  });
});

describe('hyphens inside a word', () => {
  it.each([
    ['OCTADECYLTRICHLORO-SILANE', ['octadecyltrichloro-silane']],
    // Locants and element symbols of one letter are set off by rule; digits end a word.
    ['4-CHLOR-o-TOLUIDIN-HYDROCHLORID', ['toluidin-hydrochlorid']],
    ['N,N-DIMETHYL-FORMAMIDE', ['dimethyl-formamide']],
    ['1-CHLORO-1,2,2,2-TETRAFLUOROETHANE', []],
    ['CYCLOTETRAMETHYLENE-TETRA-NITRAMINE', ['cyclotetramethylene-tetra', 'tetra-nitramine']],
    // A hyphen with a space after it or a dash standing alone joins no letters.
    ['Ausstoß- oder Treibladung, EXCEPTED PACKAGE - ARTICLES, Masse-%', []],
  ])('of %j', (name, keys) => {
    expect(inWordHyphens(name).map((h) => h.key)).toEqual(keys);
  });

  const kept = [
    { code: 'de', hyphen: 'LITHIUM-IONEN' },
    { code: 'en', hyphen: 'SELF-' },
    { code: 'de', hyphen: 'ZINK-STAUB' },
  ];
  const names = (code, ...list) => ({
    code,
    names: asNames(list.map((n, k) => [String(k + 1), n])),
    kept,
  });

  it('asks for a decision on every break that none keeps, naming the joint', () => {
    const faults = hyphenFaults(
      names('de', 'CHLORDIFLUOR-METHAN', 'LITHIUM-IONEN-BATTERIEN (Lithium-lonen-Polymer)'),
    );
    expect(faults).toEqual([
      expect.stringMatching(
        /^names\/de\.csv id 1: a hyphen inside a word without a decision \("CHLORDIFLUOR-METHAN"/,
      ),
      expect.stringMatching(/^names\/de\.csv id 2: .*"IONEN-BATTERIEN"/),
      // The misread "lonen" is no "Ionen": the decision on LITHIUM-IONEN does not cover it.
      expect.stringMatching(/^names\/de\.csv id 2: .*"Lithium-lonen"/),
      expect.stringMatching(/^names\/de\.csv id 2: .*"lonen-Polymer"/),
      'name-hyphens-kept.csv: de "ZINK-STAUB" keeps no hyphen of any name',
    ]);
  });

  it('keeps a decided joint in any letter case, and every joint after a decided first part', () => {
    expect(
      hyphenFaults({
        ...names('de', 'Lithium-Ionen', 'ZINK-STAUB'),
        kept: kept.slice(0, 1).concat(kept[2]),
      }),
    ).toEqual([]);
    expect(
      hyphenFaults({ ...names('en', 'SELF-HEATING', 'self-reactive'), kept: [kept[1]] }),
    ).toEqual([]);
    // A decision holds for its language only.
    expect(hyphenFaults({ ...names('fr', 'SELF-HEATING'), kept: [kept[1]] })).toHaveLength(1);
  });
});

describe('slipFaults', () => {
  it.each([
    [
      'de',
      'LITHIUM-IONEN-BATTERIEN (einschließlich Lithium-lonen-Polymer-Batterien)',
      /lower-case "l" after a hyphen/,
    ],
    ['en', 'SODlUM AZIDE', /lower-case "l" between capitals/],
    ['de', 'AUSRÜSTUNGEN (einschlieBlich Lithium-Ionen)', /a "B" inside a lower-case word/],
    ['de', 'LITHIUM-METALL-BATTERIEN (einschliesslich Batterien)', /"ss" where German writes "ß"/],
    ['de', 'DRUCKGASPACKUNGEN,oxidierend', /a comma without a space after it/],
    ['fr', 'SOLIDE INORGANIQUE PYROPHORIQUE , N.S.A.', /a space before a comma/],
    ['fr', 'ALKYLPHÉNOLS (y compris les homologues C2 à C12 )', /inside a bracket/],
    ['fr', 'MÉTAUX-CARBONYLES SOLIDES, N.S.A.,', /a comma at the end/],
    ['en', 'CARB0N DIOXIDE', /a zero between letters/],
    ['en', 'with approximately 23 %difluoromethane', /a per cent sign without a space after it/],
    ['en', 'REFRIGERANT GAS R 4O4A, 1O0 kPa', /a letter "O" between figures/],
  ])('%s %j is a slip', (code, name, fault) => {
    const faults = slipFaults(code, `names/${code}.csv id 7`, name);
    expect(faults.join('\n')).toMatch(fault);
    expect(faults[0]).toMatch(/^names\/\w+\.csv id 7: /);
  });

  it.each([
    ['de', 'LITHIUM-IONEN-BATTERIEN (einschließlich Lithium-Ionen-Polymer-Batterien)'],
    ['de', 'MUNITION, mit Zerleger, Ausstoß- oder Treibladung, mindestens 30 Masse-% Wasser'],
    ['de', 'EISEN(III)NITRAT'],
    ['de', 'PERFLUOR(METHYL-VINYL-ETHER), Wasserstoff, GESCHOSSE, Eisessig'],
    ['en', 'N,N-DIMETHYLANILINE and N,n-BUTYLIMIDAZOLE'],
    ['en', 'HYDROCARBON GAS MIXTURE, such as mixtures A, A01, A02, A0, A1, B1, B2, B or C'],
    ['en', 'Batteries, nickel-metal hydride; Hay, Straw or Bhusa; R 404A'],
    // Only German writes ß: an English "ss" after "ei" is sound.
    ['en', 'weissite'],
  ])('%s %j is sound', (code, name) => {
    expect(slipFaults(code, 'x', name)).toEqual([]);
  });
});

describe('name corrections', () => {
  const dirs = [];
  afterEach(() => {
    while (dirs.length) rmSync(dirs.pop(), { recursive: true, force: true });
  });
  function file(text) {
    const dir = mkdtempSync(join(tmpdir(), 'corrections-'));
    dirs.push(dir);
    const path = join(dir, 'name-corrections.csv');
    writeFileSync(path, `code,id,kind,from,to,evidence,reason\n${text}`);
    return path;
  }

  const corrections = [
    {
      code: 'es',
      id: '1',
      kind: 'footnote-digit',
      from: 'HUMIDIFICADA1',
      to: 'HUMIDIFICADA',
      reason: 'r',
    },
    { code: 'de', id: '2', kind: 'spacing', from: '', to: '', reason: 'r' },
    { code: 'de', id: '3', kind: 'nfc', from: '', to: '', reason: 'r' },
    {
      code: 'es',
      id: '4',
      kind: 'retranslated',
      from: 'GAS REFRIGERANTE R 404A',
      to: 'GAS REFRIGERANTE R 404A (mezcla)',
      reason: 'r',
    },
    {
      code: 'es',
      id: '5',
      kind: 'line-break-hyphen',
      from: 'FLUORO- ETANO',
      to: 'FLUOROETANO',
      reason: 'r',
    },
    { code: 'es', id: '5', kind: 'typo', from: 'CLORO', to: 'CLORO', reason: 'r' },
  ];

  it('applies each kind to the official name, marks a retranslated name translated, and keeps the others official', () => {
    const rows = [
      { id: '1', name: 'AZIDA HUMIDIFICADA1 con agua', source: 'official' },
      { id: '4', name: 'GAS REFRIGERANTE R 404A', source: 'official' },
      { id: '5', name: 'CLOROPENTAFLUORO- ETANO', source: 'official' },
    ];
    const { rows: out, problems } = applyCorrections(
      'es',
      rows,
      corrections.filter((c) => c.kind !== 'typo'),
    );
    expect(problems).toEqual([]);
    expect(out).toEqual([
      { id: '1', name: 'AZIDA HUMIDIFICADA con agua', source: 'official' },
      { id: '4', name: 'GAS REFRIGERANTE R 404A (mezcla)', source: 'translated' },
      { id: '5', name: 'CLOROPENTAFLUOROETANO', source: 'official' },
    ]);
    // The input rows are left as they were.
    expect(rows[0].name).toBe('AZIDA HUMIDIFICADA1 con agua');
    const de = applyCorrections(
      'de',
      [
        { id: '2', name: 'AMEISENSÄURE  mit Säure', source: 'official' },
        { id: '3', name: 'GEGENSTA\u0308NDE', source: 'official' },
      ],
      corrections,
    );
    expect(de.rows.map((r) => r.name)).toEqual(['AMEISENSÄURE mit Säure', 'GEGENSTÄNDE']);
  });

  it('reports a correction that no longer fits: text gone, official name changed, id unknown', () => {
    const rows = [
      { id: '1', name: 'AZIDA HUMIDIFICADA con agua', source: 'official' },
      { id: '4', name: 'GAS REFRIGERANTE R 404A, nuevo', source: 'official' },
    ];
    const { problems } = applyCorrections('es', rows, corrections);
    expect(problems).toEqual([
      'correction for es id 1 (footnote-digit): changes nothing in "AZIDA HUMIDIFICADA con agua"',
      'correction for es id 4 (retranslated): the official name is no longer "GAS REFRIGERANTE R 404A"',
      'correction for es id 5 (line-break-hyphen): no such name',
      'correction for es id 5 (typo): no such name',
    ]);
  });

  it('refuses a file with an unknown kind, a missing reason or evidence, or a replacement without text', () => {
    expect(
      loadCorrections(file('es,1,footnote-digit,A1,A,source-text english-name,glued footnote\n')),
    ).toHaveLength(1);
    for (const [text, message] of [
      ['es,1,misprint,A1,A,source-text,why\n', /line 2: unknown kind "misprint"/],
      ['es,1,typo,A1,A,source-text,\n', /line 2: no reason given/],
      ['es,1,typo,,A,source-text,why\n', /line 2: no text to replace/],
      [
        'de,1,spacing,"  "," ",source-text,why\n',
        /line 2: a spacing correction takes no from\/to text/,
      ],
      ['es,1,typo,A1,A,,why\n', /line 2: no evidence given/],
      ['es,1,typo,A1,A,same-list hunch,why\n', /line 2: unknown evidence "hunch"/],
    ]) {
      const path = file(text);
      expect(() => loadCorrections(path)).toThrow(DataError);
      expect(() => loadCorrections(path)).toThrow(message);
    }
    // A file written before the evidence column existed is refused as a whole.
    const dir = mkdtempSync(join(tmpdir(), 'corrections-'));
    dirs.push(dir);
    const old = join(dir, 'name-corrections.csv');
    writeFileSync(old, 'code,id,kind,from,to,reason\nes,1,typo,A1,A,why\n');
    expect(() => loadCorrections(old)).toThrow(/no column evidence/);
  });

  it('finds names that do not carry their corrections', () => {
    const names = asNames([
      ['1', 'AZIDA HUMIDIFICADA1 con agua'],
      ['4', 'GAS REFRIGERANTE R 404A (mezcla)', 'official'],
    ]);
    expect(correctionFaults('es', names, corrections)).toEqual([
      'name-corrections.csv: es id 1 (footnote-digit): names/es.csv still holds "HUMIDIFICADA1"',
      'name-corrections.csv: es id 4 (retranslated): names/es.csv does not hold the translation, marked translated',
      'name-corrections.csv: es id 5 (line-break-hyphen): names/es.csv has no such id',
      'name-corrections.csv: es id 5 (typo): names/es.csv has no such id',
    ]);
  });

  it('counts corrections per kind and language', () => {
    const counts = countCorrections(corrections, ['es', 'de', 'fr']);
    expect(counts['footnote-digit']).toEqual({ es: 1, de: 0, fr: 0 });
    expect(counts.spacing).toEqual({ es: 0, de: 1, fr: 0 });
    expect(counts.typo).toEqual({ es: 1, de: 0, fr: 0 });
    expect(counts.apostrophe).toEqual({ es: 0, de: 0, fr: 0 });
  });
});
