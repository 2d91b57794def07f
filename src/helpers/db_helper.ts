import { DangerousMerchandise } from '../models/dangerous_merchandise';
import { HazardNumber } from '../models/hazard_number';
import { recordList } from '../models/record_list';
import { platform } from '../platform/platform';
import type { SqliteDatabase, SqlValue } from '../platform/types';
import { foldForSearch } from '../utils/search_fold.mjs';
import type { CardMap } from './db_programs';
import { sha256Hex } from './file_digest';
import { containsPattern, fewestCharacters, patternTooLong } from './like_pattern';
import { SharedPreferencesHelper } from './preferences_helper';

export { sectionKeys, type CardMap, type SectionKey } from './db_programs';

let databaseCache: SqliteDatabase | undefined;
let pendingOpening: Promise<SqliteDatabase> | undefined;
// Bumped when the cache is emptied, so an opening still under way cannot refill it.
let cacheGeneration = 0;
// The language of the database cached or being opened, once the opening has read it.
let cachedLanguage: string | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one access point to the reference database of the language in force. */
export class DatabaseHelper {
  static readonly db = new DatabaseHelper();

  private constructor() {}

  /** Forgets the open database (without closing it) so the next request opens anew. */
  static emptyCache(): void {
    databaseCache = undefined;
    pendingOpening = undefined;
    cachedLanguage = undefined;
    cacheGeneration++;
  }

  /** Empties the cache when it holds (or is opening) the database of another language. */
  static followLanguage(code: string): void {
    if (cachedLanguage !== undefined && cachedLanguage !== code) DatabaseHelper.emptyCache();
  }

  get database(): Promise<SqliteDatabase> {
    if (databaseCache) return Promise.resolve(databaseCache);
    if (!pendingOpening) {
      const generation = cacheGeneration;
      const opening = this._initDatabase(generation).then(
        (handle) => {
          if (generation === cacheGeneration) {
            databaseCache = handle;
            pendingOpening = undefined;
          }
          return handle;
        },
        (error: unknown) => {
          if (generation === cacheGeneration) pendingOpening = undefined;
          throw error;
        },
      );
      pendingOpening = opening;
    }
    return pendingOpening;
  }

  private async _initDatabase(generation: number): Promise<SqliteDatabase> {
    const { fileSystem, debugLog } = platform();
    const directory = await fileSystem.databasesPath();
    const code = await SharedPreferencesHelper.getLanguageCode();
    if (generation === cacheGeneration) cachedLanguage = code;
    const path = `${directory}/${code}.sqlite3`;
    // Fetched while the copy is read: the two are independent.
    const shipped = shippedDigest(code);
    // A copy that a closed browser left half written; gone before anything is written again.
    const leftover = removeLeftover(`${path}.part`);
    let bytes: Uint8Array | undefined;
    try {
      bytes = (await fileSystem.exists(path)) ? await fileSystem.readFile(path) : undefined;
    } catch (error) {
      // No storage to read (site data blocked, no file storage at all).
      debugLog.log(errorText(error));
      return this._openShipped(code);
    }
    await leftover;
    if (bytes === undefined) return this._copyFromAssets(directory, code, path);
    return this._openCopy(bytes, await shipped, directory, code, path);
  }

  /**
   * Opens a working copy after checking it: its bytes against the digest of the shipped
   * edition, else that it opens and holds every table the queries read. A copy that fails is
   * replaced from the shipped database, once.
   */
  private async _openCopy(
    bytes: Uint8Array,
    shipped: string | undefined,
    directory: string,
    code: string,
    path: string,
  ): Promise<SqliteDatabase> {
    const { sqlite } = platform();
    const digest = shipped === undefined ? undefined : await sha256Hex(bytes);
    if (digest !== undefined && digest !== shipped) {
      // Another edition or damaged: either way the shipped one takes its place. When that cannot
      // be read, the copy in hand serves if it can.
      return this._replace(directory, code, path, 'its bytes differ from the shipped edition', () =>
        this._openUsable(bytes),
      );
    }
    // The bytes go to the engine; without a digest they are still needed to compare.
    const checked = digest !== undefined;
    let handle: SqliteDatabase;
    try {
      handle = await sqlite.openBytes(checked ? bytes : bytes.slice());
    } catch (error) {
      return this._replace(directory, code, path, `it does not open (${errorText(error)})`);
    }
    if (checked) return handle;
    const missing = await missingTables(handle);
    if (missing.length === 0) return handle;
    const asset = await shippedBytesIfReadable(code);
    // The shipped database is the same file: nothing better to put in its place.
    if (!asset || sameBytes(asset, bytes)) return handle;
    handle.close();
    return this._replace(directory, code, path, `it lacks table ${missing.join(', ')}`);
  }

