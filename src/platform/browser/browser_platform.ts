import type { Platform } from '../types';
import { FetchAssetBundle } from './fetch_assets';
import { localStoragePreferences } from './local_storage_preferences';
import { navigatorLanguages } from './navigator_languages';
import { WorkerData } from './worker_data';

async function requestPersistence(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    return (await navigator.storage.persisted()) || (await navigator.storage.persist());
  } catch {
    return false;
  }
}

const debugLog = { log: (message: string) => console.debug(message) };

export function browserPlatform(): { platform: Platform; data: WorkerData } {
  // The reference data never reaches the page: its working copies, SQLite and every read
  // live in this worker.
  const data = new WorkerData({
    connect: () =>
      new Worker(new URL('../../engine/db_worker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      }),
    log: debugLog,
    onFirstCopy: () => void requestPersistence(),
  });
  return {
    data,
    platform: {
      preferences: localStoragePreferences,
      assets: new FetchAssetBundle(),
      data,
      deviceLanguages: navigatorLanguages,
      debugLog,
      requestPersistentStorage: requestPersistence,
    },
  };
}
