import { describe, expect, it } from 'vitest';
import { disagreements } from './check_table_a.mjs';
import { CARRIAGE_COLUMNS } from './lib/data_inputs.mjs';
import { bboxWords, cellCodes, readRuledTable, svgRules } from './table_a_ruled.mjs';

// A hand-laid page pair as poppler prints Table A: 0.6 pt dark rectangles rule the cells
// (pdftocairo -svg), words come with their boxes (pdftotext -bbox). Each column is 30 pt wide;
// a row is given as {column: text} with "|" between the lines of a cell, and `merge` lists the
// columns whose cells are one merged cell on that row.
const ODD = ['1', '2', '3a', '3b', '4', '5', '6', '7a', '7b', '8', '9a', '9b', '10', '11'];
const EVEN = ['12', '13', '14', '15', '16', '17', '18', '19', '20', '1', '2'];
const WIDTH = 30;
const ROW = 30;
const TOP = 60;

function layPage(ids, rows) {
  const right = 20 + ids.length * WIDTH;
  const rect = (x1, y1, x2, y2, fill = '13.7%,12.1%,12.5%') =>
    `<path style=" stroke:none;fill-rule:nonzero;fill:rgb(${fill});fill-opacity:1;" d="M ${x1} ${y2} L ${x2} ${y2} L ${x2} ${y1} L ${x1} ${y1} Z M ${x1} ${y2} "/>`;
  const paths = [rect(0, 800, 595, 830, '100%,100%,100%')]; // the white band over the footer
  const words = [];
  const word = (text, x, y, w = 2.5 * text.length) =>
    words.push(
      `<word xMin="${x}" yMin="${y}" xMax="${x + w}" yMax="${y + 8}">${text.replace(/&/g, '&amp;')}</word>`,
    );
  ids.forEach((id, k) => word(`(${id})`, 20 + k * WIDTH + 8, TOP - 14, 14));
  paths.push(rect(20, TOP - 0.3, right, TOP + 0.3));
  rows.forEach((row, r) => {
    const top = TOP + r * ROW;
    paths.push(rect(20, top + ROW - 0.3, right, top + ROW + 0.3));
    const merged = row.merge ?? [];
    ids.forEach((id, k) => {
      const x = 20 + k * WIDTH;
      // no rule between two merged cells
      if (!(merged.includes(id) && merged.includes(ids[k - 1])))
        paths.push(rect(x - 0.3, top, x + 0.3, top + ROW));
      (row[id] ?? '')
        .split('|')
        .filter(Boolean)
        .forEach((line, n) =>
          line
            .split(' ')
            .reduce((at, w) => (word(w, at, top + 2 + n * 9), at + 2.5 * w.length + 1), x + 2),
        );
    });
    paths.push(rect(right - 0.3, top, right + 0.3, top + ROW));
  });
  return {
    svg: `<page>\n${paths.join('\n')}\n</page>`,
    html: `<page width="595" height="842">\n${words.join('\n')}\n</page>`,
  };
}

function read(pages) {
  const svg = `<svg><pageSet>${pages.map((p) => p.svg).join('')}</pageSet></svg>`;
  const html = `<doc>${pages.map((p) => p.html).join('')}</doc>`;
  return readRuledTable(svgRules(svg), bboxWords(html));
}

const petrolOdd = {
  1: '1203',
  2: 'MOTOR SPIRIT',
  '3a': '3',
  '3b': 'F1',
  4: 'II',
  5: '3',
  6: '243|534|664',
  '7a': '1 L',
  '7b': 'E2',
  8: 'P001|IBC02|R001',
  '9a': 'BB2',
  '9b': 'MP19',
  10: 'T4',
  11: 'TP1',
};
const petrolEven = {
  12: 'LGBF',
  13: 'TU9',
  14: 'FL',
  15: '2|(D/E)',
  19: 'S2 S20',
  20: '33',
  1: '1203',
  2: 'MOTOR SPIRIT',
};
const transport = ['4', '5', '6', '7a', '7b', '8', '9a', '9b', '10', '11'];
const toxicOdd = {
  1: '0020',
  2: 'AMMUNITION,|TOXIC',
  '3a': '1',
  '3b': '1.2K',
  merge: transport,
  8: 'CARRIAGE PROHIBITED',
};
const toxicEven = {
  1: '0020',
  2: 'AMMUNITION,|TOXIC',
  merge: ['12', '13', '14', '15', '16', '17', '18', '19', '20'],
  14: 'CARRIAGE PROHIBITED',
};

