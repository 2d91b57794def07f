import { abortError } from '../abort_error';
import type {
  FileSystem,
  Sqlite,
  SqlColumns,
  SqliteDatabase,
  SqlParam,
  SqlRow,
  SqlValue,
} from '../types';
import type { RowsReply, SqliteReply, SqliteRequest } from './sqlite_protocol';

/** The page's side of the channel to the database worker. */
export interface ClientPort {
  onmessage: ((event: MessageEvent<SqliteReply>) => void) | null;
  postMessage(message: SqliteRequest, transfer?: Transferable[]): void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** One channel to the worker, its requests numbered and their answers matched to them. */
class Channel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(readonly port: ClientPort) {
    port.onmessage = ({ data }) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if ('error' in data) waiting.reject(data.error);
      else waiting.resolve(data.value);
    };
  }

  ask<T>(
    request: DistributiveOmit<SqliteRequest & { id: number }, 'id'>,
    options: { transfer?: Transferable[]; signal?: AbortSignal } = {},
  ): Promise<T> {
    const { signal, transfer } = options;
    if (signal?.aborted) return Promise.reject(abortError());
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ ...request, id } as SqliteRequest, transfer);
      signal?.addEventListener(
        'abort',
        () => {
          if (!this.pending.delete(id)) return;
          this.port.postMessage({ kind: 'cancel', id });
          reject(abortError());
        },
        { once: true },
      );
    });
  }

  tell(message: SqliteRequest): void {
    this.port.postMessage(message);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class WorkerDatabase implements SqliteDatabase {
  constructor(
    private readonly channel: Channel,
    private readonly db: number,
  ) {}

  async query(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    const { names, rows } = await this.channel.ask<RowsReply>({
      kind: 'rows',
      db: this.db,
      sql,
      params: [...params],
    });
    return rows.map((cells) => new Map<string, SqlValue>(names.map((n, i) => [n, cells[i]!])));
  }

  queryColumns(
    sql: string,
    params: readonly SqlParam[] = [],
    signal?: AbortSignal,
  ): Promise<SqlColumns> {
    return this.channel.ask({ kind: 'columns', db: this.db, sql, params: [...params] }, { signal });
  }

  run(program: string, args: readonly SqlParam[]): Promise<unknown> {
    return this.channel.ask({ kind: 'run', db: this.db, program, args: [...args] });
  }

  prepare(sql: string): Promise<void> {
    return this.channel.ask({ kind: 'prepare', db: this.db, sql });
  }

  close(): void {
    this.channel.tell({ kind: 'close', db: this.db });
  }
}

/**
 * SQLite in a worker of its own: the page reads the file and hands its bytes over, and waits
 * for answers without ever running the engine itself.
 */
export class WorkerSqlite implements Sqlite {
  private channel: Channel | undefined;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly connect: () => ClientPort,
  ) {}

  private started(): Channel {
    this.channel ??= new Channel(this.connect());
    return this.channel;
  }

  preload(): void {
    this.started();
  }

  async open(path: string): Promise<SqliteDatabase> {
    // The worker starts while the file is read.
    this.started();
    return this.openBytes(await this.fileSystem.readFile(path));
  }

  /** The bytes are handed over to the worker: the caller must not use them afterwards. */
  async openBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    const channel = this.started();
    // Handed over rather than copied, when the bytes are a buffer of their own.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const db = await channel.ask<number>(
      { kind: 'open', bytes },
      { transfer: whole ? [bytes.buffer as ArrayBuffer] : [] },
    );
    return new WorkerDatabase(channel, db);
  }

  /** The benchmark's stand-in for a slower phone; production workers ignore it. */
  slowDown(factor: number): void {
    this.started().tell({ kind: 'slowdown', factor });
  }

  /** Times a fixed loop in the worker, for the benchmark to compare with the page. */
  calibrate(loops: number): Promise<number> {
    return this.started().ask({ kind: 'calibrate', loops });
  }
}
