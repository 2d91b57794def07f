import { WasmSqlite } from '../wasm_sqlite';
import type { Platform } from '../types';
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
  return {
    preferences: localStoragePreferences,
    assets: new FetchAssetBundle(),
    fileSystem,
    sqlite: new WasmSqlite(fileSystem),
    deviceLanguages: navigatorLanguages,
    debugLog: { log: (message) => console.debug(message) },
    requestPersistentStorage: requestPersistence,
  };
}