  /** The copy opened, when it opens and holds what the queries read; else the failure. */
  private async _openUsable(bytes: Uint8Array): Promise<SqliteDatabase> {
    const handle = await platform().sqlite.openBytes(bytes);
    const missing = await missingTables(handle);
    if (missing.length === 0) return handle;
    handle.close();
    throw new Error(`The database lacks table ${missing.join(', ')}`);
  }

  private async _replace(
    directory: string,
    code: string,
    path: string,
    reason: string,
    fallback?: () => Promise<SqliteDatabase>,
  ): Promise<SqliteDatabase> {
    const { debugLog } = platform();
    debugLog.log(`${code}.sqlite3: ${reason}; replaced from the shipped database`);
    if (fallback) {
      const asset = await shippedBytesIfReadable(code);
      if (!asset) return fallback();
      return this._writeAndOpen(path, asset);
    }
    return this._copyFromAssets(directory, code, path);
  }

  private async _copyFromAssets(
    directory: string,
    code: string,
    path: string,
  ): Promise<SqliteDatabase> {
    const { fileSystem, assets, debugLog } = platform();
    try {
      await fileSystem.createDirectory(directory);
    } catch {
      debugLog.log("Couldn't created parent directory");
    }
    const bytes = await assets.load(`db/${code}.sqlite3`);
    const handle = await this._writeAndOpen(path, bytes);
    // The first copy is the moment the app holds data worth keeping: ask the browser
    // not to evict it. The app works the same when the answer is no.
    void platform().requestPersistentStorage();
    return handle;
  }

  /**
   * Writes the shipped bytes as the working copy and opens the copy. When storage cannot keep
   * or give it back, the shipped bytes are opened from memory and serve this session.
   */
  private async _writeAndOpen(path: string, bytes: Uint8Array): Promise<SqliteDatabase> {
    const { fileSystem, debugLog, sqlite } = platform();
    if (await this._writeCopy(path, bytes)) {
      let copy: Uint8Array | undefined;
      try {
        copy = await fileSystem.readFile(path);
      } catch (error) {
        debugLog.log(errorText(error));
      }
      if (copy) return sqlite.openBytes(copy);
    }
    debugLog.log(inMemory);
    return sqlite.openBytes(bytes);
  }

  /** The shipped database opened from memory, with nothing written. */
  private async _openShipped(code: string): Promise<SqliteDatabase> {
    const { assets, debugLog, sqlite } = platform();
    const bytes = await assets.load(`db/${code}.sqlite3`);
    debugLog.log(inMemory);
    return sqlite.openBytes(bytes);
  }

  /** True once the copy is in place; false (logged) when storage refused it. */
  private async _writeCopy(path: string, bytes: Uint8Array): Promise<boolean> {
    const { fileSystem, debugLog } = platform();
    // Written beside the target and moved into place, so no partial file ever sits at path.
    const temporary = `${path}.part`;
    try {
      await fileSystem.writeFile(temporary, bytes);
      await fileSystem.rename(temporary, path);
      return true;
    } catch (error) {
      debugLog.log(errorText(error));
      await fileSystem.remove(temporary).catch(() => {});
      return false;
    }
  }

  async getAllDangerousGoods(): Promise<DangerousMerchandise[]> {
    const db = await this.database;
    return recordList(
      await db.queryColumns('SELECT * FROM dangerousgoodsloc'),
      DangerousMerchandise.fromJson,
    );
  }

