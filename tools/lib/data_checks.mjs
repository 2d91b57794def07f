// The properties the screens rely on, checked on the tables as they will be written.
// Each breach is one line of text; an empty list means the database is fit to ship.
import { SECTIONS } from './data_inputs.mjs';
import { columnName } from './sqlite_writer.mjs';

const CARD_NUMBER = /\d-\d\d/;

function rowObjects(table) {
  if (!table) return [];
  const names = table.columns.map(columnName);
  return (table.rows ?? []).map((r) =>
    Array.isArray(r) ? Object.fromEntries(names.map((n, k) => [n, r[k]])) : r,
  );
}

const blank = (v) => v == null || String(v).trim() === '';

/**
 * options.cards: check the card entries of the goods and the card tables (set once the
 * card files and rules exist; before that erics is NULL everywhere and eric is empty).
 */
export function checkTables(tables, { cards = false } = {}) {
  const breaches = [];
  const loc = rowObjects(tables.dangerousgoodsloc);
  const int = rowObjects(tables.dangerousgoodsint);
  const hazard = rowObjects(tables.hazardnumber);
  const eric = rowObjects(tables.eric);
  const texts = rowObjects(tables.erictext);

  const locIds = new Map();
  for (const r of loc) {
    if (locIds.has(r.id)) breaches.push(`dangerousgoodsloc: id ${r.id} appears twice`);
    locIds.set(r.id, r);
    if (blank(r.description)) breaches.push(`dangerousgoodsloc: id ${r.id} has no name`);
    if (blank(r.unnumber)) breaches.push(`dangerousgoodsloc: id ${r.id} has no UN number`);
  }
  const intIds = new Set();
  for (const r of int) {
    if (intIds.has(r.id)) breaches.push(`dangerousgoodsint: id ${r.id} appears twice`);
    intIds.add(r.id);
    if (!locIds.has(r.id))
      breaches.push(`dangerousgoodsint: id ${r.id} is not in dangerousgoodsloc`);
  }
  for (const id of locIds.keys())
    if (!intIds.has(id)) breaches.push(`dangerousgoodsloc: id ${id} is not in dangerousgoodsint`);

  const meanings = new Map();
  for (const r of hazard) {
    const key = r.hazardnumber == null ? null : String(r.hazardnumber);
    if (meanings.has(key)) breaches.push(`hazardnumber: ${key} appears twice`);
    meanings.set(key, r.description);
    if (blank(r.description)) breaches.push(`hazardnumber: ${key} has no meaning`);
  }
  const missingMeaning = new Map();
  for (const r of int) {
    if (r.hazardnumber == null) continue;
    const key = String(r.hazardnumber);
    if (!meanings.has(key)) {
      if (!missingMeaning.has(key)) missingMeaning.set(key, []);
      missingMeaning.get(key).push(r.id);
    }
  }
  for (const [key, ids] of missingMeaning)
    breaches.push(
      `hazard number ${key} has no row in hazardnumber (goods ${ids.slice(0, 5).join(', ')}${ids.length > 5 ? ', ...' : ''})`,
    );

  if (!cards) return breaches;

  const cardNumbers = new Set();
  const textIds = new Set(texts.map((t) => String(t._id)));
  for (const c of eric) {
    const number = c.ericnumber == null ? null : String(c.ericnumber);
    if (number == null || !/^\d-\d\d$/.test(number))
      breaches.push(
        `eric: card number ${JSON.stringify(number)} is not a digit, a hyphen and two digits`,
      );
    if (cardNumbers.has(number)) breaches.push(`eric: card ${number} appears twice`);
    cardNumbers.add(number);
    if (blank(c.ericname)) breaches.push(`eric: card ${number} has no title`);
    for (const s of SECTIONS) {
      if (blank(c[s])) {
        breaches.push(`eric: card ${number} section ${s} is empty`);
        continue;
      }
      for (const piece of String(c[s]).split(','))
        if (!textIds.has(piece))
          breaches.push(
            `eric: card ${number} section ${s} names text ${JSON.stringify(piece)}, which erictext lacks`,
          );
    }
  }
  for (const t of texts) if (blank(t.erictext)) breaches.push(`erictext: text ${t._id} is empty`);

  for (const r of int) {
    if (r.erics == null || r.erics === '') {
      if (blank(r.status)) breaches.push(`good ${r.id}: carried under ADR but has no card entry`);
      continue;
    }
    for (const entry of String(r.erics).split(',')) {
      if (entry.trim() === '') {
        breaches.push(`good ${r.id}: card entries ${JSON.stringify(r.erics)} hold an empty entry`);
        continue;
      }
      const m = CARD_NUMBER.exec(entry);
      if (!m)
        breaches.push(`good ${r.id}: card entry ${JSON.stringify(entry)} holds no card number`);
      else if (!cardNumbers.has(m[0]))
        breaches.push(
          `good ${r.id}: card entry ${JSON.stringify(entry)} names card ${m[0]}, which eric lacks`,
        );
    }
  }
  return breaches;
}
