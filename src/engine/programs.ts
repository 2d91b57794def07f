import { sectionKeys, type CardMap } from '../models/eri_card';
import { numberText } from '../models/reading_rules';
import type { SqlColumns, SqlParam, SqlRow, SqlValue } from '../platform/types';
import { foldForSearch } from '../utils/search_fold.mjs';
import { containsPattern, fewestCharacters, patternTooLong } from './like_pattern';

/** A database as seen beside its engine: each statement answers at once. */
export interface SqlSession {
  query(sql: string, params?: readonly SqlParam[]): SqlRow[];
  /** The rows of query column by column: what crosses to the page. */
  queryColumns(sql: string, params?: readonly SqlParam[]): SqlColumns;
  /** Compiles a statement ahead of its first use; fails as that use would. */
  prepare(sql: string): void;
}

/**
 * A read that runs beside the engine, however many statements it makes, and answers in one
 * reply. Its result must survive a structured clone.
 */
export type SqlProgram = (session: SqlSession, args: readonly SqlParam[]) => unknown;

const noRows: SqlColumns = { names: [], columns: [], length: 0 };

/** The first row of a result, still as columns; none when the result is empty. */
function firstRow(result: SqlColumns): SqlColumns | undefined {
  if (result.length === 0) return undefined;
  return { names: result.names, columns: result.columns.map((c) => c.slice(0, 1)), length: 1 };
}

function cellText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? 'null' : numberText(value);
}

/** The good's transport row (every column, as stored) and the meaning of its hazard number. */
export interface GoodRead {
  good: SqlColumns;
  hazardNumberInfo?: string;
}

function readGood(session: SqlSession, id: SqlParam | undefined): GoodRead {
  const good = firstRow(
    session.queryColumns('SELECT * FROM dangerousgoodsint WHERE id = ?', [id ?? null]),
  );
  if (!good) throw new Error(`No transport data for good ${id}`);
  const column = good.names.indexOf('hazardnumber');
  const value = column < 0 ? null : good.columns[column]![0]!;
  if (value === null) return { good };
  // Looked up by the text the record reads, as a number or as text.
  const hazardNumber = numberText(value);
  const meaning = session.query('SELECT * FROM hazardnumber WHERE hazardnumber = ?', [
    hazardNumber,
  ])[0];
  if (!meaning) throw new Error(`No meaning for hazard number ${hazardNumber}`);
  const description = meaning.get('description');
  if (description === null || description === undefined) return { good };
  if (typeof description !== 'string') throw new Error('Hazard number meaning is not text');
  return { good, hazardNumberInfo: description };
}

interface Search {
  sql: string;
  /** The length in characters of the longest value that the search matches against. */
  longest: string;
}

// A name is matched in its folded form where the data build wrote one, else as stored (its
// folded form differs only in ASCII case). Goods stay the outer side of the join, so the
// rows come in the table's order. UN and hazard numbers are always matched as stored.
const searchedName = 'coalesce(s.description, l.description)';
const namesJoin = 'dangerousgoodsloc l LEFT JOIN dangerousgoodssearch s ON s.id = l.id';
const hazardNumbersJoin = 'dangerousgoodsloc l LEFT JOIN dangerousgoodsint i ON l.id = i.id';

const searches: Record<'un' | 'name' | 'nip', Search> = {
  un: {
    sql: 'SELECT * FROM dangerousgoodsloc WHERE unnumber LIKE ?',
    longest: 'SELECT max(length(unnumber)) AS longest FROM dangerousgoodsloc',
  },
  name: {
    sql: `SELECT l.* FROM ${namesJoin} WHERE ${searchedName} LIKE ?`,
    longest: `SELECT max(length(${searchedName})) AS longest FROM ${namesJoin}`,
  },
  nip: {
    sql:
      'SELECT l.id AS id, l.unnumber AS unnumber, l.description AS description,' +
      ` i.hazardnumber AS hazardnumber FROM ${hazardNumbersJoin} WHERE i.hazardnumber LIKE ?`,
    longest: `SELECT max(length(i.hazardnumber)) AS longest FROM ${hazardNumbersJoin}`,
  },
};