describe('the ruled reading of Table A', () => {
  it('puts each word in the cell its rules draw and joins the two halves of a row', () => {
    const [petrol] = read([layPage(ODD, [petrolOdd]), layPage(EVEN, [petrolEven])]);
    expect(petrol).toMatchObject({ unnumber: '1203', pages: [1, 2], status: '', spanning: [] });
    expect(petrol.columns).toMatchObject({
      6: '243 534 664',
      '7a': '1 L',
      8: 'P001 IBC02 R001',
      11: 'TP1',
      12: 'LGBF',
      15: '2 (D/E)',
      19: 'S2 S20',
      20: '33',
    });
    expect(petrol.columns['16']).toBeUndefined();
  });

  it('reads a merged cell as the status of its entry, never as a column value', () => {
    const entries = read([
      layPage(ODD, [toxicOdd, petrolOdd]),
      layPage(EVEN, [toxicEven, petrolEven]),
    ]);
    expect(entries.map((e) => [e.unnumber, e.status])).toEqual([
      ['0020', 'prohibited'],
      ['1203', ''],
    ]);
    expect(entries[0].columns['8']).toBeUndefined();
    expect(entries[0].columns['14']).toBeUndefined();
  });

  it.each([
    ['NOT SUBJECT TO ADR except for 5.5.3', 'not_subject_except_553'],
    ['NOT SUBJECT TO ADR', 'not_subject'],
  ])('tells %j apart', (text, status) => {
    const [e] = read([
      layPage(ODD, [{ 1: '1845', 2: 'Carbon|dioxide', merge: transport, '7a': text }]),
      layPage(EVEN, [{ 1: '1845', 2: 'Carbon|dioxide', merge: EVEN.slice(0, 9), 15: text }]),
    ]);
    expect(e.status).toBe(status);
  });

  it('continues a row that runs onto the next page of its half', () => {
    const start = { ...petrolOdd, 8: 'P001|IBC02' };
    const rest = { 8: 'R001' };
    const entries = read([
      layPage(ODD, [start]),
      layPage(EVEN, [petrolEven]),
      layPage(ODD, [rest, { ...petrolOdd, 1: '1206' }]),
      layPage(EVEN, [{ ...petrolEven, 1: '1206' }]),
    ]);
    expect(entries.map((e) => e.unnumber)).toEqual(['1203', '1206']);
    expect(entries[0].columns['8']).toBe('P001 IBC02 R001');
    expect(entries[0].pages).toEqual([1, 3, 2]);
  });

  it('refuses halves that do not face each other, and a page without its column numbers', () => {
    expect(() =>
      read([layPage(ODD, [petrolOdd]), layPage(EVEN, [{ ...petrolEven, 1: '1206' }])]),
    ).toThrow(/UN 1203 \(page 1\) faces UN 1206 \(page 2\)/);
    const bare = layPage(ODD, [petrolOdd]);
    bare.html = bare.html.replace(/<word[^>]*>\(\d+[ab]?\)<\/word>\n/g, '');
    expect(() => read([bare, layPage(EVEN, [petrolEven])])).toThrow(
      /page 1: no row of column numbers/,
    );
  });

  it.each([
    ['L10BN (+)', 'L10BN(+)'],
    ['S2.65AN(+) L2.65CN(+)', 'S2.65AN(+) L2.65CN(+)'],
    ['  P001   IBC02 ', 'P001 IBC02'],
    [undefined, ''],
  ])('codes %j read as %j', (text, codes) => {
    expect(cellCodes(text)).toBe(codes);
  });
});

describe('disagreements with goods.csv', () => {
  const entry = (unnumber, columns, status = '') => ({
    unnumber,
    columns,
    status,
    spanning: [],
    pages: [],
  });
  const good = (id, unnumber, fields, status = '') => ({
    id,
    unnumber,
    status,
    classification_code: '',
    special_provisions: '',
    ...Object.fromEntries(CARRIAGE_COLUMNS.map((c) => [c.field, ''])),
    ...fields,
  });

  it('finds none where every checked column and the status agree', () => {
    expect(
      disagreements(
        [good('120301', '1203', { tank_code: 'LGBF', special_provisions: '243 534' })],
        [entry('1203', { 12: 'LGBF', 6: '243 534' })],
      ),
    ).toEqual([]);
  });

  it('names the entry and column of each value, status and row that differ', () => {
    expect(
      disagreements(
        [
          good('120301', '1203', { packing_instructions: 'P001 IBC02', carriage_operation: 'S2' }),
          good('2001', '0020', {}, 'prohibited'),
          good('120601', '1206', {}),
        ],
        [
          entry('1203', { 8: 'P001 IBC02 R001', 19: 'S2' }),
          entry('0020', {}, ''),
          entry('1208', {}),
        ],
      ),
    ).toEqual([
      { id: '120301', column: '8', ours: 'P001 IBC02', pdf: 'P001 IBC02 R001' },
      { id: '2001', column: 'status', ours: 'prohibited', pdf: '' },
      { id: '120601', column: 'row', ours: '1206', pdf: '1208' },
    ]);
  });

  it('reports a row the PDF has and goods.csv lacks', () => {
    expect(disagreements([], [entry('1203', {})])).toEqual([
      { id: '-', column: 'row', ours: '', pdf: '1203' },
    ]);
  });
});
