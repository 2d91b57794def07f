import { assert, describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  parseTsv,
  parseTableA,
  toGoods,
  joinName,
  joinLabels,
  joinCodes,
  splitTransport,
  TableAError,
} from './import_table_a.mjs';
import { readRough, readOld, nameSame } from './cross_check_table_a.mjs';
import { CARRIAGE_COLUMNS } from './lib/data_inputs.mjs';

// The fixtures are word boxes cut from `pdftotext -tsv` of the ADR 2025 Table A PDF: the
// column-number row of each page and a band of rows. The PDF itself keeps every row on one
// page, so table-a-split-p15-18.tsv moves the last two lines of UN 0303 from pages 15/16 to
// the top of pages 17/18, as a row split over two pages prints.
const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = (name) => readFileSync(path.join(here, 'fixtures', name), 'utf8');
const goodsOf = (name) => toGoods(parseTableA(fixture(name)));
const byId = (goods) => Object.fromEntries(goods.map((g) => [g.id, g]));

describe('parseTableA on cut pdftotext output', () => {
  it('joins each odd-page row with its even-page row and reads the shipped columns', () => {
    const g = byId(goodsOf('table-a-p33-36.tsv'));
    expect(Object.keys(g)).toEqual(['100501', '101701']);
    expect(g['100501']).toEqual({
      id: '100501',
      unnumber: '1005',
      name: 'AMMONIA, ANHYDROUS',
      class: '2',
      classification_code: '2TC',
      packing_group: '',
      labels: '2.3+8',
      transport_category: '1',
      tunnel: 'C/D',
      hazard_number: '268',
      status: '',
      special_provisions: '23 379',
      limited_quantity: '0',
      excepted_quantity: 'E0',
      packing_instructions: 'P200',
      special_packing_provisions: '',
      mixed_packing: 'MP9',
      portable_tank_instructions: '(M) T50',
      portable_tank_provisions: '',
      tank_code: 'PxBH(M)',
      tank_provisions: 'TA4 TT8 TT9',
      tank_vehicle: 'AT',
      carriage_packages: '',
      carriage_bulk: '',
      carriage_loading: 'CV9 CV10 CV36',
      carriage_operation: 'S14',
    });
    expect(g['101701']).toMatchObject({
      name: 'CHLORINE',
      classification_code: '2TOC',
      labels: '2.3+5.1+8',
      transport_category: '1',
      tunnel: 'C/D',
      hazard_number: '265',
    });
  });

  it('keeps variants of one UN number apart, in table order, with multi-line names and labels', () => {
    const goods = goodsOf('table-a-p1-2.tsv');
    expect(goods.map((x) => x.id)).toEqual([
      '1501',
      '1502',
      '1503',
      '1601',
      '1602',
      '1603',
      '1801',
      '1901',
      '2001',
      '2101',
    ]);
    const g = byId(goods);
    expect(g['1502'].name).toBe(
      'AMMUNITION, SMOKE with or without burster, expelling charge or propelling charge, containing corrosive substances',
    );
    expect([g['1501'].labels, g['1502'].labels, g['1503'].labels]).toEqual(['1', '1+8', '1+6.1']);
    expect(g['1801']).toMatchObject({
      name: 'AMMUNITION, TEAR-PRODUCING with burster, expelling charge or propelling charge',
      classification_code: '1.2G',
      labels: '1+6.1+8',
      transport_category: '1',
      tunnel: 'B1000C',
      hazard_number: '',
    });
  });

  it('marks CARRIAGE PROHIBITED entries and leaves their transport columns empty', () => {
    const g = byId(goodsOf('table-a-p1-2.tsv'));
    expect(g['2001']).toEqual({
      id: '2001',
      unnumber: '0020',
      name: 'AMMUNITION, TOXIC with burster, expelling charge or propelling charge',
      class: '1',
      classification_code: '1.2K',
      packing_group: '',
      labels: '',
      transport_category: '',
      tunnel: '',
      hazard_number: '',
      status: 'prohibited',
      special_provisions: '',
      ...Object.fromEntries(CARRIAGE_COLUMNS.map((c) => [c.field, ''])),
    });
    expect(g['2101'].status).toBe('prohibited');
  });

  it('marks NOT SUBJECT TO ADR entries and keeps the "except for 5.5.3" qualifier in the status', () => {
    const entries = parseTableA(fixture('table-a-p99-100.tsv'));
    const g = byId(toGoods(entries));
    for (const [id, status] of [
      ['184501', 'not_subject_except_553'],
      ['185601', 'not_subject'],
      ['185701', 'not_subject'],
    ]) {
      expect(g[id]).toMatchObject({ status, labels: '', transport_category: '' });
    }
    expect(g['184501'].name).toBe('Carbon dioxide, solid (Dry ice)');
    // No piece of the spanning text may be left in any column.
    const dryIce = entries.find((e) => e.unnumber === '1845');
    assert(dryIce, 'UN 1845 is read');
    expect(dryIce.note).toBe('NOT SUBJECT TO ADR except for 5.5.3');
    expect(Object.values(dryIce.cells).flat().join(' ')).not.toMatch(/SUBJECT|ADR|except|5\.5\.3/);
    // The carried entry between them is untouched.
    expect(g['184601']).toMatchObject({
      name: 'CARBON TETRACHLORIDE',
      packing_group: 'II',
      labels: '6.1',
      transport_category: '2',
      tunnel: 'D/E',
      hazard_number: '60',
      status: '',
    });
  });

  it('continues a row split over two pages on both halves of the table', () => {
    const goods = goodsOf('table-a-split-p15-18.tsv');
    expect(goods.map((x) => x.unnumber)).toEqual(['0303', '0305', '0331']);
    expect(goods[0]).toMatchObject({
      name: 'AMMUNITION, SMOKE with or without burster, expelling charge or propelling charge, containing corrosive substances',
      labels: '1.4+8',
      transport_category: '2',
      tunnel: 'E',
    });
    expect(goods[1].name).toBe('FLASH POWDER');
  });

  it('keeps the classification code that column 20 shows for explosives in tanks', () => {
    const g = goodsOf('table-a-split-p15-18.tsv').find((x) => x.unnumber === '0331');
    expect(g).toMatchObject({ classification_code: '1.5D', hazard_number: '1.5D' });
  });
});

