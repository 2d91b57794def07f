import type { AssetBundle, FileSystem } from '../platform/types';
import { sha256Hex } from './file_digest';
import type { EngineDatabase } from './sqlite_engine';

/** What the engine needs to keep a working copy: storage, the shipped files, a log. */
export interface WorkingCopyStorage {
  fileSystem: FileSystem;
  assets: AssetBundle;
  log(message: string): void;
  openBytes(bytes: Uint8Array): Promise<EngineDatabase>;
}

export interface OpenedCopy {
  database: EngineDatabase;
  /** True when this opening made the first copy: the moment to ask that storage be kept. */
  copied: boolean;
}

const inMemory = 'No working copy can be stored: the shipped database serves this session';

/** The tables that the reads need. */
const neededTables = [
  'dangerousgoodsloc',
  'dangerousgoodsint',
  'dangerousgoodssearch',
  'commonnames',
  'hazardnumber',
  'eric',
  'erictext',
];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the working copy of a language's database, copying the shipped one into storage on
 * first use. A copy whose bytes are not the shipped edition's, or that does not open, is
 * replaced once; when storage cannot keep a copy the shipped bytes serve from memory.
 */
export async function openWorkingCopy(
  storage: WorkingCopyStorage,
  code: string,
): Promise<OpenedCopy> {
  return new WorkingCopy(storage, code).open();
}

class WorkingCopy {
  private copied = false;
  private directory = '';
  private path = '';

  constructor(
    private readonly storage: WorkingCopyStorage,
    private readonly code: string,
  ) {}

  private get asset(): string {
    return `db/${this.code}.sqlite3`;
  }

  async open(): Promise<OpenedCopy> {
    const database = await this.provision();
    return { database, copied: this.copied };
  }

  private async provision(): Promise<EngineDatabase> {
    const { fileSystem, log } = this.storage;
    this.directory = await fileSystem.databasesPath();
    this.path = `${this.directory}/${this.code}.sqlite3`;
    // Fetched while the copy is read: the two are independent.
    const shipped = this.shippedDigest();
    // A copy that a closed browser left half written; gone before anything is written again.
    const leftover = this.removeLeftover();
    let bytes: Uint8Array | undefined;
    try {
      bytes = (await fileSystem.exists(this.path))
        ? await fileSystem.readFile(this.path)
        : undefined;
    } catch (error) {
      // No storage to read (site data blocked, no file storage at all).
      log(errorText(error));
      return this.openShipped();
    }
    await leftover;
    if (bytes === undefined) return this.copyFromAssets();
    return this.openCopy(bytes, await shipped);
  }

  /**
   * Opens a working copy after checking it: its bytes against the digest of the shipped
   * edition, else that it opens and holds every table the reads need. A copy that fails is
   * replaced from the shipped database, once.
   */
  private async openCopy(bytes: Uint8Array, shipped: string | undefined): Promise<EngineDatabase> {
    const digest = shipped === undefined ? undefined : await sha256Hex(bytes);
    if (digest !== undefined && digest !== shipped) {
      // Another edition or damaged: either way the shipped one takes its place. When that cannot
      // be read, the copy in hand serves if it can.
      return this.replace('its bytes differ from the shipped edition', () =>
        this.openUsable(bytes),
      );
    }
    // The bytes go to the engine; without a digest they are still needed to compare.
    const checked = digest !== undefined;
    let handle: EngineDatabase;
    try {
      handle = await this.storage.openBytes(checked ? bytes : bytes.slice());
    } catch (error) {
      return this.replace(`it does not open (${errorText(error)})`);
    }
    if (checked) return handle;
    const missing = missingTables(handle);
    if (missing.length === 0) return handle;
    const asset = await this.shippedBytesIfReadable();
    // The shipped database is the same file: nothing better to put in its place.
    if (!asset || sameBytes(asset, bytes)) return handle;
    handle.close();
    return this.replace(`it lacks table ${missing.join(', ')}`);
  }

  /** The copy opened, when it opens and holds what the reads need; else the failure. */
  private async openUsable(bytes: Uint8Array): Promise<EngineDatabase> {
    const handle = await this.storage.openBytes(bytes);
    const missing = missingTables(handle);
    if (missing.length === 0) return handle;
    handle.close();
    throw new Error(`The database lacks table ${missing.join(', ')}`);
  }

  private async replace(
    reason: string,
    fallback?: () => Promise<EngineDatabase>,
  ): Promise<EngineDatabase> {
    this.storage.log(`${this.code}.sqlite3: ${reason}; replaced from the shipped database`);
    if (fallback) {
      const asset = await this.shippedBytesIfReadable();
      if (!asset) return fallback();
      return this.writeAndOpen(asset);
    }
    return this.copyFromAssets();
  }

  private async copyFromAssets(): Promise<EngineDatabase> {
    const { fileSystem, assets, log } = this.storage;
    try {
      await fileSystem.createDirectory(this.directory);
    } catch {
      log("Couldn't created parent directory");
    }
    const handle = await this.writeAndOpen(await assets.load(this.asset));
    // The first copy is the moment the app holds data worth keeping.
    this.copied = true;
    return handle;
  }

  /**
   * Writes the shipped bytes as the working copy and opens the copy. When storage cannot keep
   * or give it back, the shipped bytes are opened from memory and serve this session.
   */
  private async writeAndOpen(bytes: Uint8Array): Promise<EngineDatabase> {
    const { fileSystem, log, openBytes } = this.storage;
    if (await this.writeCopy(bytes)) {
      let copy: Uint8Array | undefined;
      try {
        copy = await fileSystem.readFile(this.path);
      } catch (error) {
        log(errorText(error));
      }
      if (copy) return openBytes(copy);
    }
    log(inMemory);
    return openBytes(bytes);
  }

  /** The shipped database opened from memory, with nothing written. */
  private async openShipped(): Promise<EngineDatabase> {
    const bytes = await this.storage.assets.load(this.asset);
    this.storage.log(inMemory);
    return this.storage.openBytes(bytes);
  }

  /** True once the copy is in place; false (logged) when storage refused it. */
  private async writeCopy(bytes: Uint8Array): Promise<boolean> {
    const { fileSystem, log } = this.storage;
    // Written beside the target and moved into place, so no partial file ever sits at path.
    const temporary = `${this.path}.part`;
    try {
      await fileSystem.writeFile(temporary, bytes);
      await fileSystem.rename(temporary, this.path);
      return true;
    } catch (error) {
      log(errorText(error));
      await fileSystem.remove(temporary).catch(() => {});
      return false;
    }
  }

  /** The SHA-256 of the shipped database's bytes, written by the data build beside them. */
  private async shippedDigest(): Promise<string | undefined> {
    try {
      const editions: unknown = JSON.parse(
        await this.storage.assets.loadString('db/editions.json'),
      );
      const edition = (editions as Record<string, unknown> | null)?.[this.code];
      const digest = (edition as Record<string, unknown> | null | undefined)?.sha256;
      return typeof digest === 'string' ? digest : undefined;
    } catch {
      return undefined;
    }
  }

  /** The shipped database's bytes, or undefined when they cannot be read. */
  private shippedBytesIfReadable(): Promise<Uint8Array | undefined> {
    return this.storage.assets.load(this.asset).catch(() => undefined);
  }

  private async removeLeftover(): Promise<void> {
    try {
      await this.storage.fileSystem.remove(`${this.path}.part`);
    } catch {
      // None there, or left for the next opening to try again.
    }
  }
}

function missingTables(handle: EngineDatabase): string[] {
  const rows = handle.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((row) => row.get('name')));
  return neededTables.filter((table) => !present.has(table));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
