// Writes SQLite database files with the same wasm engine the app reads them with, so no
// native module has to build on install. The writer stores rows exactly as given: fixture
// databases for the app's tests rely on it to hold odd values the real build never makes.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** @typedef {import('@sqlite.org/sqlite-wasm').Sqlite3Static} Sqlite3Static */
/** @typedef {import('@sqlite.org/sqlite-wasm').Database} Database */

/** @type {Promise<Sqlite3Static> | undefined} */
let enginePromise;

/**
 * The sqlite-wasm module, loaded once per process.
 * @returns {Promise<Sqlite3Static>}
 */
export function sqliteEngine() {
  // The module prints a banner and OPFS warnings through these; a build tool wants quiet. Its
  // declared type takes no settings, though the Emscripten module under it reads them.
  const init = /** @type {(settings: object) => Promise<Sqlite3Static>} */ (sqlite3InitModule);
  enginePromise ??= init({ print() {}, printErr() {} });
  return enginePromise;
}

const REAL = Symbol('real');

/** @typedef {{ readonly [REAL]: number }} RealValue */
/**
 * A value as the writer binds it: null and undefined give NULL, real() gives a REAL, a
 * Uint8Array gives a BLOB.
 * @typedef {string | number | bigint | boolean | null | undefined | Uint8Array | RealValue} CellValue
 */
/**
 * @typedef {object} TableDefinition
 * @property {string[]} columns SQL column definitions, used verbatim: "id INTEGER", or
 *   "classification" without a type.
 * @property {Array<CellValue[] | Record<string, CellValue>>} [rows] Arrays in column order or
 *   objects keyed by column name.
 * @property {Array<string | string[]>} [indexes] Column names, or arrays of names for a
 *   compound index.
 */

/**
 * A JavaScript number is bound as an integer whenever it has no fraction, so 3.0 would be
 * stored as the integer 3. Wrap a value in real() to store it as an SQLite REAL.
 * @param {number} value
 * @returns {RealValue}
 */
export function real(value) {
  return { [REAL]: Number(value) };
}

/** @param {string} name */
function quoteName(name) {
  return `"${String(name).replaceAll('"', '""')}"`;
}

/**
 * The name a column definition ("unnumber TEXT", '"odd name" TEXT') gives its column.
 * @param {string} definition
 * @returns {string}
 */
export function columnName(definition) {
  const m = /^\s*("(?:[^"]|"")+"|\S+)/.exec(definition);
  if (!m) throw new Error(`column definition is empty: ${JSON.stringify(definition)}`);
  return m[1].startsWith('"') ? m[1].slice(1, -1).replaceAll('""', '"') : m[1];
}

/**
 * @param {CellValue} value
 * @returns {value is RealValue}
 */
function isReal(value) {
  return value !== null && typeof value === 'object' && REAL in value;
}

/**
 * @param {Sqlite3Static} sqlite3
 * @param {import('@sqlite.org/sqlite-wasm').PreparedStatement} stmt
 * @param {number} index
 * @param {CellValue} value
 */
function bindValue(sqlite3, stmt, index, value) {
  if (isReal(value)) {
    if (stmt.pointer === undefined) throw new Error('binding to a finalized statement');
    const rc = sqlite3.capi.sqlite3_bind_double(stmt.pointer, index, value[REAL]);
    if (rc !== 0) throw new Error(`binding a real failed with code ${rc}`);
  } else if (value === undefined) stmt.bind(index, null);
  // SQLite has no booleans: true and false are stored as the integers 1 and 0.
  else if (typeof value === 'boolean') stmt.bind(index, value ? 1 : 0);
  else stmt.bind(index, value);
}

/**
 * Builds a database in memory and returns its file bytes.
 *
 * tables: { name: { columns: ['id INTEGER', 'name TEXT', ...], rows: [...], indexes?: [...] } }
 *  - columns are SQL column definitions, used verbatim (a column without a type keeps whatever
 *    storage class a value arrives with; a TEXT column turns numbers into text);
 *  - rows are arrays in column order or objects keyed by column name; null and undefined
 *    give NULL, real(x) gives a REAL, a Uint8Array gives a BLOB;
 *  - indexes lists column names (or arrays of names for a compound index).
 * Tables are created in the order of the object's keys; the same tables give the same bytes.
 * @param {Record<string, TableDefinition>} tables
 * @returns {Promise<Uint8Array>}
 */
export async function writeDatabaseBytes(tables) {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const [table, def] of Object.entries(tables)) {
      if (!def || !Array.isArray(def.columns) || def.columns.length === 0)
        throw new Error(`table ${table}: no columns given`);
      const names = def.columns.map(columnName);
      db.exec(`CREATE TABLE ${quoteName(table)} (${def.columns.join(', ')})`);
      const rows = def.rows ?? [];
      if (rows.length > 0) {
        const placeholders = names.map(() => '?').join(', ');
        const stmt = db.prepare(
          `INSERT INTO ${quoteName(table)} (${names.map(quoteName).join(', ')}) VALUES (${placeholders})`,
        );
        db.exec('BEGIN');
        try {
          for (const row of rows) {
            const values = Array.isArray(row) ? row : names.map((n) => row[n]);
            if (values.length !== names.length)
              throw new Error(
                `table ${table}: a row has ${values.length} values for ${names.length} columns`,
              );
            stmt.reset(true);
            values.forEach((v, k) => bindValue(sqlite3, stmt, k + 1, v));
            stmt.step();
          }
          db.exec('COMMIT');
        } catch (e) {
          db.exec('ROLLBACK');
          throw e;
        } finally {
          stmt.finalize();
        }
      }
      for (const index of def.indexes ?? []) {
        const cols = Array.isArray(index) ? index : [index];
        const indexName = `${table}_${cols.join('_')}`;
        db.exec(
          `CREATE INDEX ${quoteName(indexName)} ON ${quoteName(table)} (${cols.map(quoteName).join(', ')})`,
        );
      }
    }
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * Opens database file bytes in memory; the caller closes the handle.
 * @param {Uint8Array} bytes
 * @returns {Promise<Database>}
 */
export async function openDatabaseBytes(bytes) {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  if (db.pointer === undefined) throw new Error('the in-memory database did not open');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`not a database (sqlite3_deserialize returned ${rc})`);
  }
  return db;
}

/**
 * Writes a whole file next to its target and renames it, so readers never see half a file.
 * @param {string} path
 * @param {Uint8Array | string} bytes
 */
export function writeFileAtomic(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    writeFileSync(temp, bytes);
    renameSync(temp, path);
  } catch (e) {
    rmSync(temp, { force: true });
    throw e;
  }
}
