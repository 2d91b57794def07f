import { MemoryPreferenceStore } from '../memory_preference_store';
import type { PreferenceStore } from '../types';

const STORAGE_KEY = 'orangeplate.preferences';

function readStored(): Record<string, string | boolean> {
  try {
    const raw = localStorage.getItem(STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(([, v]) => typeof v === 'string' || typeof v === 'boolean'),
    ) as Record<string, string | boolean>;
  } catch {
    // Unreadable storage (private mode, corrupt value): start with nothing stored.
    return {};
  }
}

let instance: Promise<PreferenceStore> | undefined;

export function localStoragePreferences(): Promise<PreferenceStore> {
  instance ??= Promise.resolve(
    new MemoryPreferenceStore(readStored(), async (values) => {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(values));
    }),
  );
  return instance;
}