  async getDangerousGoods(id: number | undefined): Promise<DangerousMerchandise> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM dangerousgoodsint WHERE id = ?', [id ?? null]);
    const first = rows[0];
    if (!first) throw new Error(`No transport data for good ${id}`);
    const merchandise = DangerousMerchandise.fromJson(first);
    if (merchandise.hazardNumber !== undefined) {
      const numbers = await db.query('SELECT * FROM hazardnumber WHERE hazardnumber = ?', [
        merchandise.hazardNumber,
      ]);
      const number = numbers[0];
      if (!number) throw new Error(`No meaning for hazard number ${merchandise.hazardNumber}`);
      const description = number.get('description');
      merchandise.hazardNumberInfo =
        description === null || description === undefined ? undefined : cellTextOrFail(description);
    }
    return merchandise;
  }

  async getAllHazardNumbers(): Promise<HazardNumber[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM hazardnumber ORDER BY hazardnumber');
    return rows.map((row) => HazardNumber.fromJson(row));
  }

  // A search whose signal is aborted before its turn in the engine is not run at all; its
  // promise then fails with an AbortError. Without a signal every search runs.
  async searchFromUNDangerousGoods(
    text: string,
    signal?: AbortSignal,
  ): Promise<DangerousMerchandise[]> {
    return this.search(searchSql.un, text, signal);
  }

  async searchFromNameDangerousGoods(
    text: string,
    signal?: AbortSignal,
  ): Promise<DangerousMerchandise[]> {
    return this.search(searchSql.name, text, signal);
  }

  async searchFromNIPDangerousGoods(
    text: string,
    signal?: AbortSignal,
  ): Promise<DangerousMerchandise[]> {
    return this.search(searchSql.nip, text, signal);
  }

  /** Readies the three searches, so that the first keystroke does not wait for that. */
  async prepareSearches(): Promise<void> {
    const db = await this.database;
    await Promise.all(Object.values(searchSql).map(({ sql }) => db.prepare(sql)));
  }

  // The text is bound folded but otherwise as given: "%" and "_" in it are wildcards, quotes
  // are plain characters.
  private async search(
    search: Search,
    text: string,
    signal?: AbortSignal,
  ): Promise<DangerousMerchandise[]> {
    const db = await this.database;
    const pattern = containsPattern(foldForSearch(text));
    // A pattern too long for SQLite asks for more characters than any searched value holds
    // (the data keeps every value far below a fifth of the limit): it matches nothing.
    if (patternTooLong(pattern) && fewestCharacters(pattern) > (await longestValue(db, search))) {
      return [];
    }
    return recordList(
      await db.queryColumns(search.sql, [pattern], signal),
      DangerousMerchandise.fromJson,
    );
  }

  /** The card's row and all its texts, read as one request (see db_programs). */
  async getEricsInfo(ericNumber: string): Promise<CardMap> {
    const db = await this.database;
    return (await db.run('card', [ericNumber])) as CardMap;
  }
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

const searchSql: Record<'un' | 'name' | 'nip', Search> = {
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
const longestValues = new WeakMap<SqliteDatabase, Map<Search, Promise<number>>>();

function longestValue(db: SqliteDatabase, search: Search): Promise<number> {
  let known = longestValues.get(db);
  if (!known) longestValues.set(db, (known = new Map()));
  let longest = known.get(search);
  if (!longest) {
    longest = db.query(search.longest).then((rows) => Number(rows[0]?.get('longest') ?? 0));
    known.set(search, longest);
  }
  return longest;
}

/** The SHA-256 of each shipped database's bytes, written by the data build beside them. */
async function shippedDigest(code: string): Promise<string | undefined> {
  try {
    const editions: unknown = JSON.parse(await platform().assets.loadString('db/editions.json'));
    const edition = (editions as Record<string, unknown> | null)?.[code];
    const digest = (edition as Record<string, unknown> | null | undefined)?.sha256;
    return typeof digest === 'string' ? digest : undefined;
  } catch {
    return undefined;
  }
}

/** The shipped database's bytes, or undefined when they cannot be read. */
function shippedBytesIfReadable(code: string): Promise<Uint8Array | undefined> {
  return platform()
    .assets.load(`db/${code}.sqlite3`)
    .catch(() => undefined);
}

const inMemory = 'No working copy can be stored: the shipped database serves this session';

/** The tables that the queries read. */
const neededTables = [
  'dangerousgoodsloc',
  'dangerousgoodsint',
  'dangerousgoodssearch',
  'hazardnumber',
  'eric',
  'erictext',
];

async function missingTables(handle: SqliteDatabase): Promise<string[]> {
  const rows = await handle.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((row) => row.get('name')));
  return neededTables.filter((table) => !present.has(table));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function removeLeftover(path: string): Promise<void> {
  try {
    await platform().fileSystem.remove(path);
  } catch {
    // None there, or left for the next opening to try again.
  }
}

function cellTextOrFail(value: SqlValue): string {
  if (typeof value !== 'string') throw new Error('Hazard number meaning is not text');
  return value;
}
