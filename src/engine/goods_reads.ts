// The reads that list goods: the goods list and the three searches. Each is one statement that
// runs beside the engine and answers with the columns of every row it lists.
import type { SqlColumns, SqlParam } from '../platform/types';
import { readPlate } from '../utils/plate_text';
import { foldForSearch, searchWords } from '../utils/search_fold.mjs';
import { containsPattern, fewestCharacters, patternTooLong } from './like_pattern';
import type { SqlSession } from './programs';

const noRows: SqlColumns = { names: [], columns: [], length: 0 };

// Every list row carries what tells an entry apart from the other entries of its UN number,
// and its marks, in the one column rowfacts of dangerousgoodsloc, so that a row draws from its
// record alone. Goods stay the outer side of each join, so the rows come in the table's order
// wherever no order is given.
const rowColumns = 'l.*';
const goodsJoin = 'dangerousgoodsloc l LEFT JOIN dangerousgoodsint i ON i.id = l.id';
const namesJoin = 'dangerousgoodsloc l LEFT JOIN dangerousgoodssearch s ON s.id = l.id';

// A name is matched as typed in its folded form where the data build wrote one, else as
// stored (its folded form differs only in ASCII case); its words are sought in the folded
// form without hyphens where that differs again.
const typedName = 'coalesce(s.description, l.description)';
const bareName = 'coalesce(s.words, s.description, l.description)';

const goodsListSql = 'SELECT * FROM dangerousgoodsloc';
const unSql = 'SELECT * FROM dangerousgoodsloc WHERE unnumber LIKE ?';
const plateSql =
  `SELECT ${rowColumns} FROM ${goodsJoin} WHERE l.unnumber = ?` +
  ' ORDER BY i.hazardnumber IS NOT ?, l.rowid';
const nipSql = `SELECT l.*, i.hazardnumber AS hazardnumber FROM ${goodsJoin} WHERE i.hazardnumber LIKE ?`;
const longestNameSql =
  `SELECT max((SELECT max(length(${bareName})) FROM ${namesJoin}),` +
  ' (SELECT max(length(folded)) FROM commonnames)) AS longest';
const longestUnSql = 'SELECT max(length(unnumber)) AS longest FROM dangerousgoodsloc';
const longestNipSql = 'SELECT max(length(hazardnumber)) AS longest FROM dangerousgoodsint';

// Up to this many words each gets a LIKE of its own in the statement; more words go in as one
// list, so that a text of thousands of words neither makes a statement per count nor nests
// deeper than SQLite allows.
const wordsInline = 8;

/** The condition that `column` holds every word, whose patterns are bound from ?2 on. */
function holdsEvery(column: string, words: number): string {
  if (words > wordsInline)
    return `NOT EXISTS (SELECT 1 FROM json_each(?2) WHERE NOT (${column} LIKE value))`;
  return Array.from({ length: words }, (_, k) => `${column} LIKE ?${k + 2}`).join(' AND ');
}

/**
 * The name search: the goods whose official or common name holds the text as typed, then those
 * whose names hold every word of it in any order. `typed`: whether the text as typed can match
 * at all; `words`: how many words it has (0 when none can match).
 */
function nameSql(typed: boolean, words: number, typedInWords: boolean): string {
  const commonTyped = 'SELECT id FROM commonnames WHERE folded LIKE ?1';
  const commonWords = `SELECT id FROM commonnames WHERE ${holdsEvery('words', words)}`;
  const common = (where: string) =>
    `SELECT c.name FROM commonnames c WHERE c.id = l.id AND (${where}) LIMIT 1`;
  const found: string[] = [];
  const matched: string[] = [];
  if (typed && !typedInWords) {
    found.push(`${typedName} LIKE ?1`, `l.id IN (${commonTyped})`);
    matched.push(`c.folded LIKE ?1`);
  }
  if (words > 0) {
    found.push(`(${holdsEvery(bareName, words)})`, `l.id IN (${commonWords})`);
    matched.push(holdsEvery('c.words', words));
  }
  const order = typed
    ? `CASE WHEN ${typedName} LIKE ?1 THEN 0 WHEN l.id IN (${commonTyped}) THEN 1 ELSE 2 END, l.rowid`
    : 'l.rowid';
  const commonName = typed
    ? `CASE WHEN ${typedName} LIKE ?1 THEN NULL ELSE (${common(matched.join(' OR '))}) END`
    : `(${common(matched.join(' OR '))})`;
  return (
    `SELECT ${rowColumns}, (${commonName}) AS commonname FROM ${namesJoin}` +
    ` WHERE ${found.join(' OR ')} ORDER BY ${order}`
  );
}

// Asked only for a text too long for SQLite, once per database and search.
const longestValues = new WeakMap<SqlSession, Map<string, number>>();

function longestValue(session: SqlSession, sql: string): number {
  let known = longestValues.get(session);
  if (!known) longestValues.set(session, (known = new Map()));
  let longest = known.get(sql);
  if (longest === undefined) {
    longest = Number(session.query(sql)[0]?.get('longest') ?? 0);
    known.set(sql, longest);
  }
  return longest;
}

/**
 * Whether a pattern can match: one too long for SQLite asks for more characters than any
 * searched value holds (the data keeps every value far below a fifth of the limit).
 */
function canMatch(session: SqlSession, pattern: string, longestSql: string): boolean {
  return !patternTooLong(pattern) || fewestCharacters(pattern) <= longestValue(session, longestSql);
}

function likeSearch(session: SqlSession, sql: string, longestSql: string, text: string) {
  const pattern = containsPattern(foldForSearch(text));
  return canMatch(session, pattern, longestSql) ? session.queryColumns(sql, [pattern]) : noRows;
}

export function goodsList(session: SqlSession): SqlColumns {
  return session.queryColumns(goodsListSql);
}

/**
 * Goods whose UN number holds the text. A text typed as a plate lists the entries of its UN
 * number, those with the plate's hazard number first: a misread hazard number still finds the good.
 */
export function searchUn(session: SqlSession, text: string): SqlColumns {
  const plate = readPlate(text);
  if (plate) return session.queryColumns(plateSql, [plate.unNumber, plate.hazardNumber]);
  return likeSearch(session, unSql, longestUnSql, text);
}

/**
 * Goods whose name holds the text as typed (folded), then goods whose official or common
 * name holds every word of it, in any order and with or without hyphens; each good once.
 */
export function searchName(session: SqlSession, text: string): SqlColumns {
  const pattern = containsPattern(foldForSearch(text));
  const typed = canMatch(session, pattern, longestNameSql);
  let words = searchWords(text).map(containsPattern);
  if (!words.every((word) => canMatch(session, word, longestNameSql))) words = [];
  if (!typed && words.length === 0) return noRows;
  // Without "_" a name that holds the text as typed holds each of its words too.
  const typedInWords = words.length > 0 && !pattern.includes('_');
  const params: SqlParam[] = [pattern];
  if (words.length > wordsInline) params.push(JSON.stringify(words));
  else params.push(...words);
  return session.queryColumns(nameSql(typed, words.length, typedInWords), params);
}

export function searchNip(session: SqlSession, text: string): SqlColumns {
  return likeSearch(session, nipSql, longestNipSql, text);
}

/** Compiles the statements of a one-word search, so that the first keystroke waits less. */
export function prepareSearches(session: SqlSession): void {
  for (const sql of [unSql, plateSql, nipSql, nameSql(true, 1, true)]) session.prepare(sql);
}
