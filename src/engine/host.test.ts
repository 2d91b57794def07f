import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { real, tempFolder, writeBytes, writeDatabaseBytes } from '../test/fixtures';
import { WorkerData, type ClientPort } from '../platform/browser/worker_data';
import { FolderAssetBundle, FolderFileSystem } from '../platform/node/node_platform';
import type { SqlColumns, SqlParam } from '../platform/types';
import { DataService } from './data_service';
import { serveData, type HostPort } from './host';
import type { SqlProgram } from './programs';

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

const testPrograms: Record<string, SqlProgram> = {
  columns: (session, [sql, ...params]) => session.queryColumns(String(sql), params),
  both: (session, [first, second]) => [
    session.query('SELECT b FROM t WHERE a = ?', [first!])[0]?.get('b'),
    session.query('SELECT b FROM t WHERE a = ?', [second!])[0]?.get('b'),
  ],
  fails: (session) => session.query('SELECT * FROM missing'),
};

// The page and the worker joined by a real message channel, the real engine and working copy
// behind it: what crosses is cloned exactly as between a page and its worker.
async function openThroughChannel(bytes: Uint8Array) {
  const root = await tempFolder();
  await writeBytes(join(root, 'assets', 'db', 'x.sqlite3'), bytes);
  const channel = new MessageChannel();
  onTestFinished(() => {
    channel.port1.close();
    channel.port2.close();
  });
  const logged: string[] = [];
  const service = new DataService(
    {
      fileSystem: new FolderFileSystem(join(root, 'files')),
      assets: new FolderAssetBundle(join(root, 'assets')),
      log: (message) => void logged.push(message),
    },
    testPrograms,
  );
  const statements: Array<[string, ...SqlParam[]]> = [];
  service.onStatement = (sql, params) => void statements.push([sql, ...params]);
  serveData(channel.port1 as unknown as HostPort, service);
  const data = new WorkerData({
    connect: () => channel.port2 as unknown as ClientPort,
    log: { log: (message) => void logged.push(message) },
  });
  const db = await data.open('x');
  const columns = (sql: string, params: SqlParam[] = [], signal?: AbortSignal) =>
    db.run('columns', [sql, ...params], signal) as Promise<SqlColumns>;
  return { db, columns, statements, root };
}

describe('the database worker', () => {
  it('answers columns with every storage class kept, from a working copy it made', async () => {
    const { columns, root } = await openThroughChannel(await sample());
    expect(await columns('SELECT b, a FROM t ORDER BY rowid')).toEqual({
      names: ['b', 'a'],
      columns: [
        ['x', null, new Uint8Array([7, 8])],
        [1n, 2.5, '3'],
      ],
      length: 3,
    });
    expect(await columns('SELECT a FROM t WHERE a = ?', [99])).toEqual({
      names: ['a'],
      columns: [[]],
      length: 0,
    });
    const copy = new FolderFileSystem(join(root, 'files'));
    expect(await copy.exists('/databases/x.sqlite3')).toBe(true);
  });

  it('passes failures back and stays usable; a closed database fails', async () => {
    const { db, columns } = await openThroughChannel(await sample());
    await expect(columns('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await expect(db.run('none', [])).rejects.toThrow(/No program none/);
    await expect(db.run('fails', [])).rejects.toThrow(/no such table/);
    expect((await columns('SELECT a FROM t')).length).toBe(3);
    db.close();
    await expect(db.run('columns', ['SELECT a FROM t'])).rejects.toThrow(/closed/);
  });

  it('runs a read of several statements as one request', async () => {
    const { db, statements } = await openThroughChannel(await sample());
    statements.length = 0;
    expect(await db.run('both', [1n, '3'])).toEqual(['x', new Uint8Array([7, 8])]);
    expect(statements).toEqual([
      ['SELECT b FROM t WHERE a = ?', 1n],
      ['SELECT b FROM t WHERE a = ?', '3'],
    ]);
  });

  it('closes a database only after the reads sent before the close', async () => {
    const { db, columns } = await openThroughChannel(await sample());
    const sent = [columns('SELECT a FROM t'), columns('SELECT b FROM t')];
    db.close();
    expect((await Promise.all(sent)).map((r) => r.length)).toEqual([3, 3]);
  });

  it('does not run a read whose signal is aborted before its turn', async () => {
    const { columns, statements } = await openThroughChannel(await sample());
    statements.length = 0;
    const overtaken = new AbortController();
    const first = columns('SELECT a FROM t WHERE b = ?', ['x']);
    const second = columns('SELECT a FROM t WHERE b = ?', ['old'], overtaken.signal);
    const third = columns('SELECT a FROM t WHERE b = ?', ['new']);
    overtaken.abort();
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
    expect(await first).toMatchObject({ columns: [[1n]] });
    expect(await third).toMatchObject({ length: 0 });
    expect(statements.map(([, text]) => text)).toEqual(['x', 'new']);

    const already = new AbortController();
    already.abort();
    await expect(columns('SELECT a FROM t', [], already.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
