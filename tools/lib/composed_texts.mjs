// Every text is stored composed (NFC). The searches fold names starting from that form, and
// a name holding a decomposed "ä" (a, then the two dots as a mark of their own) is another
// string than the same name typed on a phone, so the build refuses one rather than ship it.
import { columnName } from './sqlite_writer.mjs';

const KEYS = ['id', '_id', 'ericnumber', 'hazardnumber'];

/** The text with its combining marks written out, so a breach shows where it is decomposed. */
function shown(text) {
  return JSON.stringify(text).replace(
    /\p{M}/gu,
    // A match is one mark, never empty.
    (m) => `\\u${/** @type {number} */ (m.codePointAt(0)).toString(16).padStart(4, '0')}`,
  );
}

/** One breach per text cell of the tables that is not in composed form (NFC). */
export function decomposedTexts(tables) {
  const breaches = [];
  for (const [table, definition] of Object.entries(tables)) {
    const names = definition.columns.map(columnName);
    const key = names.find((n) => KEYS.includes(n));
    (definition.rows ?? []).forEach((row, k) => {
      const value = (name) => (Array.isArray(row) ? row[names.indexOf(name)] : row[name]);
      const where = key ? `${key} ${value(key)}` : `row ${k + 1}`;
      for (const name of names) {
        const text = value(name);
        if (typeof text === 'string' && text !== text.normalize('NFC'))
          breaches.push(`${table}: ${where}, ${name} is not composed (NFC): ${shown(text)}`);
      }
    });
  }
  return breaches;
}
