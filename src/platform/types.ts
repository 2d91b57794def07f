/** SQLite's storage classes kept apart: integers arrive as bigint, reals as number. */
export type SqlValue = null | string | bigint | number | Uint8Array;

/** One result row: column name to value, in the column order of the statement. */
export type SqlRow = ReadonlyMap<string, SqlValue>;

export type SqlParam = null | string | number | bigint;

export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** The in-memory copy changes at once; the promise tells whether the value was persisted. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface AssetBundle {
  /** Key is a path below the site root, e.g. "assets/lang/en.json". */
  loadString(key: string): Promise<string>;
  load(key: string): Promise<Uint8Array>;
}

export interface FileSystem {
  databasesPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** Replaces the whole file and resolves only once the bytes are flushed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** The rows of a result column by column: compact to pass from the engine's thread. */
export interface SqlColumns {
  /** Column names in the order of the statement. */
  names: string[];
  /** One array per column, each with one value per row. */
  columns: SqlValue[][];
  length: number;
}

/** A database as seen beside its engine: each statement answers at once. */
export interface SqlSession {
  query(sql: string, params?: readonly SqlParam[]): SqlRow[];
}

/**
 * A read of several dependent statements that runs beside the engine, so that it costs one
 * request however many statements it makes. Its result must survive a structured clone.
 */
export type SqlProgram = (session: SqlSession, args: readonly SqlParam[]) => unknown;

export interface SqliteDatabase {
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /**
   * The rows of query, column by column. A signal aborted before the statement starts keeps it
   * from running; the promise then fails with an AbortError.
   */
  queryColumns(
    sql: string,
    params?: readonly SqlParam[],
    signal?: AbortSignal,
  ): Promise<SqlColumns>;
  /** Runs one of the programs the engine was given, by name, as one request. */
  run(program: string, args: readonly SqlParam[]): Promise<unknown>;
  /** Compiles a statement ahead of its first query; fails as that query would. */
  prepare(sql: string): Promise<void>;
  close(): void;
}

export interface Sqlite {
  /** Opens the database file at path; fails when it is missing or not a database. */
  open(path: string): Promise<SqliteDatabase>;
  /**
   * Opens a database file's bytes, read already, in memory; fails when they are no database.
   * The bytes may be handed over (to a worker): the caller must not use them afterwards.
   */
  openBytes(bytes: Uint8Array): Promise<SqliteDatabase>;
  /** Starts readying the engine, so that the first opening waits less. */
  preload(): void;
}

export interface DeviceLanguages {
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  preferred(): readonly string[];
  /** Calls back when the preferred languages change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export interface DebugLog {
  log(message: string): void;
}

export interface Platform {
  preferences(): Promise<PreferenceStore>;
  assets: AssetBundle;
  fileSystem: FileSystem;
  sqlite: Sqlite;
  deviceLanguages: DeviceLanguages;
  debugLog: DebugLog;
  /** Asks that stored files be kept under storage pressure; false when refused. */
  requestPersistentStorage(): Promise<boolean>;
}
