import { DangerousMerchandise } from '../models/dangerous_merchandise';
import { HazardNumber } from '../models/hazard_number';
import { recordList } from '../models/record_list';
import { platform } from '../platform/platform';
import type { SqliteDatabase, SqlValue } from '../platform/types';
import { foldForSearch } from '../utils/search_fold.mjs';
import type { CardMap } from './db_programs';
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
    const { fileSystem, sqlite } = platform();
    const directory = await fileSystem.databasesPath();
    const code = await SharedPreferencesHelper.getLanguageCode();
    if (generation === cacheGeneration) cachedLanguage = code;
    const path = `${directory}/${code}.sqlite3`;
    if (!(await fileSystem.exists(path))) {
      await this._copyFromAssets(directory, code, path);
      return sqlite.open(path);
    }
    // Fetched while the copy opens: the two are independent.
    const shipped = shippedDigest(code);
    let handle: SqliteDatabase;
    try {
      handle = await sqlite.open(path);
    } catch {
      // A copy that is no longer a database (storage damage, an old interrupted write):
      // replace it once from the assets before giving up.
      await fileSystem.remove(path);
      await this._copyFromAssets(directory, code, path);
      return sqlite.open(path);
    }
    return this._renewIfOutdated(handle, await shipped, code, path);
  }

  /**
   * A copy made from an earlier edition of the data is replaced by the shipped one, so an
   * update of the app brings its new data. Without the shipped digest (or when the new
   * asset cannot be read) the copy in hand stays in use.
   */
  private async _renewIfOutdated(
    handle: SqliteDatabase,
    shipped: string | undefined,
    code: string,
    path: string,
  ): Promise<SqliteDatabase> {
    if (shipped === undefined || (await copyDigest(handle)) === shipped) return handle;
    const { assets, sqlite } = platform();
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(`db/${code}.sqlite3`);
    } catch {
      return handle;
    }
    handle.close();
    await this._writeCopy(path, bytes);
    return sqlite.open(path);
  }

  private async _copyFromAssets(directory: string, code: string, path: string): Promise<void> {
    const { fileSystem, assets, debugLog } = platform();
    try {
      await fileSystem.createDirectory(directory);
    } catch {
      debugLog.log("Couldn't created parent directory");
    }
    const bytes = await assets.load(`db/${code}.sqlite3`);
    await this._writeCopy(path, bytes);
    // The first copy is the moment the app holds data worth keeping: ask the browser
    // not to evict it. The app works the same when the answer is no.
    void platform().requestPersistentStorage();
  }

  private async _writeCopy(path: string, bytes: Uint8Array): Promise<void> {
    const { fileSystem, debugLog } = platform();
    // Written beside the target and moved into place, so no partial file ever sits at path.
    const temporary = `${path}.part`;
    try {
      await fileSystem.writeFile(temporary, bytes);
      await fileSystem.rename(temporary, path);
    } catch (error) {
      debugLog.log(errorText(error));
      await fileSystem.remove(temporary).catch(() => {});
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

/** The digest of each shipped database, written by the data build beside them. */
async function shippedDigest(code: string): Promise<string | undefined> {
  try {
    const editions: unknown = JSON.parse(await platform().assets.loadString('db/editions.json'));
    const digest = (editions as Record<string, unknown> | null)?.[code];
    return typeof digest === 'string' ? digest : undefined;
  } catch {
    return undefined;
  }
}

/** The digest a working copy was made from; none for a copy older than the edition table. */
async function copyDigest(handle: SqliteDatabase): Promise<string | undefined> {
  try {
    const digest = (await handle.query('SELECT digest FROM dataedition'))[0]?.get('digest');
    return typeof digest === 'string' ? digest : undefined;
  } catch {
    return undefined;
  }
}

function cellTextOrFail(value: SqlValue): string {
  if (typeof value !== 'string') throw new Error('Hazard number meaning is not text');
  return value;
}
