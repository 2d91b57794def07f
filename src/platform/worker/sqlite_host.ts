import type { SqlProgram } from '../types';
import {
  EngineDatabase,
  openEngineDatabase,
  preloadSqlite,
  runProgram,
  type StatementListener,
} from '../wasm_sqlite';
import { fixedLoop } from './fixed_loop';
import type { RowsReply, SqliteReply, SqliteRequest } from './sqlite_protocol';

/** The side of a message channel that the worker answers on. */
export interface HostPort {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteReply, transfer?: Transferable[]): void;
}

/**
 * Serves the page's requests on the engine, one request per task, in the order they came.
 * Requests wait in a queue between tasks, so a cancel that arrives before a request's turn
 * keeps it from running at all: a search that a newer text has overtaken costs nothing.
 */
export function serveSqlite(
  port: HostPort,
  programs: Readonly<Record<string, SqlProgram>>,
  onStatement?: StatementListener,
): void {
  preloadSqlite();
  const databases = new Map<number, EngineDatabase>();
  let nextDatabase = 1;
  const queue: SqliteRequest[] = [];
  let busy = false;
  let slowdown = 1;

  // A task of its own for each request, so that messages that came meanwhile are read first.
  const wake = new MessageChannel();
  (wake.port1 as { unref?: () => void }).unref?.();
  let woken = false;
  const schedule = () => {
    if (woken || busy || queue.length === 0) return;
    woken = true;
    wake.port2.postMessage(null);
  };

  const database = (id: number) => {
    const db = databases.get(id);
    if (!db) throw new Error('The database is closed');
    return db;
  };

  const answer = async (request: SqliteRequest): Promise<unknown> => {
    switch (request.kind) {
      case 'open': {
        const db = await openEngineDatabase(request.bytes, onStatement);
        databases.set(nextDatabase, db);
        return nextDatabase++;
      }
      case 'rows': {
        const rows = database(request.db).query(request.sql, request.params);
        const reply: RowsReply = { names: [...(rows[0]?.keys() ?? [])], rows: [] };
        for (const row of rows) reply.rows.push([...row.values()]);
        return reply;
      }
      case 'columns':
        return database(request.db).queryColumns(request.sql, request.params);
      case 'prepare':
        return database(request.db).prepare(request.sql);
      case 'run':
        return runProgram(programs, database(request.db), request.program, request.args);
      case 'calibrate':
        return fixedLoop(request.loops);
      default:
        return undefined;
    }
  };

  wake.port1.onmessage = async () => {
    woken = false;
    const request = queue.shift();
    if (!request || !('id' in request)) return schedule();
    busy = true;
    const started = performance.now();
    let reply: SqliteReply;
    try {
      reply = { id: request.id, value: await answer(request) };
    } catch (error) {
      reply = { id: request.id, error };
    }
    // A slower CPU would have answered later: the answer leaves once the stand-in is done.
    standIn(started, slowdown);
    port.postMessage(reply);
    busy = false;
    schedule();
  };

  port.onmessage = ({ data: request }) => {
    switch (request.kind) {
      case 'cancel': {
        const waiting = queue.findIndex((r) => 'id' in r && r.id === request.id);
        if (waiting >= 0) queue.splice(waiting, 1);
        return;
      }
      case 'close':
        databases.get(request.db)?.close();
        databases.delete(request.db);
        return;
      case 'slowdown':
        // The benchmark's stand-in for a slower phone; production builds never slow down.
        if (import.meta.env.MODE === 'bench') slowdown = Math.max(1, request.factor);
        return;
      default:
        queue.push(request);
        schedule();
    }
  };
}

/**
 * The browser's CPU throttling reaches the page but not its workers: a worker slowed by a
 * factor F stays busy (F - 1) times as long as each task took, as a slower CPU would.
 */
function standIn(started: number, factor: number): void {
  if (factor <= 1) return;
  const until = performance.now() + (performance.now() - started) * (factor - 1);
  while (performance.now() < until) {
    // busy, as the slower CPU would be
  }
}
