import { describe, expect, it } from 'vitest';
import { DangerousMerchandise } from '../../models/dangerous_merchandise';
import { characteristicRows, statusKey } from './characteristics';
import { ericCardNumber, ericHazardText } from './eri_entry';
import { LatestSearch } from './latest_search';
import { keysMissingFromStringTables, shippedTransportValues } from '../../test/shipped_data';

// Keys come back in angle brackets, so a wrong key shows in the expected text.
const t = (key: string) => (key === '' ? '' : `<${key}>`);

function record(fields: Record<string, unknown>): DangerousMerchandise {
  return DangerousMerchandise.fromJson(new Map(Object.entries(fields)));
}

describe('an ERI card entry', () => {
  const cases: Array<[entry: string, card: string | undefined, hazard: string]> = [
    ['3-01(33)', '3-01', '33'],
    ['1-01', '1-01', '<unknown>'],
    ['1-01*', '1-01', '<unknown>'],
    ['2-05(239)*', '2-05', '239 <or_unknown>'],
    ['*2-05(239)', '2-05', '239 <or_unknown>'],
    [' 2-03(20)', '2-03', '20'],
    ['12-345(6)', '2-34', '6'],
    ['3-01(33)(336)', '3-01', '33'],
    ['3-01()', '3-01', '<unknown>'],
    // the X says "no water": it stays on the card row
    ['4-21(X423)', '4-21', 'X423'],
    ['8-11(X886)*', '8-11', 'X886 <or_unknown>'],
    ['4-21(X)', '4-21', '<unknown>'],
    ['4-21(x423)', '4-21', '<unknown>'],
    ['4-21(XX423)', '4-21', '<unknown>'],
    ['3-1(33)', undefined, '33'],
    ['', undefined, '<unknown>'],
    ['٣-٠١(٣٣)', undefined, '<unknown>'],
  ];
  it.each(cases)('%j: card %s, hazard %s', (entry, card, hazard) => {
    expect(ericCardNumber(entry)).toBe(card);
    expect(ericHazardText(entry, t)).toBe(hazard);
  });
});

describe('the characteristic rows', () => {
  it('come in their order, each with its label, the class name and the number meaning', () => {
    const complete = record({
      classification: 3n,
      hazardnumber: '33',
      hazardNumberInfo: 'highly flammable liquid',
      label: '3',
      eac: '3YE',
      tunnel: 'D/E',
      packinggroup: 'II',
      transportcategory: 2n,
    });
    expect(characteristicRows(complete, t)).toEqual([
      { text: '<classification> 3 - <c3_name>', withDivider: false },
      { text: '<hazardnumber> 33 - highly flammable liquid', withDivider: true },
      { text: '<label> 3', withDivider: true },
      { text: '<eac> 3YE', withDivider: true },
      { text: '<tunnel_code> D/E', withDivider: true },
      { text: '<packing_group> II', withDivider: true },
      { text: '<transport_category> 2', withDivider: true },
    ]);
  });

  const partial: Array<
    [what: string, fields: Record<string, unknown>, rows: string[], dividers: boolean[]]
  > = [
    ['nothing present gives no rows', {}, [], []],
    [
      'an unknown class ends with " - "',
      { classification: '1.1D' },
      ['<classification> 1.1D - '],
      [false],
    ],
    ['a real 3.0 is no known class', { classification: 3.0 }, ['<classification> 3.0 - '], [false]],
    [
      'without a class, the hazard number row keeps its divider',
      { hazardnumber: '80', hazardNumberInfo: 'corrosive' },
      ['<hazardnumber> 80 - corrosive'],
      [true],
    ],
    [
      'a number without its meaning is shown alone',
      { hazardnumber: '80' },
      ['<hazardnumber> 80'],
      [true],
    ],
    [
      'an empty field still gives its row, ending with the blank',
      { packinggroup: '', tunnel: '' },
      ['<tunnel_code> ', '<packing_group> '],
      [true, true],
    ],
  ];
  it.each(partial)('%s', (_what, fields, rows, dividers) => {
    const built = characteristicRows(record(fields), t);
    expect(built.map((row) => row.text)).toEqual(rows);
    expect(built.map((row) => row.withDivider)).toEqual(dividers);
  });

  it.each([
    ['prohibited', 'status_prohibited'],
    [undefined, undefined],
    ['something else', undefined],
  ])('status %s gives the notice %s', (status, key) => {
    expect(statusKey(record(status === undefined ? {} : { status }))).toBe(key);
  });

  it('gives every status of the shipped goods a notice that every string table holds', async () => {
    const statuses = await shippedTransportValues('status');
    expect(statuses).toContain('prohibited');
    const keyOf = (status: string) => statusKey(record({ status }));
    expect(statuses.filter((s) => keyOf(s) === undefined)).toEqual([]);
    expect(keysMissingFromStringTables(statuses.map(keyOf))).toEqual([]);
  });
});

