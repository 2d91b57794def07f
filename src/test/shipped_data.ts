// The string tables and the English database as the app ships them, for checks that what the
// code asks of them is there.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openDatabaseBytes } from '../../tools/lib/sqlite_writer.mjs';
import { supportedLanguages } from '../helpers/locale_helper';

const publicRoot = fileURLToPath(new URL('../../public/', import.meta.url));

/** Each language's string table, by language code. */
export function shippedStringTables(): Array<[code: string, table: Record<string, unknown>]> {
  return supportedLanguages.map((code) => [
    code,
    JSON.parse(readFileSync(`${publicRoot}assets/lang/${code}.json`, 'utf8')),
  ]);
}

/** "code: key" for each key that a language's string table lacks or leaves empty. */
export function keysMissingFromStringTables(keys: ReadonlyArray<string | undefined>): string[] {
  return shippedStringTables().flatMap(([code, table]) =>
    keys.filter((key) => !key || !table[key]).map((key) => `${code}: ${key}`),
  );
}

/** The distinct values of one column of the goods' transport data, NULL left out. */
export async function shippedTransportValues(column: 'classification' | 'status') {
  const db = await openDatabaseBytes(new Uint8Array(readFileSync(`${publicRoot}db/en.sqlite3`)));
  try {
    return db
      .selectValues(`SELECT DISTINCT ${column} FROM dangerousgoodsint WHERE ${column} IS NOT NULL`)
      .map(String);
  } finally {
    db.close();
  }
}
