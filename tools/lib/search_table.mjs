// The searches compare the typed text, folded, with the searched values folded the same way.
// A value whose folded form differs from it only in the case of ASCII letters (which LIKE
// ignores anyway) can be matched as stored: every UN and hazard identification number, and
// the names written in plain ASCII. The other names are written folded into a table of their
// own, so that dangerousgoodsloc stays exactly as the goods list and the searches read it,
// and a database grows only by the names that need it (none at all in English).
import { foldForSearch } from '../../src/utils/search_fold.mjs';

export const SEARCH_TABLE = 'dangerousgoodssearch';
export const SEARCH_COLUMNS = ['id INTEGER PRIMARY KEY', 'description TEXT'];

/** @typedef {import('./sqlite_writer.mjs').CellValue} CellValue */

/** @param {string} text */
const asciiLower = (text) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
/** @param {string} text */
const foldsAsStored = (text) => foldForSearch(text) === asciiLower(text);

/**
 * The folded names of the goods whose names cannot be matched as stored, in goods order.
 * @param {Array<{ id: CellValue, description: CellValue }>} goods
 * @returns {Array<{ id: CellValue, description: string }>}
 */
export function searchRows(goods) {
  return goods.flatMap(({ id, description }) =>
    typeof description === 'string' && !foldsAsStored(description)
      ? [{ id, description: foldForSearch(description) }]
      : [],
  );
}

/**
 * One breach per UN or hazard identification number that could not be matched as stored.
 * @param {Record<string, { rows?: Array<Record<string, CellValue>> }>} tables
 * @returns {string[]}
 */
export function valuesSearchedAsStored(tables) {
  /** @type {string[]} */
  const breaches = [];
  const searched = [
    ['dangerousgoodsloc', 'unnumber'],
    ['dangerousgoodsint', 'hazardnumber'],
  ];
  for (const [table, column] of searched) {
    for (const row of tables[table]?.rows ?? []) {
      const value = row[column];
      if (typeof value === 'string' && !foldsAsStored(value))
        breaches.push(
          `${table}: id ${row.id}, ${column} ${JSON.stringify(value)} would not be found as typed`,
        );
    }
  }
  return breaches;
}
