import type { Platform } from '../types';
import { WorkerSqlite } from '../worker/worker_sqlite';
import { installBenchHooks } from './bench_hooks';
import { FetchAssetBundle } from './fetch_assets';
import { localStoragePreferences } from './local_storage_preferences';
import { navigatorLanguages } from './navigator_languages';
import { OpfsFileSystem } from './opfs_file_system';

async function requestPersistence(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    return (await navigator.storage.persisted()) || (await navigator.storage.persist());
  } catch {
    return false;
  }
}

export function browserPlatform(): Platform {
  const fileSystem = new OpfsFileSystem();
  // SQLite never runs on the page: its engine, glue and statements live in this worker.
  const sqlite = new WorkerSqlite(
    fileSystem,
    () =>
      new Worker(new URL('../../helpers/db_worker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      }),
  );
  if (import.meta.env.MODE === 'bench') installBenchHooks(sqlite);
  return {
    preferences: localStoragePreferences,
    assets: new FetchAssetBundle(),
    fileSystem,
    sqlite,
    deviceLanguages: navigatorLanguages,
    debugLog: { log: (message) => console.debug(message) },
    requestPersistentStorage: requestPersistence,
  };
}
