// The app's helpers reading the shipped database of one language, with a plain filter over
// every row of that database beside them, for tests that hold the one against the other.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { openDatabaseBytes } from '../../tools/lib/sqlite_writer.mjs';
import { DatabaseHelper } from '../helpers/db_helper';
import { installPlatform } from '../platform/platform';
import { nodePlatform } from '../platform/node/node_platform';
import { plainSearches } from './plain_search.mjs';

const publicRoot = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * For the tests of one block: the app reads the shipped database of `code` from a working
 * folder of its own. Read `plain` inside the tests, once the hooks have run.
 */
export function shippedLanguage(code: string) {
  let plain: ReturnType<typeof plainSearches> | undefined;
  let filesRoot: string | undefined;
  beforeAll(async () => {
    const rows = await openDatabaseBytes(
      new Uint8Array(readFileSync(`${publicRoot}db/${code}.sqlite3`)),
    );
    plain = plainSearches(rows);
    rows.close();
    filesRoot = mkdtempSync(join(tmpdir(), 'orange-plate-shipped-'));
    installPlatform(
      nodePlatform({ assetsRoot: publicRoot, filesRoot, preferences: { language: code } }),
    );
    DatabaseHelper.emptyCache();
  });
  afterAll(() => {
    DatabaseHelper.emptyCache();
    if (filesRoot) rmSync(filesRoot, { recursive: true, force: true });
  });
  return {
    get plain() {
      if (!plain) throw new Error('shippedLanguage: the database is read inside the tests only');
      return plain;
    },
  };
}
