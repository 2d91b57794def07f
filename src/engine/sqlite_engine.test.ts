import { describe, expect, it } from 'vitest';
import { real, writeDatabaseBytes } from '../test/fixtures';
import { openEngineDatabase } from './sqlite_engine';

function openFixture(bytes: Uint8Array | string) {
  return openEngineDatabase(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
}

describe('the engine', () => {
  it('keeps the storage class of every value apart', async () => {
    const db = await openFixture(
      await writeDatabaseBytes({
        t: {
          columns: ['v'],
          rows: [
            [3],
            [real(3)],
            ['3'],
            [null],
            [new Uint8Array([1, 2])],
            [2n ** 62n],
            [real(-0.5)],
          ],
        },
      }),
    );
    const values = db.query('SELECT v FROM t ORDER BY rowid').map((r) => r.get('v'));
    expect(values).toEqual([3n, 3, '3', null, new Uint8Array([1, 2]), 2n ** 62n, -0.5]);
    expect(typeof values[0]).toBe('bigint');
    expect(typeof values[1]).toBe('number');
  });

  it('gives rows as maps in the column order of the statement and binds parameters', async () => {
    const db = await openFixture(
      await writeDatabaseBytes({
        t: {
          columns: ['a', 'b', 'c'],
          rows: [
            [1, 'x', "it's"],
            [2, 'y', null],
          ],
        },
      }),
    );
    const rows = db.query('SELECT c, a, b FROM t WHERE b = ? OR a = ?', ['x', 2n]);
    expect(rows.map((r) => [...r.keys()])).toEqual([
      ['c', 'a', 'b'],
      ['c', 'a', 'b'],
    ]);
    expect(rows.map((r) => r.get('c'))).toEqual(["it's", null]);
    expect(db.query('SELECT * FROM t WHERE c = ?', ["it's"])).toHaveLength(1);
    expect(db.query('SELECT * FROM t WHERE a = ?', [99])).toEqual([]);
  });

  it('fails a statement on a missing table and stays usable', async () => {
    const db = await openFixture(await writeDatabaseBytes({ t: { columns: ['a'], rows: [[1]] } }));
    expect(() => db.query('SELECT * FROM missing_table')).toThrow(/no such table/);
    expect(db.query('SELECT a FROM t')).toHaveLength(1);
  });

  it('answers a repeated statement afresh each time, with only its own parameters', async () => {
    const db = await openFixture(
      await writeDatabaseBytes({
        t: {
          columns: ['a', 'b'],
          rows: [
            [1, 'x'],
            [2, 'y'],
          ],
        },
      }),
    );
    const sql = 'SELECT a, ?1 IS NULL AS unbound FROM t WHERE b = ?1 OR ?1 IS NULL';
    const read = async (params: string[]) =>
      db.query(sql, params).map((r) => [r.get('a'), r.get('unbound')]);
    expect(await read(['x'])).toEqual([[1n, 0n]]);
    expect(await read(['y'])).toEqual([[2n, 0n]]);
    // No parameter this time: the "y" bound before must not linger.
    expect(await read([])).toEqual([
      [1n, 1n],
      [2n, 1n],
    ]);
  });

  it('fails a statement that errs while running each time, and the others still answer', async () => {
    const db = await openFixture(await writeDatabaseBytes({ t: { columns: ['a'], rows: [[1]] } }));
    const overflow = 'SELECT abs(-9223372036854775807 - a) FROM t';
    expect(() => db.query(overflow)).toThrow(/integer overflow/);
    expect(() => db.query(overflow)).toThrow(/integer overflow/);
    expect(db.query('SELECT a FROM t')[0]?.get('a')).toBe(1n);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['text that is not a database', 'not a database at all, just some words '.repeat(200)],
  ])('refuses to open %s', async (_, bytes) => {
    await expect(openFixture(bytes)).rejects.toThrow();
  });
});
