import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countingFileSystem, install, writeDatabaseBytes } from '../test/fixtures';
import { DatabaseHelper } from './db_helper';

/** A database of one good whose name tells the edition, with that edition's digest stored. */
async function edition(name: string, digest: string | null): Promise<Uint8Array> {
  return writeDatabaseBytes({
    dangerousgoodsloc: {
      columns: ['id INTEGER', 'unnumber TEXT', 'description TEXT'],
      rows: [{ id: 120301, unnumber: '1203', description: name }],
    },
    ...(digest === null
      ? {}
      : {
          dataedition: {
            columns: ['edition TEXT', 'digest TEXT'],
            rows: [{ edition: 'ADR', digest }],
          },
        }),
  });
}

async function names(): Promise<Array<string | undefined>> {
  return (await DatabaseHelper.db.getAllDangerousGoods()).map((g) => g.description);
}

describe('working copies follow the shipped edition', () => {
  const cases = [
    { copy: 'old', copyDigest: 'a', editions: { en: 'b' }, shows: 'new', writes: 1 },
    // A copy from before the edition table existed is older than any shipped edition.
    { copy: 'old', copyDigest: null, editions: { en: 'b' }, shows: 'new', writes: 1 },
    { copy: 'same', copyDigest: 'b', editions: { en: 'b' }, shows: 'same', writes: 0 },
    // Without a digest to compare with, the copy in hand stays: nothing is lost offline.
    { copy: 'old', copyDigest: 'a', editions: null, shows: 'old', writes: 0 },
    { copy: 'old', copyDigest: 'a', editions: { de: 'b' }, shows: 'old', writes: 0 },
    { copy: 'old', copyDigest: 'a', editions: 'not json', shows: 'old', writes: 0 },
  ] as const;

  for (const c of cases) {
    it(`copy ${c.copy} (${c.copyDigest}), shipped ${JSON.stringify(c.editions)}`, async () => {
      let files: ReturnType<typeof countingFileSystem> | undefined;
      const assets: Record<string, Uint8Array | string> = {
        'db/en.sqlite3': await edition(c.shows === 'same' ? 'same' : 'new', 'b'),
      };
      if (c.editions !== null)
        assets['db/editions.json'] =
          typeof c.editions === 'string' ? c.editions : JSON.stringify(c.editions);
      const installed = await install({
        assets,
        fileSystem: (inner) => (files = countingFileSystem(inner)),
      });
      await installed.platform.fileSystem.createDirectory('/databases');
      await writeFile(installed.file('/databases/en.sqlite3'), await edition(c.copy, c.copyDigest));

      expect(await names()).toEqual([c.shows]);
      expect(files!.calls.get('writeFile') ?? 0).toBe(c.writes);

      // The next opening finds the copy current and never copies again.
      DatabaseHelper.emptyCache();
      expect(await names()).toEqual([c.shows]);
      expect(files!.calls.get('writeFile') ?? 0).toBe(c.writes);
    });
  }

  it('keeps the old copy when the new asset cannot be read', async () => {
    const installed = await install({ assets: { 'db/editions.json': '{"en":"b"}' } });
    await installed.platform.fileSystem.createDirectory('/databases');
    await writeFile(
      join(installed.filesRoot, 'databases', 'en.sqlite3'),
      await edition('old', 'a'),
    );
    expect(await names()).toEqual(['old']);
  });
});
