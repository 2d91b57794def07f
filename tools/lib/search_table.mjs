// The searches compare the typed text, folded, with the searched values folded the same way.
// A value whose folded form differs from it only in the case of ASCII letters (which LIKE
// ignores anyway) can be matched as stored: every UN and hazard identification number, and
// the names written in plain ASCII. The other names are written folded into a table of their
// own, so that dangerousgoodsloc stays exactly as the goods list and the searches read it,
// and a database grows only by the names that need it. The words of a text are sought in the
// name without its hyphens: that form is written too, for the names that hold a hyphen.
import { foldForSearch, withoutHyphens } from '../../src/utils/search_fold.mjs';

export const SEARCH_TABLE = 'dangerousgoodssearch';
export const SEARCH_COLUMNS = ['id INTEGER PRIMARY KEY', 'description TEXT', 'words TEXT'];

/** @typedef {import('./sqlite_writer.mjs').CellValue} CellValue */

/** @param {string} text */
const asciiLower = (text) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
/** @param {string} text */
const foldsAsStored = (text) => foldForSearch(text) === asciiLower(text);

/**
 * Per good whose name cannot be matched as stored, its folded name (else null), and per good
 * whose folded name holds a hyphen, that name without them (else null); in goods order.
 * @param {Array<{ id: CellValue, description: CellValue }>} goods
 * @returns {Array<{ id: CellValue, description: string | null, words: string | null }>}
 */
export function searchRows(goods) {
  const rows = [];
  for (const { id, description } of goods) {
    if (typeof description !== 'string') continue;
    const folded = foldForSearch(description);
    const words = withoutHyphens(folded);
    const row = {
      id,
      description: foldsAsStored(description) ? null : folded,
      words: words === folded ? null : words,
    };
    if (row.description !== null || row.words !== null) rows.push(row);
  }
  return rows;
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