describe('broken input', () => {
  const odd = fixture('table-a-p1-2.tsv')
    .split('\n')
    .filter((l, k) => k === 0 || l.split('\t')[1] !== '2')
    .join('\n');

  it.each([
    ['text that is not TSV', 'hello\nworld', /not pdftotext TSV output/],
    ['a header without words', 'level\tpage_num\tleft\ttop\twidth\theight\ttext\n', /no words/],
    [
      'a page without its column numbers',
      fixture('table-a-p1-2.tsv').replace(/\t\(3a\)/g, '\t(3)'),
      /page 1: the row of column numbers/,
    ],
    [
      'pages of columns 1-11 without their other half',
      odd,
      /10 rows on the pages of columns 1-11 but 0/,
    ],
    [
      'halves that do not match',
      fixture('table-a-p33-36.tsv').replace(/\t1017\n(?![^]*\t1017\n)/, '\t1018\n'),
      /UN 1017 "CHLORINE" \(page 35\) does not match UN 1018/,
    ],
  ])('rejects %s', (_, text, message) => {
    expect(() => parseTableA(text)).toThrow(TableAError);
    expect(() => parseTableA(text)).toThrow(message);
  });

  it('rejects a bad number in a word box', () => {
    const text =
      'level\tpage_num\tpar_num\tblock_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext\n5\t1\t0\t0\t0\t0\tx\t1\t1\t1\t100\tword\n';
    expect(() => parseTsv(text)).toThrow(/line 2: bad number/);
  });

  it.each([
    ['a carried entry with a bad packing group', { 4: ['IV'] }, '', /packing group "IV"/],
    [
      'a prohibited entry with a transport category',
      { 15: ['2', '(E)'] },
      'prohibited',
      /prohibited but column 15/,
    ],
    [
      'a prohibited entry with a packing instruction',
      { 15: [], 20: [], 8: ['P001'] },
      'prohibited',
      /prohibited but column 8 holds "P001"/,
    ],
    ['a hazard number that is no number', { 20: ['8O'] }, '', /hazard identification number "8O"/],
    ['column 15 without a tunnel code', { 15: ['2'] }, '', /column 15 "2"/],
  ])('toGoods rejects %s', (_, cells, status, message) => {
    const base = { '3a': ['8'], '3b': ['C1'], 4: ['II'], 5: ['8'], 15: ['2', '(E)'], 20: ['80'] };
    const entry = {
      pages: [1, 2],
      unnumber: '1830',
      name: 'SULPHURIC ACID',
      status,
      cells: { ...base, ...cells },
    };
    expect(() => toGoods([entry])).toThrow(message);
  });
});