/** A query whose results the test hands out, in any order. */
function controlledQuery() {
  const calls: Array<{
    text: string;
    signal: AbortSignal;
    resolve: (rows: string[]) => void;
    reject: (e: Error) => void;
  }> = [];
  const query = (text: string, signal: AbortSignal) =>
    new Promise<string[]>((resolve, reject) => calls.push({ text, signal, resolve, reject }));
  return { calls, query };
}

function searchOf(scopes: string[]) {
  const queries = new Map(scopes.map((scope) => [scope, controlledQuery()]));
  // Each report carries the text that it answers: the page shows it beside the rows.
  const reports: Array<[string, string[] | undefined, string]> = [];
  const failures: unknown[] = [];
  const search = new LatestSearch(
    new Map([...queries].map(([scope, q]) => [scope, q.query])),
    (scope, rows, text, failure) => {
      reports.push([scope, rows, text]);
      if (failure !== undefined) failures.push(failure);
    },
  );
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { queries, reports, failures, search, flush };
}

describe('the latest search', () => {
  it('starts every scope at each text and drops a result that arrives for an earlier text', async () => {
    const { queries, reports, search, flush } = searchOf(['un', 'name']);
    search.search('12');
    search.search('120');
    const un = queries.get('un')!.calls;
    expect(un.map((c) => c.text)).toEqual(['12', '120']);
    expect(queries.get('name')!.calls.map((c) => c.text)).toEqual(['12', '120']);
    un[1]!.resolve(['1203']);
    un[0]!.resolve(['1203', '1200']);
    await flush();
    expect(reports).toEqual([['un', ['1203'], '120']]);
  });

  it('reports no list for a failed query, with its failure, until a later one succeeds, per scope', async () => {
    const { queries, reports, failures, search, flush } = searchOf(['un', 'name']);
    search.search('x');
    const gone = new Error('database gone');
    queries.get('un')!.calls[0]!.reject(gone);
    queries.get('name')!.calls[0]!.resolve(['a']);
    await flush();
    expect(reports).toEqual([
      ['un', undefined, 'x'],
      ['name', ['a'], 'x'],
    ]);
    expect(failures).toEqual([gone]);
    search.search('xy');
    queries.get('un')!.calls[1]!.resolve(['b']);
    await flush();
    expect(reports.at(-1)).toEqual(['un', ['b'], 'xy']);
  });

  it('a query that throws at once counts as failed', async () => {
    const reports: Array<[string, unknown]> = [];
    const search = new LatestSearch(
      new Map([
        [
          'un',
          () => {
            throw new Error('not open');
          },
        ],
      ]),
      (scope, rows) => reports.push([scope, rows]),
    );
    search.search('1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([['un', undefined]]);
  });

  it('the empty text empties every scope at once, starts nothing and drops what is under way', async () => {
    const { queries, reports, search, flush } = searchOf(['un', 'name']);
    search.search('1');
    search.search('');
    expect(reports).toEqual([
      ['un', undefined, ''],
      ['name', undefined, ''],
    ]);
    expect(queries.get('un')!.calls).toHaveLength(1);
    queries.get('un')!.calls[0]!.resolve(['1203']);
    await flush();
    expect(reports).toHaveLength(2);
  });

  it('calls off the query of a text once a newer text overtakes it, scope by scope', async () => {
    const { queries, search } = searchOf(['un', 'name']);
    search.search('1');
    const [first] = queries.get('un')!.calls;
    expect(first!.signal.aborted).toBe(false);
    search.search('12');
    expect(queries.get('un')!.calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    expect(queries.get('name')!.calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    search.search('');
    expect(queries.get('un')!.calls.map((c) => c.signal.aborted)).toEqual([true, true]);
  });

  it('starts the scope in sight first, then the others in their order', () => {
    const started: string[] = [];
    const query = (scope: string) => async () => {
      started.push(scope);
      return [];
    };
    const search = new LatestSearch(
      new Map(['un', 'name', 'nip'].map((scope) => [scope, query(scope)])),
      () => {},
    );
    search.search('1', 'nip');
    search.search('12', 'name');
    search.search('123');
    expect(started).toEqual(['nip', 'un', 'name', 'name', 'un', 'nip', 'un', 'name', 'nip']);
  });

  it('drops every result once disposed', async () => {
    const { queries, reports, search, flush } = searchOf(['un']);
    search.search('1');
    search.dispose();
    expect(queries.get('un')!.calls[0]!.signal.aborted).toBe(true);
    queries.get('un')!.calls[0]!.resolve(['1203']);
    search.search('12');
    await flush();
    expect(reports).toEqual([]);
    expect(queries.get('un')!.calls).toHaveLength(1);
  });
});
