import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../platform/types';
import {
  completeDatabase,
  countingFileSystem,
  fileSystemOperations,
  forwardingFileSystem,
  install,
  tables,
  writeBytes,
  writeDatabaseBytes,
} from '../test/fixtures';
import { DatabaseHelper } from './db_helper';

const db = DatabaseHelper.db;
const inMemory = 'No working copy can be stored: the shipped database serves this session';

async function firstName(): Promise<string | undefined> {
  return (await db.getAllDangerousGoods())[0]?.description;
}

describe('a working copy that lacks a table the queries read', () => {
  it('is replaced from the shipped database, once, with the event logged', async () => {
    let files!: ReturnType<typeof countingFileSystem>;
    const shipped = await completeDatabase('Motor spirit');
    const { file, platform } = await install({
      assets: { 'db/en.sqlite3': shipped },
      fileSystem: (inner) => (files = countingFileSystem(inner)),
    });
    // The cards' tables are gone; the goods list alone would still read.
    const damaged = await writeDatabaseBytes(
      tables({ dangerousgoodsloc: [[1n, '1203', 'Motor spirit']], hazardnumber: [] }),
    );
    await writeBytes(file('/databases/en.sqlite3'), damaged);
    expect(await firstName()).toBe('Motor spirit');
    await expect(db.getEricsInfo('3-07')).rejects.toThrow(/No card|no such/);
    expect(new Uint8Array(readFileSync(file('/databases/en.sqlite3')))).toEqual(shipped);
    expect(platform.logged).toHaveLength(1);
    expect(platform.logged[0]).toMatch(
      /^en\.sqlite3: it lacks table .*\beric, erictext; replaced from the shipped database$/,
    );
    expect(files.calls.get('writeFile')).toBe(1);
    DatabaseHelper.emptyCache();
    expect(await firstName()).toBe('Motor spirit');
    expect(files.calls.get('writeFile')).toBe(1);
  });
});

/** Every operation of a file system failing with this error, except those named. */
function failing(inner: FileSystem, error: () => Error, except: Array<keyof FileSystem> = []) {
  const fail = async () => {
    throw error();
  };
  const refused = fileSystemOperations.filter(
    (op) => op !== 'databasesPath' && !except.includes(op),
  );
  return forwardingFileSystem(inner, Object.fromEntries(refused.map((op) => [op, fail])));
}

const denied = () => new DOMException('Storage directory access is denied.', 'SecurityError');

describe('storage that cannot keep or give a working copy', () => {
  it.each<[string, (inner: FileSystem) => FileSystem, boolean]>([
    ['site data blocked: every operation refused', (i) => failing(i, denied), false],
    [
      'a copy that cannot be read back',
      (i) =>
        failing(i, () => new Error('NotReadableError'), [
          'exists',
          'createDirectory',
          'writeFile',
          'rename',
          'remove',
        ]),
      true,
    ],
    [
      'storage full: writes refused',
      (i) =>
        failing(i, () => new Error('QuotaExceededError'), [
          'exists',
          'createDirectory',
          'readFile',
          'remove',
        ]),
      false,
    ],
    [
      'a copy there but unreadable',
      (i) =>
        failing(i, () => new Error('NotReadableError'), ['exists', 'createDirectory', 'remove']),
      true,
    ],
  ])('%s: the shipped bytes serve from memory', async (_, storage, withCopy) => {
    const shipped = await completeDatabase('Motor spirit');
    const { file, platform } = await install({
      assets: { 'db/en.sqlite3': shipped },
      fileSystem: storage,
    });
    if (withCopy) await writeBytes(file('/databases/en.sqlite3'), shipped);
    expect(await firstName()).toBe('Motor spirit');
    expect((await db.searchFromUNDangerousGoods('1203')).map((g) => g.description)).toEqual([
      'Motor spirit',
    ]);
    expect(platform.logged.at(-1)).toBe(inMemory);
    // Nothing half written stays behind.
    const stored = existsSync(file('/databases')) ? readdirSync(file('/databases')) : [];
    expect(stored.filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('fails cleanly when the shipped database cannot be read either', async () => {
    await install({ assets: {}, fileSystem: (i) => failing(i, denied) });
    await expect(firstName()).rejects.toThrow();
  });
});

describe('a copy left half written by a closed browser', () => {
  it.each([
    ['beside a working copy', true],
    ['with no working copy yet', false],
  ])('is removed at the next opening, %s', async (_, withCopy) => {
    const shipped = await completeDatabase('Motor spirit');
    const { file } = await install({ assets: { 'db/en.sqlite3': shipped } });
    if (withCopy) await writeBytes(file('/databases/en.sqlite3'), shipped);
    await writeBytes(file('/databases/en.sqlite3.part'), shipped.slice(0, 1000));
    expect(await firstName()).toBe('Motor spirit');
    expect(readdirSync(file('/databases'))).toEqual(['en.sqlite3']);
  });
});
