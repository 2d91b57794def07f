import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './memory_preference_store';

describe('MemoryPreferenceStore', () => {
  it('shows a write to reads at once, before it is persisted', async () => {
    let release!: () => void;
    const saved: Array<Record<string, string | boolean>> = [];
    const store = new MemoryPreferenceStore({}, async (values) => {
      await new Promise<void>((resolve) => (release = resolve));
      saved.push(values);
    });
    const written = store.setString('language', 'fr');
    expect(store.getString('language')).toBe('fr');
    expect(saved).toEqual([]);
    release();
    expect(await written).toBe(true);
    expect(saved).toEqual([{ language: 'fr' }]);
  });

  it('answers false when persisting fails, keeping the value in memory', async () => {
    const store = new MemoryPreferenceStore({ language: 'en' }, () =>
      Promise.reject(new Error('quota')),
    );
    expect(await store.setBool('defaultLanguage', false)).toBe(false);
    expect(store.getBool('defaultLanguage')).toBe(false);
    expect(store.snapshot()).toEqual({ language: 'en', defaultLanguage: false });
  });

  it('keeps text and yes/no values apart', () => {
    const store = new MemoryPreferenceStore({ language: 'de', defaultLanguage: false });
    expect(store.getBool('language')).toBeUndefined();
    expect(store.getString('defaultLanguage')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });
});
