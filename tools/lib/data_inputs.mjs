// Reads the reviewed data files. Every problem with a file (missing, unreadable, wrong
// header) becomes a DataError naming the file, so the tools can print it and stop.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseCsvObjects } from './csv.mjs';
import { errorMessage } from './error_message.mjs';

export const LANGUAGES = ['en', 'es', 'de', 'fr', 'it'];
export const SECTIONS = ['p1', 'p2', 'p3', 'p41', 'p42', 'p43', 'p5', 'p6', 'p71', 'p72'];
// Table A columns 7a to 19 besides column 15: goods.csv field, database column and the
// column of the table each comes from, in the table's order.
export const CARRIAGE_COLUMNS = [
  { field: 'limited_quantity', column: 'limitedquantity', tableA: '7a' },
  { field: 'excepted_quantity', column: 'exceptedquantity', tableA: '7b' },
  { field: 'packing_instructions', column: 'packinginstructions', tableA: '8' },
  { field: 'special_packing_provisions', column: 'specialpacking', tableA: '9a' },
  { field: 'mixed_packing', column: 'mixedpacking', tableA: '9b' },
  { field: 'portable_tank_instructions', column: 'portabletank', tableA: '10' },
  { field: 'portable_tank_provisions', column: 'portabletankprovisions', tableA: '11' },
  { field: 'tank_code', column: 'tankcode', tableA: '12' },
  { field: 'tank_provisions', column: 'tankprovisions', tableA: '13' },
  { field: 'tank_vehicle', column: 'tankvehicle', tableA: '14' },
  { field: 'carriage_packages', column: 'carriagepackages', tableA: '16' },
  { field: 'carriage_bulk', column: 'carriagebulk', tableA: '17' },
  { field: 'carriage_loading', column: 'carriageloading', tableA: '18' },
  { field: 'carriage_operation', column: 'carriageoperation', tableA: '19' },
];
export const GOODS_COLUMNS = [
  'id',
  'unnumber',
  'name',
  'class',
  'classification_code',
  'packing_group',
  'labels',
  'transport_category',
  'tunnel',
  'hazard_number',
  'status',
  'special_provisions',
  ...CARRIAGE_COLUMNS.map((c) => c.field),
];

export class DataError extends Error {}

function shown(path) {
  const rel = relative(process.cwd(), path);
  return rel && !rel.startsWith('..') ? rel : path;
}

/** Rows of a CSV file as objects; fails when the file or one of `columns` is missing. */
export function readCsvFile(path, columns, hint = '') {
  if (!existsSync(path)) throw new DataError(`${shown(path)} is missing${hint ? `: ${hint}` : ''}`);
  let rows;
  try {
    const text = readFileSync(path, 'utf8');
    const header = text.replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0];
    rows = parseCsvObjects(text);
    const have = header.split(',').map((h) => h.replace(/^"|"$/g, ''));
    const lacking = columns.filter((c) => !have.includes(c));
    if (lacking.length) throw new Error(`no column ${lacking.join(', ')} (header: ${header})`);
  } catch (e) {
    throw new DataError(`${shown(path)}: ${errorMessage(e)}`);
  }
  return rows;
}

/** goods.csv rows, with their ids checked to be integers. */
export function loadGoods(path) {
  const goods = readCsvFile(path, GOODS_COLUMNS, 'write it with tools/import_table_a.mjs');
  const bad = goods.filter((g) => !/^\d+$/.test(g.id)).map((g) => JSON.stringify(g.id));
  if (bad.length)
    throw new DataError(`${shown(path)}: ids that are not integers: ${bad.join(', ')}`);
  return goods;
}

/** names/<code>.csv as a map from id (text) to {name, source}. */
export function loadNames(path) {
  const rows = readCsvFile(path, ['id', 'name', 'source'], 'write it with tools/build_names.mjs');
  const names = new Map();
  for (const r of rows) {
    if (names.has(r.id)) throw new DataError(`${shown(path)}: id ${r.id} appears twice`);
    names.set(r.id, { name: r.name, source: r.source });
  }
  return names;
}

/** hazard-numbers.csv: rows with a column per language. */
export function loadHazardNumbers(path) {
  return readCsvFile(path, ['hazardnumber', ...LANGUAGES]);
}

/** eac.csv as a map from UN number to code; an absent file gives an empty map. */
export function loadEac(path) {
  if (!existsSync(path)) return new Map();
  const map = new Map();
  for (const r of readCsvFile(path, ['unnumber', 'eac'])) {
    if (map.has(r.unnumber) && map.get(r.unnumber) !== r.eac)
      throw new DataError(`${shown(path)}: UN ${r.unnumber} has two codes`);
    map.set(r.unnumber, r.eac);
  }
  return map;
}

/**
 * The cards of one language, or null when cards.csv does not exist yet.
 * cards: rows of cards.csv; titles: map ericnumber -> title; phrases: rows {id, text}.
 */
export function loadCards(cardsDir, code) {
  const cardsPath = join(cardsDir, 'cards.csv');
  if (!existsSync(cardsPath)) return null;
  const cards = readCsvFile(cardsPath, ['ericnumber', ...SECTIONS]);
  const titles = new Map();
  const titlesPath = join(cardsDir, `titles-${code}.csv`);
  for (const r of readCsvFile(titlesPath, ['ericnumber', 'title'])) {
    if (titles.has(r.ericnumber))
      throw new DataError(`${shown(titlesPath)}: card ${r.ericnumber} appears twice`);
    titles.set(r.ericnumber, r.title);
  }
  const phrasesPath = join(cardsDir, `phrases-${code}.csv`);
  const phrases = readCsvFile(phrasesPath, ['id', 'text']);
  const seen = new Set();
  for (const p of phrases) {
    if (!/^\d+$/.test(p.id))
      throw new DataError(
        `${shown(phrasesPath)}: phrase id ${JSON.stringify(p.id)} is not an integer`,
      );
    if (seen.has(Number(p.id)))
      throw new DataError(`${shown(phrasesPath)}: phrase id ${p.id} appears twice`);
    seen.add(Number(p.id));
  }
  return { cards, titles, phrases };
}

/** Every file below dir, sorted, as absolute paths. */
export function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir).sort()) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}