// Asked only for a text too long for SQLite, once per database and search.
const longestValues = new WeakMap<SqlSession, Map<Search, number>>();

function longestValue(session: SqlSession, search: Search): number {
  let known = longestValues.get(session);
  if (!known) longestValues.set(session, (known = new Map()));
  let longest = known.get(search);
  if (longest === undefined) {
    longest = Number(session.query(search.longest)[0]?.get('longest') ?? 0);
    known.set(search, longest);
  }
  return longest;
}

// The text is bound folded but otherwise as given: "%" and "_" in it are wildcards, quotes
// are plain characters.
function runSearch(session: SqlSession, search: Search, text: SqlParam | undefined): SqlColumns {
  const pattern = containsPattern(foldForSearch(String(text ?? '')));
  // A pattern too long for SQLite asks for more characters than any searched value holds
  // (the data keeps every value far below a fifth of the limit): it matches nothing.
  if (patternTooLong(pattern) && fewestCharacters(pattern) > longestValue(session, search)) {
    return noRows;
  }
  return session.queryColumns(search.sql, [pattern]);
}

/**
 * The card row, then one select per piece of its sections, one after another in the order of
 * the map: a card of sixty texts costs one request, not sixty.
 */
function readCard(session: SqlSession, ericNumber: string): CardMap {
  const card = session.query('SELECT * FROM eric WHERE ericnumber = ?', [ericNumber])[0];
  if (!card) throw new Error(`No card ${ericNumber}`);
  const map: CardMap = new Map();
  map.set('ericname', card.get('ericname') as string);
  for (const key of sectionKeys) {
    const texts: string[] = [];
    for (const piece of cellText(card.get(key)).split(',')) texts.push(_ericInfo(session, piece));
    map.set(key, texts);
  }
  return map;
}

function _ericInfo(session: SqlSession, id: string): string {
  const first = session.query('SELECT * FROM erictext WHERE _id = ?', [id])[0];
  return first ? cellText(first.get('erictext')) : '';
}

/**
 * Every read the app makes, by the name the page asks for it. Rows leave as columns of every
 * column the statement gives, so a column added to a table reaches the records unchanged.
 */
export const dbPrograms = {
  goodsList: (session: SqlSession): SqlColumns =>
    session.queryColumns('SELECT * FROM dangerousgoodsloc'),
  good: (session: SqlSession, [id]: readonly SqlParam[]): GoodRead => readGood(session, id),
  hazardNumbers: (session: SqlSession): SqlColumns =>
    session.queryColumns('SELECT * FROM hazardnumber ORDER BY hazardnumber'),
  searchUn: (session: SqlSession, [text]: readonly SqlParam[]): SqlColumns =>
    runSearch(session, searches.un, text),
  searchName: (session: SqlSession, [text]: readonly SqlParam[]): SqlColumns =>
    runSearch(session, searches.name, text),
  searchNip: (session: SqlSession, [text]: readonly SqlParam[]): SqlColumns =>
    runSearch(session, searches.nip, text),
  card: (session: SqlSession, [ericNumber]: readonly SqlParam[]): CardMap =>
    readCard(session, String(ericNumber)),
  /** Compiles the three searches, so that the first keystroke does not wait for that. */
  prepareSearches: (session: SqlSession): void => {
    for (const { sql } of Object.values(searches)) session.prepare(sql);
  },
} satisfies Record<string, SqlProgram>;

export type DbPrograms = typeof dbPrograms;
export type ProgramName = keyof DbPrograms;
export type ProgramResult<N extends ProgramName> = ReturnType<DbPrograms[N]>;

/** Runs a named program with its arguments; an unknown name fails like a bad statement. */
export function runProgram(
  programs: Readonly<Record<string, SqlProgram>>,
  session: SqlSession,
  name: string,
  args: readonly SqlParam[],
): unknown {
  const program = Object.hasOwn(programs, name) ? programs[name] : undefined;
  if (!program) throw new Error(`No program ${name}`);
  return program(session, args);
}
