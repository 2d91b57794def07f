import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { completeDatabase, countingFileSystem, install, writeBytes } from '../test/fixtures';
import { DatabaseHelper } from './db_helper';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function names(): Promise<Array<string | undefined>> {
  return (await DatabaseHelper.db.getAllDangerousGoods()).map((g) => g.description);
}

/** A phone whose working copy holds `copy` while the app ships `shipped` and this editions file. */
async function phoneWith(copy: Uint8Array | string, shipped: Uint8Array, editions?: string) {
  let files!: ReturnType<typeof countingFileSystem>;
  const assets: Record<string, Uint8Array | string> = { 'db/en.sqlite3': shipped };
  if (editions !== undefined) assets['db/editions.json'] = editions;
  const installed = await install({
    assets,
    fileSystem: (inner) => (files = countingFileSystem(inner)),
  });
  await writeBytes(installed.file('/databases/en.sqlite3'), copy);
  const writes = () => files.calls.get('writeFile') ?? 0;
  const onDisk = () => new Uint8Array(readFileSync(installed.file('/databases/en.sqlite3')));
  return { ...installed, writes, onDisk };
}

const editionsOf = (bytes: Uint8Array) =>
  JSON.stringify({ en: { edition: 'e', sha256: sha256(bytes) } });

describe('a working copy checked against the digest of the shipped edition', () => {
  it('is replaced, once and logged, when it came from another edition', async () => {
    const shipped = await completeDatabase('new');
    const phone = await phoneWith(await completeDatabase('old'), shipped, editionsOf(shipped));
    expect(await names()).toEqual(['new']);
    expect(phone.onDisk()).toEqual(shipped);
    expect(phone.writes()).toBe(1);
    expect(phone.platform.logged).toEqual([
      'en.sqlite3: its bytes differ from the shipped edition; replaced from the shipped database',
    ]);
    // The next opening finds the copy current and never copies again.
    DatabaseHelper.emptyCache();
    expect(await names()).toEqual(['new']);
    expect(phone.writes()).toBe(1);
  });

  // Damage that still opens as a database is seen by its bytes alone.
  it.each<[string, (bytes: Uint8Array) => Uint8Array | string]>([
    ['one letter of a name changed', (b) => replaceText(b, 'MOTOR SPIRIT', 'NOTOR SPIRIT')],
    ['one byte of the header changed', (b) => flip(b, 100)],
    ['its end cut off', (b) => b.slice(0, b.length - 4096)],
    ['empty', () => new Uint8Array()],
    ['no database at all', () => 'garbage '.repeat(500)],
  ])('is replaced when %s', async (_, damage) => {
    const shipped = await completeDatabase('MOTOR SPIRIT');
    const phone = await phoneWith(damage(shipped), shipped, editionsOf(shipped));
    expect(await names()).toEqual(['MOTOR SPIRIT']);
    expect(phone.onDisk()).toEqual(shipped);
    expect(phone.writes()).toBe(1);
    expect(phone.platform.logged).toHaveLength(1);
  });

  it('is used unchanged, with nothing written, when its bytes are the shipped ones', async () => {
    const shipped = await completeDatabase('same');
    const phone = await phoneWith(shipped, shipped, editionsOf(shipped));
    expect(await names()).toEqual(['same']);
    expect(phone.writes()).toBe(0);
    expect(phone.platform.logged).toEqual([]);
  });

  // Without a digest to compare with, a copy that opens with every table stays: nothing is lost.
  it.each([
    ['no editions file', undefined],
    ['an editions file without this language', JSON.stringify({ de: { sha256: 'x' } })],
    ['an editions file that is not JSON', 'not json'],
    ['an editions file of the older form', JSON.stringify({ en: 'b' })],
  ])('stays with %s', async (_, editions) => {
    const phone = await phoneWith(
      await completeDatabase('old'),
      await completeDatabase('new'),
      editions,
    );
    expect(await names()).toEqual(['old']);
    expect(phone.writes()).toBe(0);
  });

  it('stays from another edition when the new asset cannot be read', async () => {
    const phone = await phoneWith(
      await completeDatabase('old'),
      await completeDatabase('new'),
      JSON.stringify({ en: { sha256: 'f'.repeat(64) } }),
    );
    await rm(`${phone.assetsRoot}/db/en.sqlite3`);
    expect(await names()).toEqual(['old']);
    expect(phone.writes()).toBe(0);
  });
});

function replaceText(bytes: Uint8Array, from: string, to: string): Uint8Array {
  const text = new TextDecoder('latin1').decode(bytes);
  const at = text.indexOf(from);
  if (at < 0) throw new Error(`${from} is not in the file`);
  const changed = bytes.slice();
  changed.set(new TextEncoder().encode(to), at);
  return changed;
}

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const changed = bytes.slice();
  changed[at] = changed[at]! ^ 0xff;
  return changed;
}