describe('toGoods ids', () => {
  it('counts the entries of each UN number from 1 in table order', () => {
    const cells = {
      '3a': ['3'],
      '3b': ['F1'],
      4: ['II'],
      5: ['3'],
      15: ['2', '(D/E)'],
      20: ['33'],
    };
    const e = (un) => ({ pages: [1, 2], unnumber: un, name: 'X', status: '', cells });
    expect(
      toGoods([e('0004'), e('1203'), e('1203'), e('1203'), e('3480')]).map((g) => g.id),
    ).toEqual(['401', '120301', '120302', '120303', '348001']);
  });
});

describe('cell joining', () => {
  it.each([
    [['AMMUNITION, TEAR-', 'PRODUCING with burster'], 'AMMUNITION, TEAR-PRODUCING with burster'],
    [['5-MERCAPTOTETRAZOL-1-', 'ACETIC ACID'], '5-MERCAPTOTETRAZOL-1-ACETIC ACID'],
    [
      ['RADIOACTIVE MATERIAL, EXCEPTED PACKAGE -', 'ARTICLES'],
      'RADIOACTIVE MATERIAL, EXCEPTED PACKAGE - ARTICLES',
    ],
    [['POLYHALOGENATED', 'TERPHENYLS, LIQUID'], 'POLYHALOGENATED TERPHENYLS, LIQUID'],
    [
      ['HALOGENATED MONOMETHYLDIPHENYLMETH', 'ANES, LIQUID or'],
      'HALOGENATED MONOMETHYLDIPHENYLMETHANES, LIQUID or',
    ],
    [['TRIFLUOROMETHYLTETRAZOL', 'E-SODIUM SALT'], 'TRIFLUOROMETHYLTETRAZOLE-SODIUM SALT'],
    [['1\u2011HYDROXYBENZOTRIAZOLE', ' MONOHYDRATE '], '1-HYDROXYBENZOTRIAZOLE MONOHYDRATE'],
  ])('name %j', (lines, name) => {
    expect(joinName(lines)).toBe(name);
  });

  it.each([
    [['2.3', '+5.1', '+8'], '2.3+5.1+8'],
    [['2.3+8'], '2.3+8'],
    [['7X', '+7E', '+6.1', '+8'], '7X+7E+6.1+8'],
    [['See', '5.2.2.1.12'], 'See 5.2.2.1.12'],
    [['See 5.2.2.1.', '12'], 'See 5.2.2.1.12'],
    [['2.2', '+5.1'], '2.2+5.1'],
    [[], ''],
  ])('labels %j', (lines, labels) => {
    expect(joinLabels(lines)).toBe(labels);
  });

  it.each([
    [['P001', 'IBC02', 'R001'], 'P001 IBC02 R001'],
    [['TA4', 'TT8 TT9'], 'TA4 TT8 TT9'],
    [['S2  S20 '], 'S2 S20'],
    [['L10BN', '(+)'], 'L10BN(+)'],
    [['S2.65AN(+)', 'L2.65CN(+)'], 'S2.65AN(+) L2.65CN(+)'],
    [['500 ml or', '500 g'], '500 ml or 500 g'],
    [[], ''],
  ])('codes %j', (lines, text) => {
    expect(joinCodes(lines)).toBe(text);
  });

  it.each([
    [['2', '(D/E)'], '2', 'D/E'],
    [['1 (C/D)'], '1', 'C/D'],
    [['-', '(-)'], '-', '-'],
    [['See SP 671', '(E)'], 'See SP 671', 'E'],
    [[], '', ''],
  ])('column 15 %j', (lines, category, tunnel) => {
    expect(splitTransport(lines)).toEqual({ transport_category: category, tunnel });
  });

  it.each([[['2']], [['(E)']], [['2', '(E)', '(D)']]])('column 15 %j is refused', (lines) => {
    expect(() => splitTransport(lines)).toThrow(/not "category \(tunnel code\)"/);
  });
});

