// Types for TypeScript tests that make fixture databases with the data build's writer.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value as the writer binds it: null/undefined give NULL, real() gives a REAL. */
export type CellValue =
  string | number | bigint | boolean | null | undefined | Uint8Array | RealValue;
export interface RealValue {
  readonly __real: unique symbol;
}

export interface TableDefinition {
  /** SQL column definitions, used verbatim, e.g. "id INTEGER" or "classification" (no type). */
  columns: string[];
  /** Arrays in column order or objects keyed by column name. */
  rows?: Array<CellValue[] | Record<string, CellValue>>;
  /** Column names, or arrays of names for a compound index. */
  indexes?: Array<string | string[]>;
}

export function real(value: number): RealValue;
export function writeDatabaseBytes(tables: Record<string, TableDefinition>): Promise<Uint8Array>;
export function writeFileAtomic(path: string, bytes: Uint8Array | string): void;

/** The sqlite-wasm module, loaded once per process. */
export function sqliteEngine(): Promise<Sqlite3Static>;
/** The name a column definition gives its column. */
export function columnName(spec: string): string;
/** Database file bytes opened in memory; the caller closes the handle. */
export function openDatabaseBytes(bytes: Uint8Array): Promise<Database>;
