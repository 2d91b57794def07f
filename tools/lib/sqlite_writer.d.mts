// Types for TypeScript tests that make fixture databases with the data build's writer.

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

/** A database opened in memory from file bytes, as sqlite-wasm's own object; close it after. */
export function openDatabaseBytes(bytes: Uint8Array): Promise<{ close(): void }>;
