import type { FileSystem } from '../platform/types';

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

async function directory(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function split(path: string): { dir: string[]; name: string } {
  const all = parts(path);
  const name = all.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dir: all, name };
}

/** Chromium and Firefox move a file of the origin private file system by name. */
type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** The origin private file system: files that only this app sees, kept across visits. */
export class OpfsFileSystem implements FileSystem {
  async databasesPath(): Promise<string> {
    return '/databases';
  }

  async exists(path: string): Promise<boolean> {
    const { dir, name } = split(path);
    try {
      await (await directory(dir, false)).getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await directory(parts(path), true);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, name } = split(path);
    const handle = await (await directory(dir, false)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // close() is what commits the data to storage.
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { dir, name } = split(path);
    const file = await (await (await directory(dir, false)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async rename(from: string, to: string): Promise<void> {
    const source = split(from);
    const target = split(to);
    const folder = await directory(source.dir, false);
    const handle = (await folder.getFileHandle(source.name)) as MovableHandle;
    if (typeof handle.move === 'function' && source.dir.join('/') === target.dir.join('/')) {
      // One step: the target holds the old file or the whole new one, never a part.
      await handle.move(target.name);
      return;
    }
    // Without a move, a copy; one that fails takes its half-written target with it.
    const bytes = await this.readFile(from);
    try {
      await this.writeFile(to, bytes);
    } catch (error) {
      await this.remove(to).catch(() => {});
      throw error;
    }
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = split(path);
    await (await directory(dir, false)).removeEntry(name);
  }
}
