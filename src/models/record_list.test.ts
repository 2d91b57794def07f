import { describe, expect, it } from 'vitest';
import type { SqlColumns, SqlValue } from '../platform/types';
import { DangerousMerchandise } from './dangerous_merchandise';
import { recordList } from './record_list';

// A small result as the engine gives it: one array per column.
function result(names: string[], rows: SqlValue[][]): SqlColumns {
  return { names, columns: names.map((_, c) => rows.map((r) => r[c]!)), length: rows.length };
}

const goods: SqlValue[][] = [
  [1n, '1203', 'Motor spirit'],
  [2n, '1202', 'Diesel fuel'],
  [3n, null, 'No number'],
  [4n, '1005', 'Ammonia'],
  [5n, '1017', 'Chlorine'],
];

function eager(rows: SqlValue[][]) {
  return rows.map((r) =>
    DangerousMerchandise.fromJson(
      new Map(['id', 'unnumber', 'description'].map((n, c) => [n, r[c]])),
    ),
  );
}

describe('recordList', () => {
  it('holds the same records as reading every row at once, in order', () => {
    const list = recordList(result(['id', 'unnumber', 'description'], goods), (row) =>
      DangerousMerchandise.fromJson(row),
    );
    expect(list).toHaveLength(5);
    expect(list).toEqual(eager(goods));
    expect(list.map((g) => g.unNumber)).toEqual(['1203', '1202', undefined, '1005', '1017']);
    expect([...list].slice(3).map((g) => g.id)).toEqual([4, 5]);
    expect(Array.isArray(list)).toBe(true);
    expect(list[9]).toBeUndefined();
  });

  it('builds a record when it is read, and only once', () => {
    const built: unknown[] = [];
    const list = recordList(result(['id', 'unnumber', 'description'], goods), (row) => {
      built.push(row.get('id'));
      return DangerousMerchandise.fromJson(row);
    });
    // The rows that stand for the others (a first text and a first NULL unnumber) are read
    // to settle whether the list reads at all; the rest wait until asked for.
    expect(built).toEqual([1n, 3n]);
    expect(list[4]!.description).toBe('Chlorine');
    expect(list[4]).toBe(list[4]);
    expect(built).toEqual([1n, 3n, 5n]);
  });

  it.each([
    ['an id that is text in the middle', 2, ['x', '1202', 'Diesel fuel']],
    ['a description that is a number in the last row', 4, [5n, '1017', 12n]],
    ['an unnumber that is a real', 1, [2n, 1202.5, 'Diesel fuel']],
  ])('fails as a whole on %s, with the error of that row', (_, at, bad) => {
    const rows = goods.map((r, i) => (i === at ? (bad as SqlValue[]) : r));
    let expected: unknown;
    try {
      eager(rows);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(Error);
    expect(() =>
      recordList(result(['id', 'unnumber', 'description'], rows), (row) =>
        DangerousMerchandise.fromJson(row),
      ),
    ).toThrow((expected as Error).message);
  });

  it('reports the first of two bad rows, as reading them in order would', () => {
    const rows = goods.map((r, i) =>
      i === 1 ? [2n, 7n, 'a'] : i === 3 ? ['y', '1005', 'Ammonia'] : r,
    );
    expect(() =>
      recordList(result(['id', 'unnumber', 'description'], rows), (row) =>
        DangerousMerchandise.fromJson(row),
      ),
    ).toThrow(/"unnumber"/);
  });

  it('gives an empty list for no rows', () => {
    expect(recordList(result(['id'], []), (row) => row.get('id'))).toEqual([]);
  });
});
