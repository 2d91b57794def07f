import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { FileSystem, Sqlite, SqliteDatabase, SqlParam, SqlRow, SqlValue } from './types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    performance.mark('op:sqlite-ready');
    return sqlite3;
  });
  return engine;
}

/** Starts compiling the engine while the interface boots; opening a database later waits less. */
export function preloadSqlite(): void {
  void loadEngine().catch(() => {
    // The failure shows again, and is handled, when a database is opened.
    engine = undefined;
  });
}

class WasmDatabase implements SqliteDatabase {
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Oo1Db,
  ) {}

  async query(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    const { capi } = this.sqlite3;
    const stmt = this.db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind([...params]);
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row = new Map<string, SqlValue>();
        names.forEach((name, i) => {
          row.set(name, readColumn(capi, stmt, i));
        });
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  close(): void {
    this.db.close();
  }
}

type Stmt = ReturnType<Oo1Db['prepare']>;

// The storage class decides the JS type, so that an integer 3 and a real 3.0 stay apart.
function readColumn(capi: Sqlite3['capi'], stmt: Stmt, i: number): SqlValue {
  switch (capi.sqlite3_column_type(stmt.pointer!, i)) {
    case capi.SQLITE_NULL:
      return null;
    case capi.SQLITE_INTEGER:
      return BigInt(stmt.get(i, capi.SQLITE_INTEGER) as number | bigint);
    case capi.SQLITE_FLOAT:
      return Number(stmt.get(i, capi.SQLITE_FLOAT));
    case capi.SQLITE_BLOB:
      return new Uint8Array(stmt.get(i, capi.SQLITE_BLOB) as Uint8Array);
    default:
      return String(stmt.get(i, capi.SQLITE_TEXT));
  }
}

/** Opens a database file by reading its bytes into an in-memory SQLite database. */
export class WasmSqlite implements Sqlite {
  constructor(private readonly fileSystem: FileSystem) {}

  async open(path: string): Promise<SqliteDatabase> {
    const bytes = await this.fileSystem.readFile(path);
    return openBytes(bytes);
  }
}

export async function openBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
  const sqlite3 = await loadEngine();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    if (bytes.length === 0) throw new Error('file is not a database (empty file)');
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
    // Deserialising accepts any bytes; reading the schema is what proves it is a database.
    db.exec('SELECT count(*) FROM sqlite_master');
    return new WasmDatabase(sqlite3, db);
  } catch (error) {
    db.close();
    throw error;
  }
}
