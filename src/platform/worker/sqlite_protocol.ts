import type { SqlParam, SqlValue } from '../types';

/** What the page asks of the database worker; every request but close and cancel is answered. */
export type SqliteRequest =
  | { kind: 'open'; id: number; bytes: Uint8Array }
  | { kind: 'rows' | 'columns'; id: number; db: number; sql: string; params: SqlParam[] }
  | { kind: 'prepare'; id: number; db: number; sql: string }
  | { kind: 'run'; id: number; db: number; program: string; args: SqlParam[] }
  | { kind: 'close'; db: number }
  /** Drops a request that has not started yet; one that has runs to its end. */
  | { kind: 'cancel'; id: number }
  /** Benchmark builds only: the worker stands in for a slower CPU (see slow_worker). */
  | { kind: 'slowdown'; factor: number }
  | { kind: 'calibrate'; id: number; loops: number };

/** Rows as arrays of cells in column order: cheaper to clone than one map per row. */
export interface RowsReply {
  names: string[];
  rows: SqlValue[][];
}

export type SqliteReply = { id: number; value: unknown } | { id: number; error: unknown };