describe('cross-check readers', () => {
  it('reads the status of a spanning text that the rough extract cut into cells', () => {
    const header =
      'col1,col2,col3a,col3b,col4,col5,col6,col7a,col7b,col8,col9a,col9b,col10,col11,col12,col13,col14,col15,col16,col17,col18,col19,col20,pdf_page';
    const csv = [
      header,
      '1845,"Carbon dioxide, solid (Dry ice)",9,M11,,,,NOT,SUBJECT TO,ADR except,for 5.5.3,,,,NOT SUBJECT,TO ADR except,for 5.5.3,NOT SUBJECT,TO ADR,except for 5.5.3,,,,99',
      '0020,"AMMUNITION, TOXIC",1,1.2K,,,,,CARRIAGE,PROHIBITED,,,,,CARRIAGE,PROHIBITED,,CARRIAGE,,PROHIBITED,,,,1',
      '1005,"AMMONIA, ANHYDROUS",2,2TC,,2.3 | +8,23 | 379,0,E0,P200,,MP9,(M) | T50,,PxBH(M),TA4 | TT8,AT,1 | (C/D),,,CV9 | CV10 | CV36,S14,268,33',
    ].join('\n');
    const [dryIce, toxic, ammonia] = readRough(csv);
    expect([dryIce.status, toxic.status, ammonia.status]).toEqual([
      'not_subject_except_553',
      'prohibited',
      '',
    ]);
    expect([dryIce.spread, ammonia.spread]).toEqual([true, false]);
    expect(ammonia).toMatchObject({
      labels: '2.3+8',
      transport_category: '1',
      tunnel: 'C/D',
      hazard_number: '268',
    });
  });

  it('reads the 2017 status from column 4 and multi-line cells with their line breaks', () => {
    const csv =
      'col1_un,col2_name,col3a_class,col3b_classification_code,col4_packing_group,col5_labels,col12_tank_code,col15_transport_cat_tunnel,col20_hin\n' +
      '1327,"Hay, Straw or Bhusa",4.1,F1,NOT SUBJECT TO ADR,,NOT SUBJECT TO ADR,,\n' +
      '1017,CHLORINE,2,2TOC,,"2.3\n+5.1\n+8",,"1\n(C/D)",265\n';
    const [hay, chlorine] = readOld(csv);
    expect(hay).toMatchObject({ status: 'not_subject', packing_group: '' });
    expect(chlorine).toMatchObject({
      labels: '2.3+5.1+8',
      transport_category: '1',
      tunnel: 'C/D',
      status: '',
    });
  });

  it.each([
    ['AMMUNITION, TEAR-PRODUCING', 'AMMUNITION, TEAR- PRODUCING', true],
    ['with less than 10 % water', 'with less than 10% water', true],
    ['HEXAMETHYLENETE-TRAMINE', 'HEXAMETHYLENE-TETRAMINE', false],
    ['BUTYLENE', 'BUTYLENES MIXTURE', false],
  ])('name %j is the same as %j: %s', (a, b, same) => {
    expect(nameSame(a, b)).toBe(same);
  });
});

describe('command line', () => {
  it('fails with a clear message when the PDF is missing', async () => {
    const script = path.join(here, 'import_table_a.mjs');
    const result = await new Promise((resolve) => {
      execFile(
        process.execPath,
        [script, path.join(here, 'fixtures', 'no-such.pdf'), '/dev/null'],
        (err, stdout, stderr) => resolve({ code: err?.code ?? 0, stderr }),
      );
    });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/import_table_a: cannot read .*no-such\.pdf/);
  });
});
