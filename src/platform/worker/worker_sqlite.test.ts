import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { real, tempFolder, writeBytes, writeDatabaseBytes } from '../../test/fixtures';
import { FolderFileSystem } from '../node/node_platform';
import type { SqlParam, SqlSession } from '../types';
import { serveSqlite, type HostPort } from './sqlite_host';
import { WorkerSqlite, type ClientPort } from './worker_sqlite';

// The page and the worker joined by a real message channel, the real engine behind it: what
// crosses is cloned exactly as between a page and its worker.
async function openThroughChannel(
  bytes: Uint8Array,
  programs: Record<string, (s: SqlSession, a: readonly SqlParam[]) => unknown> = {},
) {
  const root = await tempFolder();
  await writeBytes(join(root, 'databases', 'x.sqlite3'), bytes);
  const channel = new MessageChannel();
  onTestFinished(() => {
    channel.port1.close();
    channel.port2.close();
  });
  const statements: Array<[string, ...SqlParam[]]> = [];
  serveSqlite(channel.port1 as unknown as HostPort, programs, (sql, params) =>
    statements.push([sql, ...params]),
  );
  const sqlite = new WorkerSqlite(
    new FolderFileSystem(root),
    () => channel.port2 as unknown as ClientPort,
  );
  return { db: await sqlite.open('/databases/x.sqlite3'), statements };
}

const sample = () =>
  writeDatabaseBytes({
    t: {
      columns: ['a', 'b'],
      rows: [
        [1, 'x'],
        [real(2.5), null],
        ['3', new Uint8Array([7, 8])],
      ],
    },
  });

describe('WorkerSqlite', () => {
  it('answers rows and columns with every storage class kept', async () => {
    const { db } = await openThroughChannel(await sample());
    const rows = await db.query('SELECT b, a FROM t ORDER BY rowid');
    expect(rows.map((r) => [...r.entries()])).toEqual([
      [
        ['b', 'x'],
        ['a', 1n],
      ],
      [
        ['b', null],
        ['a', 2.5],
      ],
      [
        ['b', new Uint8Array([7, 8])],
        ['a', '3'],
      ],
    ]);
    expect(await db.queryColumns('SELECT a, b FROM t WHERE a = ?', [1n])).toEqual({
      names: ['a', 'b'],
      columns: [[1n], ['x']],
      length: 1,
    });
    expect(await db.queryColumns('SELECT a FROM t WHERE a = ?', [99])).toEqual({
      names: ['a'],
      columns: [[]],
      length: 0,
    });
  });

  it('passes failures back and stays usable; a closed database fails', async () => {
    const { db } = await openThroughChannel(await sample());
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await expect(db.prepare('SELECT missing_column FROM t')).rejects.toThrow(/no such column/);
    await expect(db.run('none', [])).rejects.toThrow(/No program none/);
    expect(await db.query('SELECT a FROM t')).toHaveLength(3);
    db.close();
    await expect(db.query('SELECT a FROM t')).rejects.toThrow(/closed/);
  });

  it('runs a program of several statements as one request', async () => {
    const { db, statements } = await openThroughChannel(await sample(), {
      both: (session, [first, second]) => [
        session.query('SELECT b FROM t WHERE a = ?', [first!])[0]?.get('b'),
        session.query('SELECT b FROM t WHERE a = ?', [second!])[0]?.get('b'),
      ],
      fails: (session) => session.query('SELECT * FROM missing'),
    });
    expect(await db.run('both', [1n, '3'])).toEqual(['x', new Uint8Array([7, 8])]);
    expect(statements).toEqual([
      ['SELECT b FROM t WHERE a = ?', 1n],
      ['SELECT b FROM t WHERE a = ?', '3'],
    ]);
    await expect(db.run('fails', [])).rejects.toThrow(/no such table/);
  });

  it('does not run a read whose signal is aborted before its turn', async () => {
    const { db, statements } = await openThroughChannel(await sample());
    const overtaken = new AbortController();
    const first = db.queryColumns('SELECT a FROM t WHERE b = ?', ['x']);
    const second = db.queryColumns('SELECT a FROM t WHERE b = ?', ['old'], overtaken.signal);
    const third = db.queryColumns('SELECT a FROM t WHERE b = ?', ['new']);
    overtaken.abort();
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
    expect((await first).columns).toEqual([[1n]]);
    expect((await third).length).toBe(0);
    expect(statements.map(([, text]) => text)).toEqual(['x', 'new']);

    const already = new AbortController();
    already.abort();
    await expect(db.queryColumns('SELECT a FROM t', [], already.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
